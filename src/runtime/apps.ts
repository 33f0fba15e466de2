// "Open another app" in the browser host: a browser cannot start the apps of a phone, so an app address is
// answered with "未安装…" for the app it names; an http(s) address opens in a new tab, as the system's browser would.
import type { Apps } from "../platform/types.ts";

/** Apps the host can name by the scheme of their addresses. */
export const APP_NAMES: Readonly<Record<string, string>> = {
  weixin: "微信", wechat: "微信", mqq: "QQ", mqqapi: "QQ", sinaweibo: "新浪微博", weibo: "新浪微博",
  alipay: "支付宝", alipays: "支付宝", taobao: "淘宝", baidumap: "地图", iosamap: "地图", androidamap: "地图",
};

/** Schemes never handed on: they would run code or read data in whatever takes them. */
const REFUSED = new Set(["javascript", "data", "vbscript", "file", "blob", "about", "filesystem", "chrome", "view-source"]);

export type AppOpening =
  | { kind: "browser"; url: string }
  | { kind: "missing"; text: string }
  | { kind: "refused" };

/** What the host does with an address handed to another app. */
export function appOpening(address: unknown): AppOpening {
  if (typeof address !== "string") return { kind: "refused" };
  // read as a browser would: control characters and blanks inside a scheme do not hide it
  const cleaned = [...address].filter((ch) => ch.charCodeAt(0) > 0x20 && ch.charCodeAt(0) !== 0x7f).join("");
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  if (!m) return { kind: "refused" };
  const scheme = m[1].toLowerCase();
  if (REFUSED.has(scheme)) return { kind: "refused" };
  if (scheme === "http" || scheme === "https") {
    try {
      return { kind: "browser", url: new URL(cleaned).href };
    } catch {
      return { kind: "refused" };
    }
  }
  const name = APP_NAMES[scheme];
  return { kind: "missing", text: name ? `未安装${name}` : "未安装可以打开此链接的应用" };
}

export function createApps(openTab: (url: string) => boolean, toast: (text: string) => void): Apps {
  return {
    async openApp(address) {
      const o = appOpening(address);
      if (o.kind === "browser") return { opened: openTab(o.url) };
      if (o.kind === "missing") toast(o.text);
      return { opened: false };
    },
  };
}
