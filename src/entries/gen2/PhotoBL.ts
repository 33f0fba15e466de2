// Entry of the stand-in page PhotoBL.
import { startPlaceholder } from "../../pages/shell/placeholder.ts";

void startPlaceholder();
