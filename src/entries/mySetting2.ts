// Entry of the stand-in page mySetting2.
import { startPlaceholder } from "../pages/shell/placeholder.ts";

void startPlaceholder();
