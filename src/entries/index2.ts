// Entry of the main frame.
import { startFrame } from "../pages/shell/frame.ts";

void startFrame();
