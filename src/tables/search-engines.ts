// The search page's two engines: the newsroom site's news search (at page load) and the outside mobile web search.
// Each fixes the form's target, the key of the typed text and the value of the form's second field `from`.
import * as settings from "../settings/index.ts";
import type { NewsSearchQuery, WebSearchQuery } from "../../config/wire/search.ts";

export interface SearchEngine {
  readonly id: "news" | "web";
  /** label in the engine menu */
  readonly label: string;
  /** picture under images/ */
  readonly icon: string;
  readonly target: string;
  readonly key: string;
  readonly from: string;
}

/** The outside mobile search's result page. */
export const MOBILE_SEARCH_PAGE = settings.outside.mobileSearchUrl.replace(/\/$/, "") + "/s";

export const SEARCH_ENGINES: readonly SearchEngine[] = Object.freeze([
  { id: "news", label: "新闻", icon: "engine-news.svg", target: settings.siteRoot + "app/tqcx/search.php", key: "keyword" satisfies keyof NewsSearchQuery, from: "search_tab" },
  { id: "web", label: "百度", icon: "engine-web.svg", target: MOBILE_SEARCH_PAGE, key: "word" satisfies keyof WebSearchQuery, from: "1007976a" },
] satisfies SearchEngine[]);

export const NEWS_ENGINE = SEARCH_ENGINES[0];
export const WEB_ENGINE = SEARCH_ENGINES[1];
