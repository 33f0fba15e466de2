// Entry of the page ShopList of the shop directory.
import { startShopList } from "../pages/shops/list.ts";

void startShopList();
