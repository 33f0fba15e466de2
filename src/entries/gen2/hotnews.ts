// Entry of the older hot-news list `gen2/hotnews`.
import { startHotNews } from "../../pages/lists/hot-news.ts";

void startHotNews();
