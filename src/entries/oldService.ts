// Entry of the page oldService of the shop directory.
import { startOlderServices } from "../pages/shops/start.ts";

void startOlderServices();
