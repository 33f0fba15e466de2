// The forum lists of channels 9–12 gathered from `looklist`, and the marquee lines their first records add.
import { html, isFeedList, isLiveTarget, trusted, type FeedItem } from "../../feed/index.ts";
import { FORUMS, type Forum } from "../../tables/channels.ts";
import { addslh } from "../../ui/marquee.ts";

export type ForumLists = Record<Forum, FeedItem[]>;

/** Records of 房产 before this date whose title tells of transaction figures are left out. */
export const HOUSING_CUTOFF = "2018-12-12";
export const HOUSING_FIGURES = "交易数据";

const isForum = (name: unknown): name is Forum => typeof name === "string" && (FORUMS as readonly string[]).includes(name);

function skipped(r: FeedItem): boolean {
  return (
    r.forumname === "房产" &&
    typeof r.ctime === "string" &&
    r.ctime < HOUSING_CUTOFF &&
    typeof r.title === "string" &&
    r.title.includes(HOUSING_FIGURES)
  );
}

/** One marquee line: a link to the record with its shortened title. */
export function marqueeLine(r: FeedItem): string {
  const url = typeof r.url === "string" ? r.url : "";
  const href = isLiveTarget(url) ? trusted(html` href="${url}"`.value) : "";
  return html`<a${href}>${addslh(typeof r.title === "string" ? r.title : "")}</a>`.value;
}

/** Walks `looklist` in order: each forum's records, and one marquee line per forum in first-occurrence order. */
export function gatherForums(looklist: unknown): { lists: ForumLists; lines: string[] } {
  const lists = Object.fromEntries(FORUMS.map((f) => [f, [] as FeedItem[]])) as ForumLists;
  const lines: string[] = [];
  if (!isFeedList(looklist)) return { lists, lines };
  for (const r of looklist.news) {
    if (typeof r !== "object" || r === null || !isForum(r.forumname) || skipped(r)) continue;
    const list = lists[r.forumname];
    if (list.length === 0) lines.push(marqueeLine(r));
    list.push(r);
  }
  return { lists, lines };
}
