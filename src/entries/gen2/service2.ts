// Entry of the stand-in page service2.
import { startPlaceholder } from "../../pages/shell/placeholder.ts";

void startPlaceholder();
