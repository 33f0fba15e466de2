// Entry of the question board `gen2/wenba`.
import { startBoard } from "../../pages/lists/board.ts";

void startBoard();
