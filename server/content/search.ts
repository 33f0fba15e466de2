// The newsroom site's news search: articles whose title holds the keyword, newest first, and its result page.
import type { FeedItem } from "../../config/wire/feed.ts";
import { escapeAttr, escapeText } from "./escape.ts";
import { page } from "./pages.ts";

/** Longest keyword looked for; the rest of a longer text is ignored. */
export const KEYWORD_MAX = 50;
export const RESULTS_MAX = 20;

/** Articles whose title contains the keyword, newest first; an empty keyword finds nothing. */
export function searchArticles(articles: Iterable<FeedItem>, keyword: string): FeedItem[] {
  const k = keyword.trim().slice(0, KEYWORD_MAX);
  if (!k) return [];
  return [...articles]
    .filter((a) => typeof a.title === "string" && a.title.includes(k))
    .sort((a, b) => (b.ctime ?? "").localeCompare(a.ctime ?? "") || Number(b.id) - Number(a.id))
    .slice(0, RESULTS_MAX);
}

/** The result page: the keyword, the count and each hit linking to its article. */
export function searchPage(keyword: string, hits: readonly FeedItem[], articleHref: (id: string) => string): string {
  const k = keyword.trim().slice(0, KEYWORD_MAX);
  const lead = !k ? "请输入搜索关键词" : hits.length ? `找到${hits.length}条相关新闻` : `没有找到与“${k}”相关的新闻`;
  const list = hits.map((h) => `<li><a href="${escapeAttr(articleHref(String(h.id)))}">${escapeText(h.title ?? "")}</a>` +
    `<span class="meta"> ${escapeText((h.ctime ?? "").slice(0, 16))}</span></li>`).join("");
  return page(`搜索：${k}`, `<h1>搜索：${escapeText(k)}</h1>\n<p>${escapeText(lead)}</p>\n${list ? `<ul class="results">${list}</ul>` : ""}`);
}
