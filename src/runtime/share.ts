// Share services of the device profile: each present one can authorise and send, and every message is recorded.
import type { Share, ShareMessage, ShareService, ShareServiceId } from "../platform/types.ts";

export const SHARE_SERVICE_NAMES: Readonly<Record<ShareServiceId, string>> = { weixin: "微信", qq: "QQ", sinaweibo: "新浪微博" };

export interface SentMessage { service: ShareServiceId; message: ShareMessage; }

export function createShare(present: readonly ShareServiceId[], sent: SentMessage[], toast: (text: string) => void): Share {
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
        sent.push({ service: id, message: JSON.parse(JSON.stringify(message ?? {})) as ShareMessage });
        toast(`已分享到${SHARE_SERVICE_NAMES[id]}`);
      },
    };
  });
  return { getServices: async () => [...services] };
}
