// Entry of the header page under gen2/, which drops the first "gen2/" of the targets it is given.
import { startHeader } from "../../pages/shell/header.ts";

void startHeader({ stripGen2: true });
