// Entry of the search page.
import { startSearch } from "../pages/search/search.ts";

void startSearch();
