// Entry of the home page `index`. The built page carries this script inside it: the page's markup is drawn first.
import { afterFirstFrame, runningInsidePage } from "../pages/first-frame.ts";
import { startHome } from "../pages/news/home.ts";

if (runningInsidePage(document)) afterFirstFrame(window, () => void startHome());
else void startHome();
