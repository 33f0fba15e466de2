// Entry of the about page with its own title bar.
import { startAbout } from "../pages/member/about.ts";

void startAbout();
