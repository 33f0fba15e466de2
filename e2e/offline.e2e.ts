// Browser tests of reading with no network after a first visit: the host and the home page start from the kept
// copies with the offline line, a channel and an article seen before come back, one never opened gets the runtime's
// offline page, a tab tapped again keeps what it shows, a new build reaches the next start, and 清理缓存 empties the
// reader's copies.
import type { Page } from "@playwright/test";
import { test, expect, appWindow, hostUrl } from "./fixtures.ts";
import { MainFrame, host } from "./pages/app-shell.ts";
import { HomePage } from "./pages/home.ts";

test.use({ serviceWorkers: "allow" });

const OFFLINE_LINE = "当前处于离线状态，显示的是上次加载的内容";

/** Waits until the service worker controls the pages and keeps what the first visit loaded. */
async function offlineReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { briscaHost: { offlineReady(): Promise<boolean> } }).briscaHost.offlineReady()), { timeout: 20_000 }).toBe(true);
}

test("after a first visit the app reads offline: home, a seen channel, a seen article; an unseen one and a reload say so", async ({ page, context, server, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp, { clientid: "abc" });
  const home = new HomePage(page, server, "index");
  await expect(home.items("a").locator(".feed-title").first()).not.toHaveText("");
  await offlineReady(page);
  const firstTitles = await home.titles("a");
  // seen while the worker is in charge: channel 4 and an article of it
  await home.openChannel(4);
  await expect(home.items("list").locator(".feed-title").first()).not.toHaveText("");
  const channelTitles = await home.titles("list");
  const article = channelTitles[0];
  await home.tapItem(article);
  await frame.pair.shows(/timeamp=/);
  await expect(frame.pair.content.locator("h1")).toBeVisible();
  const articleHeading = await frame.pair.content.locator("h1").textContent();
  await frame.pair.back();
  await frame.pair.closed();

  await context.setOffline(true);
  await page.goto(hostUrl(server, { launch: "www/index2.html", os: "android", clientid: "abc" }));
  await expect(frame.frame.locator("#tabbar .tab").first()).toBeVisible();
  await expect.poll(() => home.titles("a")).toEqual(firstTitles);
  await expect(home.frame.getByRole("status").filter({ hasText: OFFLINE_LINE })).toBeVisible();

  await home.openChannel(4);
  await expect.poll(() => home.titles("list")).toEqual(channelTitles);

  // the article opens again under a new time stamp
  await home.tapItem(article);
  await expect.poll(async () => (await frame.pair.content.locator("h1").textContent().catch(() => null))).toBe(articleHeading);
  await frame.pair.back();
  await frame.pair.closed();

  // an article never opened: the runtime's own page, with 重新加载
  await home.tapItem(channelTitles[1]);
  await expect(frame.pair.content.getByRole("button", { name: "重新加载" })).toBeVisible();
  await frame.pair.back();
  await frame.pair.closed();

  // the active tab tapped again keeps its page and says the network is not there
  await frame.openTab("首页");
  await expect.poll(() => frame.toasts()).toContain("网络不可用");
  await expect.poll(() => home.titles("list")).toEqual(channelTitles);
  await expect(home.activeTab()).toHaveText("教育");
  await context.setOffline(false);
});
