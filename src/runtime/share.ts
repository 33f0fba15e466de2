// Share services of the device profile. In the browser host each does something a reader can use: QQ and Sina
// Weibo open their web share pages in a new tab, WeChat shows a QR code of the address to scan with a phone.
// Every message handed to a service is recorded for tests.
import type { Share, ShareMessage, ShareService, ShareServiceId } from "../platform/types.ts";
import { shareableAddress, webSharePage } from "./share-pages.ts";

export const SHARE_SERVICE_NAMES: Readonly<Record<ShareServiceId, string>> = { weixin: "微信", qq: "QQ", sinaweibo: "新浪微博" };
export const NO_ADDRESS_TEXT = "没有可以分享的链接";
export const BLOCKED_TEXT = "分享页面未能打开，请允许弹出窗口";

export interface SentMessage { service: ShareServiceId; message: ShareMessage; }

/** What the services do in the host: open a page in a new tab (false when the browser refused), show the QR dialog. */
export interface ShareOutlets {
  openTab(url: string): boolean;
  showWeixin(address: string, message: ShareMessage): Promise<void>;
  toast(text: string): void;
}

export function createShare(present: readonly ShareServiceId[], sent: SentMessage[], outlets: ShareOutlets): Share {
  const deliver = async (id: ShareServiceId, message: ShareMessage) => {
    if (id === "weixin") {
      const address = shareableAddress(message);
      if (!address) return outlets.toast(NO_ADDRESS_TEXT);
      return outlets.showWeixin(address, message);
    }
    const page = webSharePage(id, message);
    if (!page) return outlets.toast(NO_ADDRESS_TEXT);
    if (!outlets.openTab(page)) outlets.toast(BLOCKED_TEXT);
  };
  const services: ShareService[] = present.map((id) => {
    let authenticated = false;
    return {
      id,
      description: SHARE_SERVICE_NAMES[id],
      get authenticated() {
        return authenticated;
      },
      async authorize() {
        authenticated = true;
      },
      async send(message: ShareMessage) {
        authenticated = true;
        const copy = JSON.parse(JSON.stringify(message ?? {})) as ShareMessage;
        sent.push({ service: id, message: copy });
        await deliver(id, copy);
      },
    };
  });
  return { getServices: async () => [...services] };
}
