// The older hot-news list `gen2/hotnews`: a waiting dialog while the category's hot news is fetched, then one batch
// of eight rows; a failure closes the dialog and says why in an alert.
import { platform, type HttpFailure } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { readClientId } from "../../settings/clientid.ts";
import { hotNewsRow, isFeedList, type FeedItem, type RenderContext } from "../../feed/index.ts";
import { outClicked2 } from "../../kit/index.ts";
import { getQueryString, readWholeNumber } from "../../kit/query.ts";
import { HOT_NEWS_LIST, LIST_PAGE_TIMEOUT_MS } from "../../tables/lists.ts";
import { BATCH, ids } from "./category-view.ts";
import { bindListTaps } from "./taps.ts";

export const FAILURE_PREFIX = "dd:";

/** The query of the hot-news request: `catid` as a whole number and `cnum` as received; a key without a value is left out. */
export function hotNewsQuery(search: string): Record<string, string | number> {
  const q: Record<string, string | number> = {};
  const catid = readWholeNumber(getQueryString(search, "catid"));
  const cnum = getQueryString(search, "cnum");
  if (catid !== null) q.catid = catid;
  if (cnum !== null) q.cnum = cnum;
  return q;
}

/** The rows of one batch: records from `drawn` to `drawn + 7` that exist and have a `ctime`. */
export function hotNewsBatch(ctx: RenderContext, news: readonly FeedItem[], drawn: number): string {
  let out = "";
  for (let i = drawn; i < drawn + BATCH && i < news.length; i++) out += hotNewsRow(ctx, news[i]);
  return out;
}

/** The alert text of a failed request. */
export function failureText(f: HttpFailure): string {
  return FAILURE_PREFIX + f.message;
}

export async function startHotNews(win: Window = window): Promise<void> {
  const doc = win.document;
  const p = platform();
  const ctx: RenderContext = { siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId: readClientId(p.storage.local) };
  doc.body.insertAdjacentHTML("afterbegin", '<main class="list-scroll with-scrollbars" id="' + ids.scroll + '"><ul class="feed-list" id="' + ids.list + '"></ul></main>');
  const listEl = doc.getElementById(ids.list)!;
  bindListTaps(listEl, (target) => outClicked2(target));
  await p.ready();
  doc.documentElement.dataset.started = "true";
  const waiting = p.dialogs.showWaiting();
  let reply;
  try {
    reply = await p.http.getJson(HOT_NEWS_LIST, { query: hotNewsQuery(win.location.search), timeoutMs: LIST_PAGE_TIMEOUT_MS });
  } finally {
    waiting.close();
  }
  if (reply.ok) {
    const news = isFeedList(reply.json) ? reply.json.news : [];
    listEl.insertAdjacentHTML("beforeend", hotNewsBatch(ctx, news, listEl.children.length));
  } else {
    void p.dialogs.alert(failureText(reply));
  }
  doc.documentElement.dataset.drawn = "true";
}
