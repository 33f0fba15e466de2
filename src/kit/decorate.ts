// Address decoration and share choices of the openers: which titles share, and how each opener adds the client id and time stamp.
import { CLIENT_ID_QUERY_KEY, TIME_STAMP_QUERY_KEY, withClientId } from "../settings/clientid.ts";
import { decoratingGetlinkurl } from "../feed/links.ts";
import { encodeComponent } from "../safety/encode.ts";

/** Titles for which `tapfunc` keeps the "分享" button; every other title opens with it hidden. */
export const SHARE_TITLES: readonly string[] = ["文章内容", "新闻", "Corvane热点", "街镇平台", "直播Corvane", "Corvane日报"];

/** The one services entry that may be shared. */
export const SERVICES_SHARE_TITLE = "Corvane日报";

/** Title the header shows for pages opened by `outClicked2`. */
export const PLAIN_TITLE = "内容";

export function tapfuncShares(title: string): boolean {
  return SHARE_TITLES.includes(title);
}

export function servicesShares(title: string): boolean {
  return title === SERVICES_SHARE_TITLE;
}

/** The header shows the menu icon only for the popover demo page. */
export function wantsMenu(target: string): boolean {
  return target.includes("popovers.html");
}

/** `tapfunc`: the client id read at the call, joined with "&" or "?". */
export function tapfuncAddress(address: string, clientId: string): string {
  return withClientId(address, clientId);
}

const idPart = (clientId: string) => "&" + CLIENT_ID_QUERY_KEY + "=" + encodeComponent(clientId);
const joiner = (address: string) => (address.includes("?") ? "&" : "?");

/** Question-board pages want the id right after their own address; "wbindex" at the very start does not count. */
function withBoardId(address: string, clientId: string): string {
  return address.indexOf("wbindex") > 0 ? address + idPart(clientId) : address;
}

/** Home and town pages: the board id rule, then the time stamp and the client id, so items always reload. */
export function homeTapfunc2Address(address: string, clientId: string, nowMs: number): string {
  const a = withBoardId(address, clientId);
  return a + joiner(a) + TIME_STAMP_QUERY_KEY + "=" + nowMs + idPart(clientId);
}

/** The earlier town page: the board id rule, then the time stamp only. */
export function jiezhenTapfunc2Address(address: string, clientId: string, nowMs: number): string {
  const a = withBoardId(address, clientId);
  return a + joiner(a) + TIME_STAMP_QUERY_KEY + "=" + nowMs;
}

/** The question board: addresses that already carry the client id are opened as they are. */
export function wenbaTapfunc2Address(address: string, clientId: string, siteRoot: string): string {
  return address.includes(CLIENT_ID_QUERY_KEY) ? address : decoratingGetlinkurl(address, siteRoot, clientId);
}
