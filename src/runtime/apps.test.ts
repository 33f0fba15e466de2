/*
 * Checks how an address is sorted into browser, missing app or refused, then that openApp acts on
 * that result. The table calls appOpening directly, while the last test records tabs and toasts in
 * arrays.
 */
import { expect, it } from "vitest";
import { appOpening, createApps } from "./apps.ts";

// Blanks and control characters are dropped before the scheme is read, so "java\nscript:" matches
// as "javascript"; "index.html" has no scheme at all.
it.each([
  { address: "weixin://", opening: { kind: "missing", text: "未安装微信" } },
  { address: "WEIXIN://dl/scan", opening: { kind: "missing", text: "未安装微信" } },
  { address: "mqq://im/chat", opening: { kind: "missing", text: "未安装QQ" } },
  { address: "someapp://x", opening: { kind: "missing", text: "未安装可以打开此链接的应用" } },
  { address: "https://news.example/a", opening: { kind: "browser", url: "https://news.example/a" } },
  { address: "javascript:alert(1)", opening: { kind: "refused" } },
  { address: "java\nscript:alert(1)", opening: { kind: "refused" } },
  { address: " data:text/html,x", opening: { kind: "refused" } },
  { address: "file:///etc/passwd", opening: { kind: "refused" } },
  { address: "index.html", opening: { kind: "refused" } },
  { address: 5, opening: { kind: "refused" } },
])("$address", ({ address, opening }) => expect(appOpening(address)).toEqual(opening));

it("tells the reader of a missing app and reports it not opened", async () => {
  const toasts: string[] = [];
  const tabs: string[] = [];
  // The tab callback must yield true, because openApp returns its result as `opened`.
  const apps = createApps((u) => (tabs.push(u), true), (t) => void toasts.push(t));
  expect(await apps.openApp("weixin://")).toEqual({ opened: false });
  expect(await apps.openApp("javascript:alert(1)")).toEqual({ opened: false });
  expect(await apps.openApp("https://h/")).toEqual({ opened: true });
  // One entry after three calls shows that the refused address stays silent.
  expect(toasts).toEqual(["未安装微信"]);
  expect(tabs).toEqual(["https://h/"]);
});
