// Entry of the page allCateories of the shop directory.
import { startCategories } from "../pages/shops/categories.ts";

void startCategories();
