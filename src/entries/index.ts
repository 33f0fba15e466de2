// Entry of the home page `index`.
import { startHome } from "../pages/news/home.ts";

void startHome();
