// Entry of the young-reporter list `gen2/xjzlist`.
import { startYoungReporters } from "../../pages/lists/young-reporters.ts";

void startYoungReporters();
