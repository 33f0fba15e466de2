// Entry of the page healthy2 of the doctor directory.
import { startDoctors } from "../pages/health/directory.ts";

void startDoctors();
