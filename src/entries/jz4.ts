// Entry of the town page `jz4`.
import { startTown } from "../pages/towns/town.ts";

void startTown(4);
