// Entry of the town page `jz6`.
import { startTown } from "../pages/towns/town.ts";

void startTown(6);
