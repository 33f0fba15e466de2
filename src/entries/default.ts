// Entry of the earlier launcher.
import { startDefaultLauncher } from "../pages/shell/default-launcher.ts";

startDefaultLauncher();
