// Entry of the page healthy3 of the doctor directory.
import { startDetail } from "../pages/health/directory.ts";

void startDetail();
