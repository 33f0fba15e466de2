// Entry of the town page `jz8`.
import { startTown } from "../pages/towns/town.ts";

void startTown(8);
