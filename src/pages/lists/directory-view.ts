// The account directory's grid: which accounts a reply offers, and one cell per account (circle cover, name) linking
// to the account's own list.
import { escapeHtml as esc } from "../../feed/index.ts";
import { accountPage } from "../../tables/accounts.ts";
import type { DirectoryAccount } from "../../../config/wire/lists.ts";
import type { Unchecked } from "../../../config/wire/unchecked.ts";

export type Account = Unchecked<DirectoryAccount>;

export const directoryIds = { scroll: "directory-scroll", grid: "directory" };
export const PLACEHOLDER_CELLS = 8;

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);

/** The accounts of a directory reply, in the order received: none unless `total` is above 0 and `rows` is a list. */
export function directoryAccounts(reply: unknown): Account[] {
  if (!isObject(reply) || !(Number(reply.total) > 0) || !Array.isArray(reply.rows)) return [];
  return reply.rows.filter(isObject) as unknown as Account[];
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

export function accountCell(a: Account): string {
  return (
    '<li><a class="account-cell" href="' + esc(accountPage(a)) + '"><img class="account-cover" src="' + esc(text(a.cover)) + '" alt="">' +
    '<span class="account-name">' + esc(text(a.wxname)) + "</span></a></li>"
  );
}

const placeholderCell = '<li class="is-placeholder" aria-hidden="true"><span class="account-cell"><span class="account-cover"></span><span class="account-name"></span></span></li>';

export function directoryMarkup(): string {
  return (
    '<main class="list-scroll" id="' + directoryIds.scroll + '"><ul class="account-grid" id="' + directoryIds.grid + '" aria-busy="true">' +
    placeholderCell.repeat(PLACEHOLDER_CELLS) + "</ul></main>"
  );
}
