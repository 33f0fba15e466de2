// Entry of the town page `jz11`.
import { startTown } from "../pages/towns/town.ts";

void startTown(11);
