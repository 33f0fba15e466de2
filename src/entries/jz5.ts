// Entry of the town page `jz5`.
import { startTown } from "../pages/towns/town.ts";

void startTown(5);
