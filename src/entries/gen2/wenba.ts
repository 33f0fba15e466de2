// Entry of the stand-in page wenba.
import { startPlaceholder } from "../../pages/shell/placeholder.ts";

void startPlaceholder();
