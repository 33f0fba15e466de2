// Entry of the town page `jz12`.
import { startTown } from "../pages/towns/town.ts";

void startTown(12);
