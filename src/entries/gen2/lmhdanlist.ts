// Entry of a single official account's list `gen2/lmhdanlist`.
import { startCategoryPage } from "../../pages/lists/category.ts";

void startCategoryPage("account");
