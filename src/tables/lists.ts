// Where the young-reporter, hot-news, directory and question lists come from, and the fixed texts of the list pages.
import * as settings from "../settings/index.ts";
import type { ListRequest } from "../../config/wire/lists.ts";

/** Block scripts the young-reporter page loads before its own logic; together they define `looklist`. */
export const YOUNG_REPORTER_BLOCKS: readonly number[] = [973, 1064, 1091];
export const YOUNG_REPORTER_FORUM = "小记者";

export const HOT_NEWS_LIST = settings.siteRoot + "app/icorvane/getnewslist.php";
export const ACCOUNT_DIRECTORY = settings.siteRoot + "app/autoservice/wxscriptlist.php";

export const QUESTION_LIST = settings.siteRoot + "app/book/wblistjson.php";
export const QUESTION_LIST_FIELDS = Object.freeze({ cat: 34, num: 100 } satisfies ListRequest);
export const ASK_PAGE = settings.siteRoot + "app/book/wbaddques.php";
export const ASK_TITLE = "我要提问";
export const ASK_LABEL = "我要问";

/** Time-out of every list request. */
export const LIST_PAGE_TIMEOUT_MS = 20000;
/** Interval of the list pages' slide shows. */
export const LIST_SLIDE_INTERVAL_MS = 5000;
export const NO_ARTICLES = "没有文章";
