// The share message and the share sheet's table: what is shared from the content window and to which services.
import type { ShareMessage, ShareServiceId } from "../platform/types.ts";
import { OPENING_QUERY_KEYS } from "../settings/clientid.ts";

export interface ShareTarget {
  button: string;
  service: ShareServiceId;
  scene?: "WXSceneSession" | "WXSceneTimeline";
  /** alert shown when the device lacks the service */
  missing: string;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { button: "发送给微信好友", service: "weixin", scene: "WXSceneSession", missing: "当前环境不支持微信分享操作!" },
  { button: "分享到微信朋友圈", service: "weixin", scene: "WXSceneTimeline", missing: "当前环境不支持微信分享操作!" },
  { button: "分享到QQ", service: "qq", missing: "当前环境不支持QQ分享操作!" },
  { button: "分享到新浪微博", service: "sinaweibo", missing: "当前环境不支持新浪微博分享操作!" },
];
export const SHARE_CANCEL = "取消";

export interface ShareSource {
  contentAddress: string;
  contentTitle: string;
  /** target of the last opening */
  lastTarget: string;
  /** the logo picture's address */
  logo: string;
  /** text that marks a portal page whose address moves; its pages share the opened target instead ("" for none) */
  portalDomain?: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** The opener's keys for one reader and one opening, which a shared address leaves out. */
const READER_KEYS = new Set(OPENING_QUERY_KEYS);

/** The address with the reader's own query keys taken out; every other part is kept as written. */
export function shareableAddress(address: string): string {
  const hash = address.indexOf("#");
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? "" : address.slice(hash);
  const q = beforeHash.indexOf("?");
  if (q < 0) return address;
  const kept = beforeHash
    .slice(q + 1)
    .split("&")
    .filter((part) => part !== "" && !READER_KEYS.has(part.split("=")[0].toLowerCase()));
  return beforeHash.slice(0, q) + (kept.length ? "?" + kept.join("&") : "") + fragment;
}

/** The message every share sends: a web page, its address, its title twice, the logo as its one picture. */
function webMessage(href: unknown, title: unknown, logo: string): ShareMessage {
  return { type: "web", href: shareableAddress(text(href)), title: text(title), content: text(title), thumbs: [logo] };
}

/** A header window's message: the content window's address and title, or the opened target for a portal page. */
export function shareMessage({ contentAddress, contentTitle, lastTarget, logo, portalDomain }: ShareSource): ShareMessage {
  const href = portalDomain && text(contentAddress).includes(portalDomain) && lastTarget ? lastTarget : contentAddress;
  return webMessage(href, contentTitle, logo);
}

/** The embedded-page window's message: the address its address field holds, under the embedded page's title. */
export function embeddedShareMessage({ href, title, logo }: { href: string; title: string; logo: string }): ShareMessage {
  return webMessage(href, title, logo);
}
