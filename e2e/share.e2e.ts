// Browser tests of sharing: every target of the sheet present and absent, WeChat's QR dialog and its 复制链接,
// QQ and Sina Weibo's web share pages, the portal rule, the embedded page sharing where it moved, and the earlier
// main frame's link to the chat app.
import type { Page } from "@playwright/test";
import { test, expect, appWindow } from "./fixtures.ts";
import AxeBuilder from "@axe-core/playwright";
import { ContentPair, asLaunchPage, host, seriousAxeFindings, windowOf } from "./pages/app-shell.ts";

/**
 * The embedded-page test pastes this into a double-quoted string of script, so it must not contain
 * a double quote.
 */
const ARTICLE = "/site/a/100001.html";

/** Opens an article in the pair from the kit's opener page, as a channel page would. */
async function openArticle(page: Page, address = ARTICLE): Promise<ContentPair> {
  const pair = new ContentPair(page);
  // Both the launch page and the pair's header must have started before the kit is called; the
  // call below is made once and not retried.
  await expect(appWindow(page, "launch").locator("html[data-started=true]")).toBeAttached();
  await expect(pair.header.locator("html[data-started=true]")).toBeAttached();
  await appWindow(page, "launch").locator("body").evaluate((_b, a) => (window as unknown as { kit: { home(t: string, a: string, s: boolean): void } }).kit.home("文章", a, true), address);
  await pair.shows(/timeamp=/);
  await expect(pair.content.locator("h1")).toBeVisible();
  return pair;
}

/**
 * Gives the messages the host has recorded, each with its service and message. An empty list means
 * that nothing was sent.
 */
const shared = (page: Page) => host(page, (h) => h.shared());

/** What a shared address keeps of an opened one: all but the reader's client id and the opening's time stamp. */
function withoutReaderKeys(address: string): string {
  // delete drops every pair of that name and leaves the other keys in order:
  // ?from=home&sjyopenid=other&timeamp=5 becomes ?from=home. When no key is left the question mark
  // goes too, so the result can equal a plain article address.
  const u = new URL(address);
  u.searchParams.delete("sjyopenid");
  u.searchParams.delete("timeamp");
  return u.href;
}

/** Stands in for the outside share pages, so a tab opened on them has something to show. */
async function outsideSharePages(page: Page): Promise<void> {
  // The routes are set on the context because the share page opens in a new tab, which a route on
  // this page alone would not cover.
  for (const pattern of ["https://connect.qq.com/**", "https://service.weibo.com/**"]) {
    await page.context().route(pattern, (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><title>share</title>" }));
  }
}

test.describe("with every share service", () => {
  test.beforeEach(async ({ openApp, page }) => {
    await outsideSharePages(page);
    await openApp({ launch: "dev/kit/opener.html", os: "android", share: "weixin,qq,sinaweibo" });
  });

  // Both buttons send through the same weixin service, so the scene in the message's extra is what
  // tells a friend from the timeline.
  for (const { button, scene, heading } of [
    { button: "发送给微信好友", scene: "WXSceneSession", heading: "用微信扫一扫，发送给好友" },
    { button: "分享到微信朋友圈", scene: "WXSceneTimeline", heading: "用微信扫一扫，分享到朋友圈" },
  ]) {
    test(`${button} shows a QR code of the address; 复制链接 copies it`, async ({ page, context }) => {
      // The test reads the clipboard back with readText, which the browser refuses without this
      // permission.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      const pair = await openArticle(page);
      const content = await windowOf(page, "default2-content");
      await pair.share();
      await page.getByRole("button", { name: button }).click();
      const dialog = page.getByRole("dialog", { name: heading });
      await expect(dialog.getByRole("img", { name: "分享链接的二维码" })).toBeVisible();
      const address = withoutReaderKeys(content!.url);
      // Shows that the opened address did carry the reader's id; without this, finding it absent
      // from the shared address would prove nothing.
      expect(content!.url).toMatch(/sjyopenid=/);
      expect(address).not.toMatch(/sjyopenid|timeamp/);
      await expect(dialog.locator(".qr-address")).toHaveText(address);
      await expect(dialog.locator(".qr-title")).toHaveText(content!.title);
      const [sent] = await shared(page);
      expect(sent).toEqual({ service: "weixin", message: { type: "web", href: address, title: content!.title, content: content!.title, thumbs: [expect.stringMatching(/^http:\/\/.+\/site\/app\/logo\.png$/)], extra: { scene } } });

      await dialog.getByRole("button", { name: "复制链接" }).click();
      // The toast is awaited first, since copying is asynchronous and the clipboard could still
      // hold its old text right after the click.
      await expect.poll(() => host(page, (h) => h.toasts())).toContain("链接已复制");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
      await dialog.getByRole("button", { name: "关闭" }).click();
      await expect(dialog).toHaveCount(0);
    });
  }

  // The table's page field is renamed to sharePage because page is already the name of the test's
  // fixture. The two services also take the picture under different keys, pics and pic.
  for (const { button, service, page: sharePage, pictureKey } of [
    { button: "分享到QQ", service: "qq", page: "https://connect.qq.com/widget/shareqq/index.html", pictureKey: "pics" },
    { button: "分享到新浪微博", service: "sinaweibo", page: "https://service.weibo.com/share/share.php", pictureKey: "pic" },
  ]) {
    test(`${button} opens its web share page in a new tab with the address, title and picture`, async ({ page }) => {
      const pair = await openArticle(page);
      const content = await windowOf(page, "default2-content");
      await pair.share();
      // The wait for the popup is started before the click; begun afterwards, it could miss a tab
      // that opens at once.
      const [tab] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: button }).click()]);
      // A new tab can still be blank when the event arrives, so its query is read only after it
      // has reached the share page.
      await tab.waitForURL((u) => u.href.startsWith(sharePage));
      const q = new URL(tab.url()).searchParams;
      expect(q.get("url")).toBe(withoutReaderKeys(content!.url));
      expect(q.get("title")).toBe(content!.title);
      expect(q.get(pictureKey)).toMatch(/\/site\/app\/logo\.png$/);
      expect((await shared(page)).map((s) => s.service)).toEqual([service]);
      // the app stays as it was
      expect((await windowOf(page, "default2-content"))?.url).toBe(content!.url);
    });
  }

  test("a page on the QQ portal shares the address the app opened, not where the page moved", async ({ page }) => {
    const pair = await openArticle(page, "/dev/kit/page-a.html");
    // Taken before the page moves, as the same lookup afterwards would give the new address.
    const opened = (await windowOf(page, "default2-content"))!.url;
    // The relative address resolves to /dev/kit/page-b.html on the test's own server; xw.qq.com
    // stands only in its query. That text in the moved address is enough to bring in the portal
    // rule.
    await pair.content.locator("body").evaluate(() => { location.href = "page-b.html?from=xw.qq.com/moved"; });
    await expect(pair.content.locator("h1")).toHaveText("页面乙");
    await pair.share();
    await page.getByRole("button", { name: "发送给微信好友" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    const [sent] = await shared(page);
    // The two halves of the message come from different moments: the address from page-a as first
    // opened, the title from page-b as shown now.
    expect(sent.message.href).toBe(withoutReaderKeys(opened));
    expect(sent.message.title).toBe("页面乙");
  });

  test("a shared address keeps every key of the article but the reader's id and the time stamp", async ({ page }) => {
    for (const { opened, kept } of [
      { opened: "/site/a/100001.html", kept: "/site/a/100001.html" },
      { opened: "/site/a/100001.html?from=home&sjyopenid=other", kept: "/site/a/100001.html?from=home" },
    ]) {
      const pair = await openArticle(page, opened);
      await pair.share();
      await page.getByRole("button", { name: "发送给微信好友" }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.locator(".qr-address")).toHaveText(new URL(kept, page.url()).href);
      await dialog.getByRole("button", { name: "关闭" }).click();
      // Closing the dialog and leaving the article returns to the opener, so the next case starts
      // from the same state.
      await pair.back();
    }
  });

  test("the embedded page shares where its page is now, under its title", async ({ page }) => {
    await expect(appWindow(page, "launch").locator("html[data-started=true]")).toBeAttached();
    // The article's address travels as the value of url, so it is encoded to keep its own
    // characters from being read as part of the outer address.
    await asLaunchPage(page, `p.windows.open("/www/webview_embed.html?url=" + encodeURIComponent("${ARTICLE}"), { id: "embedded" });`);
    const outer = appWindow(page, "embedded");
    await expect(outer.locator("html[data-started=true]")).toBeAttached();
    await expect(outer.getByRole("heading", { name: "Brisca" })).toBeVisible();
    const inner = appWindow(page, "embed");
    await expect.poll(async () => (await windowOf(page, "embed"))?.url).toMatch(/\/site\/a\/100001\.html$/);
    const box = await page.locator('iframe[data-window="embed"]').boundingBox();
    const outerBox = await page.locator('iframe[data-window="embedded"]').boundingBox();
    // The inner page starts 46 pixels below the top of its outer window and ends at the same
    // bottom edge. With an outer window 800 high at y 0, it would sit at y 46 and be 754 high.
    expect(box!.y - outerBox!.y).toBe(46);
    expect(box!.y + box!.height).toBe(outerBox!.y + outerBox!.height);

    await inner.locator("#related").click();
    // The move has to be seen before the window is looked up again, or moved would hold the first
    // article's address and title.
    await expect.poll(async () => (await windowOf(page, "embed"))?.url).not.toMatch(/100001\.html$/);
    const moved = (await windowOf(page, "embed"))!;
    await outer.getByRole("button", { name: "分享" }).click();
    await page.getByRole("button", { name: "分享到微信朋友圈" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    const [sent] = await shared(page);
    // The address is compared whole, with no keys taken out, unlike in the article tests.
    expect(sent.message).toMatchObject({ type: "web", href: moved.url, title: moved.title, content: moved.title });
    await page.getByRole("button", { name: "关闭" }).click();

    // back steps inside the embedded page first, then leaves the window
    await outer.getByRole("button", { name: "返回" }).click();
    // The first step back must finish before the second press, so that one goes back in the page
    // and the next closes the window.
    await expect.poll(async () => (await windowOf(page, "embed"))?.url).toMatch(/100001\.html$/);
    await outer.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => windowOf(page, "embedded")).toBeUndefined();
  });
});

test("with no share service every target says so and nothing is sent; cancel shows nothing", async ({ page, openApp }) => {
  await openApp({ launch: "dev/kit/opener.html", os: "android", share: "" });
  const pair = await openArticle(page);
  for (const [button, alert] of [
    ["发送给微信好友", "当前环境不支持微信分享操作!"],
    ["分享到微信朋友圈", "当前环境不支持微信分享操作!"],
    ["分享到QQ", "当前环境不支持QQ分享操作!"],
    ["分享到新浪微博", "当前环境不支持新浪微博分享操作!"],
  ]) {
    await pair.share();
    await page.getByRole("button", { name: button }).click();
    // A pattern matches part of the text, which is needed because the alert's text also includes
    // its 确定 button.
    await expect(page.getByRole("alertdialog")).toHaveText(new RegExp(alert));
    await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();
  }
  await pair.share();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // One check after all five rounds covers the four refused targets and the cancelled sheet
  // together.
  expect(await shared(page)).toEqual([]);
});

test("a QR code is drawn for a long address, and the dialog still offers 复制链接 when one is too long", async ({ page, openApp }) => {
  await openApp({ launch: "dev/kit/opener.html", os: "ios", share: "weixin" });
  // A QR code holds at most 2,953 bytes, and lower-case letters take a byte each. An address with
  // 1500 of them can fit, while one with 5000 cannot at any error correction level.
  for (const [length, drawn] of [[1500, true], [5000, false]] as const) {
    const pair = await openArticle(page, `/site/a/100002.html?pad=${"x".repeat(length)}`);
    await pair.share();
    await page.getByRole("button", { name: "发送给微信好友" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("img", { name: "分享链接的二维码" })).toHaveCount(drawn ? 1 : 0);
    // A count of 0 is also true before the dialog has appeared, so this text is what shows that it
    // is open and has given up on the code.
    if (!drawn) await expect(dialog).toContainText("链接太长，无法生成二维码");
    await expect(dialog.getByRole("button", { name: "复制链接" })).toBeVisible();
    await dialog.getByRole("button", { name: "关闭" }).click();
  }
});

test("the earlier main frame's left icon asks for the chat app and opens no window", async ({ page, openApp }) => {
  await openApp({ os: "android", launch: "www/main_tmp.html" });
  const frame = appWindow(page, "launch");
  await expect.poll(() => host(page, (h) => h.windows().filter((w) => w.parentId === "launch").length)).toBe(4);
  // the start-up prepares the content pair a moment later: every window the page makes itself is there first
  await expect.poll(() => host(page, (h) => h.windows().some((w) => w.id === "default2-content"))).toBe(true);
  // Taken once the waits above have passed; a window prepared later would otherwise look as if the
  // click had opened it.
  const before = await host(page, (h) => h.windows().map((w) => w.id));
  await frame.getByRole("button", { name: "微信" }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain("未安装微信");
  // Compared after the toast, when the click has been handled. The ids must match in order as well
  // as in number.
  expect(await host(page, (h) => h.windows().map((w) => w.id))).toEqual(before);
});

test("the embedded-page window and the QR dialog have no serious accessibility finding", async ({ page, server, openApp }) => {
  // Runs before openApp, since it checks the page straight from the server, outside the app.
  expect(await seriousAxeFindings(page, server.url + "/www/webview_embed.html")).toEqual([]);
  await openApp({ launch: "dev/kit/opener.html", os: "android", share: "weixin" });
  const pair = await openArticle(page);
  await pair.share();
  await page.getByRole("button", { name: "发送给微信好友" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // in both schemes: the host's dialogs are drawn dark as the pages are
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The page must have taken on the scheme before the analysis, or contrast would be measured on
    // the previous colours.
    await expect(page.locator(`html[data-scheme=${scheme}]`)).toBeAttached();
    const { violations } = await new AxeBuilder({ page }).include(".qr-dialog").analyze();
    // Findings of minor or moderate impact are let through. Comparing rule ids with an empty list
    // makes a failure name the broken rules.
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);
  }
});
