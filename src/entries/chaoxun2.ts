// Entry of the tide table page.
import { startTideTable } from "../pages/tides/chaoxun.ts";

void startTideTable();
