// Entry of the town page `jz3`.
import { startTown } from "../pages/towns/town.ts";

void startTown(3);
