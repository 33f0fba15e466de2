// Entry of the first-run guide.
import { startGuide } from "../../pages/shell/guide.ts";

void startGuide();
