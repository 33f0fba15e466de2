// The search page's logic free of the page: the hot-word request's time stamp and body, reading its reply, and
// the link of a hot word.
import { WEB_ENGINE } from "../../tables/search-engines.ts";
import { HOT_WORD_API, type HotWord, type HotWordReply, type HotWordRequest } from "../../../config/wire/search.ts";
import type { Unchecked } from "../../../config/wire/unchecked.ts";

/** The most hot words shown. */
export const HOT_WORDS_SHOWN = 10;
export const FAILED_TEXT = "操作失败!";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The local time as fourteen digits: year, month, day, hour, minute, second. */
export function formatterDateTime(d: Date = new Date()): string {
  return pad(d.getFullYear(), 4) + pad(d.getMonth() + 1) + pad(d.getDate()) + pad(d.getHours()) + pad(d.getMinutes()) + pad(d.getSeconds());
}

/** The address of the hot-word list: the service's address followed by its API path. */
export function hotWordAddress(serviceUrl: string): string {
  return serviceUrl.replace(/\/$/, "") + "/" + HOT_WORD_API;
}

/** The request body, in the service's order. */
export function hotWordFields(now: Date, appId: string, secret: string): HotWordRequest {
  return { showapi_timestamp: formatterDateTime(now), showapi_appid: appId, showapi_sign: secret, typeId: "1" };
}

/**
 * The words of the first ten entries of the reply's list, in list order; entries without a usable name are left
 * out. Null when the reply holds no list at all (the service refused or answered something else).
 */
export function hotWordsOf(reply: unknown): string[] | null {
  const body = reply && typeof reply === "object" ? (reply as Unchecked<HotWordReply>).showapi_res_body : undefined;
  const list = body && typeof body === "object" ? (body as Unchecked<HotWordReply["showapi_res_body"]>).list : undefined;
  if (!Array.isArray(list)) return null;
  const words: string[] = [];
  for (const entry of list.slice(0, HOT_WORDS_SHOWN)) {
    const name = entry && typeof entry === "object" ? (entry as Unchecked<HotWord>).name : undefined;
    const word = typeof name === "string" ? name : typeof name === "number" ? String(name) : "";
    if (word.trim()) words.push(word);
  }
  return words;
}

/** A hot word's link: the mobile search for the word, then `from`. */
export function hotWordLink(word: string, page = WEB_ENGINE.target): string {
  return `${page}?${WEB_ENGINE.key}=${encodeURIComponent(word)}&from=${WEB_ENGINE.from}`;
}
