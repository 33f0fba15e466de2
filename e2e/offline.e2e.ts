// Browser tests of reading with no network after a first visit: the host and the home page start from the kept
// copies with the offline line, a channel and an article seen before come back, one never opened gets the runtime's
// offline page, a tab tapped again keeps what it shows, a new build reaches the next start, and 清理缓存 empties the
// reader's copies.
import type { Page } from "@playwright/test";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";
import { writeServiceWorker } from "../scripts/offline-build.mjs";
import { test, expect, appWindow, hostUrl } from "./fixtures.ts";
import { MainFrame, host } from "./pages/app-shell.ts";
import { HomePage } from "./pages/home.ts";
import { AboutPage } from "./pages/services.ts";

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

test("a new build reaches the next start, online and then offline", async ({ page, context }) => {
  // a build folder of this test's own, so that it can be changed as a new build would change it
  const dist = mkdtempSync(join(tmpdir(), "brisca-dist-"));
  const dataDir = mkdtempSync(join(tmpdir(), "brisca-data-"));
  cpSync(join(process.cwd(), "dist"), dist, { recursive: true });
  const server = await startServer({ port: 0, dataDir, distDir: dist, quiet: true, testMode: true });
  try {
    const start = () => page.goto(hostUrl(server, { launch: "www/mySetting2.html", os: "android" }));
    await start();
    await expect(appWindow(page, "launch").locator("html[data-started=true]")).toBeAttached();
    await offlineReady(page);
    expect(await page.title()).toBe("Brisca");

    // the new build: the host page and an app page changed, its worker names their new versions
    const change = (file: string, from: string, to: string) => {
      const path = join(dist, file);
      writeFileSync(path, readFileSync(path, "utf8").replace(from, to));
      for (const copy of [".br", ".gz"]) rmSync(path + copy, { force: true });
    };
    change("index.html", "<title>Brisca</title>", "<title>Brisca 新版</title>");
    change("www/mySetting2.html", "<title>", "<title>新版");
    await writeServiceWorker(dist);

    await start();
    expect(await page.title()).toBe("Brisca 新版");
    await expect.poll(() => host(page, (h) => h.windows()[0].title)).toMatch(/^新版/);
    // the worker of the new build installs behind the start; from then on the new build starts with no network too
    await expect.poll(() => page.evaluate(async () => {
      const copy = await caches.match("/www/mySetting2.html", { ignoreSearch: true });
      return copy ? (await copy.text()).includes("<title>新版") : false;
    }), { timeout: 20_000 }).toBe(true);
    await context.setOffline(true);
    await start();
    expect(await page.title()).toBe("Brisca 新版");
    await expect.poll(() => host(page, (h) => h.windows()[0].title)).toMatch(/^新版/);
    await context.setOffline(false);
  } finally {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test("清理缓存 empties the kept feeds, articles and pictures, counted in the cache's size; the app still starts offline", async ({ page, context, server, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  const home = new HomePage(page, server, "index");
  await expect(home.items("a").locator(".feed-title").first()).not.toHaveText("");
  await offlineReady(page);
  const kept = () => page.evaluate(async () => {
    const counts: Record<string, number> = {};
    for (const name of await caches.keys()) counts[name.startsWith("workbox-precache") ? "build" : name] = (await (await caches.open(name)).keys()).length;
    return counts;
  });
  await expect.poll(async () => (await kept())["brisca-feeds"] ?? 0).toBeGreaterThan(0);
  expect((await kept())["brisca-pictures"] ?? 0).toBeGreaterThan(0);
  const copies = await page.evaluate(async () => {
    let bytes = 0;
    for (const name of await caches.keys()) {
      if (name.startsWith("workbox-precache")) continue;
      const c = await caches.open(name);
      for (const r of await c.keys()) bytes += (await (await c.match(r))!.blob()).size;
    }
    return bytes;
  });
  expect(copies).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { briscaHost: { cacheSize(): Promise<number> } }).briscaHost.cacheSize())).toBeGreaterThanOrEqual(copies);

  await frame.tapGear();
  await frame.pair.shows(/mySetting2\.html/);
  await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
  await new AboutPage(frame.pair.content).clearCache();
  await expect.poll(() => frame.toasts()).toContain("缓存清理完毕！");
  const after = await kept();
  expect(Object.entries(after).filter(([name, n]) => name !== "build" && n > 0)).toEqual([]);
  expect(after.build).toBeGreaterThan(0);

  // the app's own files stay: it starts with no network, and the home page has no kept list to show
  await context.setOffline(true);
  await page.goto(hostUrl(server, { launch: "www/index2.html", os: "android" }));
  await expect(frame.frame.locator("#tabbar .tab").first()).toBeVisible();
  await expect(home.placeholders("a")).toHaveCount(3);
  await context.setOffline(false);
});
