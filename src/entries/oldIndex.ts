// Entry of the page oldIndex of the shop directory.
import { startOlderHome } from "../pages/shops/start.ts";

void startOlderHome();
