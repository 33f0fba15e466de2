// Entry of the town page `jz10`.
import { startTown } from "../pages/towns/town.ts";

void startTown(10);
