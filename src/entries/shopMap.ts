// Entry of the page shopMap of the shop directory.
import { startMap } from "../pages/shops/detail.ts";

void startMap();
