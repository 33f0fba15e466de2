// Entry of the page shopDetail of the shop directory.
import { startDetail } from "../pages/shops/detail.ts";

void startDetail();
