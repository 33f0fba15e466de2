// Entry of the town page `jz1`.
import { startTown } from "../pages/towns/town.ts";

void startTown(1);
