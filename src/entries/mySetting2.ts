// Entry of the about page inside the content window.
import { startAbout } from "../pages/member/about.ts";

void startAbout();
