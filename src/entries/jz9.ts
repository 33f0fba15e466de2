// Entry of the town page `jz9`.
import { startTown } from "../pages/towns/town.ts";

void startTown(9);
