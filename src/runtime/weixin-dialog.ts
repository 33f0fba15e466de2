// The WeChat share of the browser host: a dialog with a QR code of the address to scan with a phone, the address
// itself, and "复制链接" which copies it.
import type { ShareMessage } from "../platform/types.ts";
import type { HostDialogs } from "./dialogs.ts";

export const COPY_TEXT = "复制链接";
export const CLOSE_TEXT = "关闭";
export const COPIED_TEXT = "链接已复制";
export const COPY_FAILED_TEXT = "复制失败，请长按链接复制";
export const TOO_LONG_TEXT = "链接太长，无法生成二维码，请复制链接后发送";
const SCENE_TITLES = { WXSceneSession: "用微信扫一扫，发送给好友", WXSceneTimeline: "用微信扫一扫，分享到朋友圈" } as const;

/** Copies a text to the clipboard: the asynchronous clipboard where allowed, else a selected text area. */
async function copyText(doc: Document, text: string): Promise<boolean> {
  try {
    await doc.defaultView!.navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = doc.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    doc.body.appendChild(area);
    area.select();
    try {
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}

export async function showWeixinShare(dialogs: HostDialogs, doc: Document, address: string, message: ShareMessage): Promise<void> {
  const title = SCENE_TITLES[message.extra?.scene ?? "WXSceneSession"] ?? SCENE_TITLES.WXSceneSession;
  const body: Node[] = [];
  // the QR encoder is a third of the host's code and only this dialog needs it: it arrives on first use
  const { qrSvg } = await import("./qr.ts");
  const code = qrSvg(doc, address, "分享链接的二维码");
  if (code) {
    code.classList.add("qr-code");
    body.push(code);
  } else {
    const p = doc.createElement("p");
    p.className = "dialog-text";
    p.textContent = TOO_LONG_TEXT;
    body.push(p);
  }
  if (message.title) {
    const name = doc.createElement("p");
    name.className = "qr-title";
    name.textContent = message.title;
    body.push(name);
  }
  const link = doc.createElement("p");
  link.className = "qr-address";
  link.textContent = address;
  body.push(link);
  return dialogs.panel(title, body, [
    {
      text: COPY_TEXT,
      staysOpen: true,
      action: () => void copyText(doc, address).then((ok) => dialogs.toast(ok ? COPIED_TEXT : COPY_FAILED_TEXT)),
    },
    { text: CLOSE_TEXT },
  ], "qr-dialog").then(() => undefined);
}
