// The feed record and list object as the content server delivers them, what renderers need, and the guards for
// untrusted input.
import type { FeedItem, FeedList } from "../../config/wire/feed.ts";
import type { Unchecked } from "../../config/wire/unchecked.ts";

export type { FeedItem, FeedList };

/** What every renderer factory needs to build addresses and relative times. */
export interface RenderContext {
  /** the newsroom web site, ending with "/" */
  siteRoot: string;
  /** the app feed folder of the content server, ending with "/" */
  feedRoot: string;
  /** the client id the page read when it started ("null" while none is stored) */
  clientId: string;
  /** the clock used for relative times; Date.now by default */
  now?: () => number;
}

/** True for an object whose `news` member is an array (the records themselves are checked when drawn). */
export function isFeedList(x: unknown): x is FeedList {
  return typeof x === "object" && x !== null && Array.isArray((x as Unchecked<FeedList>).news);
}

/** The records of a JSON list reply, or null when the reply is not an array. */
export function asFeedArray(x: unknown): FeedItem[] | null {
  return Array.isArray(x) ? (x as FeedItem[]) : null;
}

/**
 * The record a renderer may draw, or undefined for a missing one: anything that is not an object, and the empty
 * record that may end a list (no fields at all), draws nothing.
 */
export function drawable(r: unknown): FeedItem | undefined {
  if (typeof r !== "object" || r === null || Array.isArray(r)) return undefined;
  const f = r as FeedItem;
  if (f.title !== undefined || f.url !== undefined || f.link !== undefined || f.ctime !== undefined) return f;
  for (const _k in r) return f;
  return undefined;
}

/** A field as text: strings as they are, numbers written out, anything else (absent, objects) as undefined. */
export function field(v: unknown): string | undefined {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return undefined;
}

/** True when `check` marks a record of the app's own news feed (1 as a number or a text). */
export function isOwnNews(r: FeedItem): boolean {
  return r.check === 1 || r.check === "1";
}
