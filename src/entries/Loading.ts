// Entry of the launch page.
import { startLaunch } from "../pages/shell/launch.ts";

void startLaunch();
