// Entry of the older town grid page `jiezhen`.
import { startJiezhen } from "../pages/towns/jiezhen.ts";

void startJiezhen();
