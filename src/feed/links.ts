// Item links: which targets may become live links, and the two forms of the link decoration `getlinkurl`.
import { withClientId } from "../settings/clientid.ts";
import { isWindowAddress } from "../safety/addresses.ts";

/** A link drawn on an item: the target and the marks the page's tap rule reads. */
export interface ItemLink {
  target: string;
  /** header title of the window the target opens in ("内容" when absent) */
  tname?: string;
  /** open kind: "2" video, "jz" own window, "viewgroup" town page */
  wid?: string;
  /** a non-empty value turns the header's share button off */
  isshare?: string;
}

/**
 * True for http(s) addresses and relative ones; false for javascript:, data:, vbscript: and every other scheme,
 * judged by the app's one address check (the address parsed as a browser reads it).
 */
export function isLiveTarget(target: string): boolean {
  return isWindowAddress(target);
}

/** The home page's form: the link is opened as delivered. */
export function passThroughGetlinkurl(link: string): string {
  return link;
}

/**
 * The town, list and question pages' form: a link with no "http://" anywhere that does not begin with "https://" is
 * taken as relative to the site; then the client id is appended under `sjyopenid`.
 */
export function decoratingGetlinkurl(link: string, siteRoot: string, clientId: string): string {
  // a link of another scheme (javascript:, data: …) is no path of the site: it stays as it is, and so opens nothing
  if (!isLiveTarget(link)) return link;
  const full = link.includes("http://") || link.startsWith("https://") ? link : siteRoot + link;
  return withClientId(full, clientId);
}
