// Entry of the stand-in page setting.
import { startPlaceholder } from "../../pages/shell/placeholder.ts";

void startPlaceholder();
