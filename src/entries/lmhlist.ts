// Entry of the official-account directory `lmhlist`.
import { startDirectory } from "../pages/lists/directory.ts";

void startDirectory();
