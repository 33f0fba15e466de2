// The two pages of the category family, as rows: where each reads its list, whether it has a title bar of its own,
// and what each tells the reader when its list does not come.
import type { HttpFailure, HttpJson } from "../../platform/index.ts";
import { asFeedArray, type FeedItem } from "../../feed/index.ts";
import { getQueryString, readWholeNumber } from "../../kit/query.ts";
import { categoryLabel, categoryListAddress } from "../../tables/categories.ts";
import { accountListAddress } from "../../tables/accounts.ts";
import { NO_ARTICLES } from "../../tables/lists.ts";

export type CategoryPageKind = "category" | "account";

export interface CategoryPageRow {
  /** the list address the page's own query names */
  address(search: string): string;
  /** the title of the page's own title bar, or null for a page without one */
  title(search: string): string | null;
  /** the document's title, which sharing from the header offers */
  documentTitle(search: string): string;
  /** the page draws only a list whose first record carries a time, and says "没有文章" otherwise */
  needsDatedFirst: boolean;
  /** the toast of a request that failed or timed out */
  failure(address: string): string;
}

/** The document title of an account page whose address names none. */
export const ACCOUNTS_LABEL = "Lumeo号";

const catid = (search: string) => readWholeNumber(getQueryString(search, "catid"));

export const CATEGORY_PAGES: Readonly<Record<CategoryPageKind, CategoryPageRow>> = Object.freeze({
  category: {
    address: (s) => categoryListAddress(catid(s)),
    title: () => null,
    documentTitle: (s) => categoryLabel(catid(s)),
    needsDatedFirst: false,
    failure: () => NO_ARTICLES,
  },
  account: {
    address: (s) => accountListAddress(catid(s), getQueryString(s, "mlfname")),
    title: (s) => getQueryString(s, "title") ?? "",
    documentTitle: (s) => getQueryString(s, "title") || ACCOUNTS_LABEL,
    needsDatedFirst: true,
    failure: (address) => NO_ARTICLES + address,
  },
});

export type CategoryOutcome = { kind: "draw"; list: FeedItem[] } | { kind: "toast"; text: string } | { kind: "nothing" };

const dated = (r: unknown) => typeof r === "object" && r !== null && typeof (r as FeedItem).ctime === "string";

/** What a reply to the list request makes the page do. */
export function categoryOutcome(row: CategoryPageRow, address: string, reply: HttpJson<unknown> | HttpFailure): CategoryOutcome {
  if (!reply.ok && reply.kind !== "not-json") return { kind: "toast", text: row.failure(address) };
  const list = reply.ok ? asFeedArray(reply.json) : null;
  if (row.needsDatedFirst) return list && dated(list[0]) ? { kind: "draw", list } : { kind: "toast", text: NO_ARTICLES };
  return list ? { kind: "draw", list } : { kind: "nothing" };
}
