// Entry of the town page `jz2`.
import { startTown } from "../pages/towns/town.ts";

void startTown(2);
