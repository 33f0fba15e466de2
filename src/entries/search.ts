// Entry of the stand-in page search.
import { startPlaceholder } from "../pages/shell/placeholder.ts";

void startPlaceholder();
