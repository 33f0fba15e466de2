// Entry of the category list `gen2/jzlist`.
import { startCategoryPage } from "../../pages/lists/category.ts";

void startCategoryPage("category");
