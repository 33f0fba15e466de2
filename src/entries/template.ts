// Entry of the header page beside the top-level pages.
import { startHeader } from "../pages/shell/header.ts";

void startHeader();
