// Entry of the town page `jz7`.
import { startTown } from "../pages/towns/town.ts";

void startTown(7);
