// Entry of the earlier four-tab main frame.
import { startMainTmp } from "../pages/shell/main-tmp.ts";

void startMainTmp();
