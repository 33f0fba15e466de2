// Where the share services of the browser host send a message: QQ and Sina Weibo to their public web share pages,
// WeChat to a QR code the reader scans with a phone.
import type { ShareMessage, ShareServiceId } from "../platform/types.ts";

export const QQ_SHARE_PAGE = "https://connect.qq.com/widget/shareqq/index.html";
export const WEIBO_SHARE_PAGE = "https://service.weibo.com/share/share.php";

/** The message's address when it is one a browser elsewhere can open (http or https), else null. */
export function shareableAddress(message: ShareMessage): string | null {
  try {
    const url = new URL(message.href ?? "");
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** The public web share page of QQ or Sina Weibo for the message, or null when it has no address to share. */
export function webSharePage(service: Exclude<ShareServiceId, "weixin">, message: ShareMessage): string | null {
  const url = shareableAddress(message);
  if (!url) return null;
  const picture = text(message.thumbs?.[0] ?? message.pictures?.[0]);
  const q = service === "qq"
    ? new URLSearchParams({ url, title: text(message.title), summary: text(message.content), pics: picture })
    : new URLSearchParams({ url, title: text(message.title), pic: picture });
  return (service === "qq" ? QQ_SHARE_PAGE : WEIBO_SHARE_PAGE) + "?" + q.toString();
}
