// Browser tests of the page kit: openers into the shared pair, the header's title and buttons, back and close, own windows.
import type { Frame, Page } from "@playwright/test";
import { seriousFindings } from "./axe.ts";
import { test, expect, appWindow } from "./fixtures.ts";

/**
 * The fields the tests read from the host's window list. The type is only a cast over what the
 * page returns, so nothing checks it at run time. `visible` and `shown` are separate flags:
 * showsContent waits on the first, closed on the second. `historyLength` counts the blank starting
 * page too.
 */
interface HostWindow { id: string; url: string; title: string; visible: boolean; shown: boolean; parentId: string | null; historyLength: number }

/**
 * Relative to the server's root, so expected addresses are matched by their endings. The patterns
 * below repeat 100001 by hand and must change along with this.
 */
const ARTICLE = "/site/a/100001.html";

/** Drives the kit from the dev opener page the way the app's pages call it; selectors of the header stay in here. */
class Kit {
  /**
   * `pair` is the id of the header window, and the content window's id is the same with "-content"
   * added. A second Kit with another pair still drives the same opener page.
   */
  constructor(readonly page: Page, readonly pair = "default2") {}

  /**
   * Must finish before the first call: opener() and call() look things up once and don't wait,
   * while these two assertions retry until both pages have marked themselves started.
   */
  async start(): Promise<void> {
    await expect(appWindow(this.page, "launch").locator("html[data-started=true]")).toBeAttached();
    await expect(this.header.locator("html[data-started=true]")).toBeAttached();
  }

  /**
   * Looked up afresh on each call, by a part of the address, so no stale frame is kept. It throws
   * at once when the page isn't there.
   */
  opener(): Frame {
    const f = this.page.frames().find((fr) => fr.url().includes("/dev/kit/opener.html"));
    if (!f) throw new Error("opener page not found");
    return f;
  }

  /** Calls `window.kit[name](...args)` in the opener page. */
  async call(name: string, ...args: unknown[]): Promise<void> {
    // evaluate passes a single serialisable argument, so name and arguments travel as one tuple.
    // The callback returns nothing: the call resolves once the kit function has returned, not when
    // the window it opened has loaded, so tests wait on window state afterwards.
    await this.opener().evaluate(([n, a]) => {
      const kit = (window as unknown as { kit: Record<string, (...x: unknown[]) => unknown> }).kit;
      kit[n as string](...(a as unknown[]));
    }, [name, args] as const);
  }

  /**
   * A copy of the state at this moment; later changes show only in a new call, which is why the
   * waits below ask again at each try.
   */
  async windows(): Promise<HostWindow[]> {
    return this.page.evaluate(() => (window as unknown as { briscaHost: { windows(): HostWindow[] } }).briscaHost.windows());
  }

  /**
   * Gives undefined for an id no window has, so a poll can go on until the window appears.
   */
  async win(id: string): Promise<HostWindow | undefined> {
    return (await this.windows()).find((w) => w.id === id);
  }

  /**
   * Locators are resolved when used, so these getters can be read before the element exists and
   * still find it after the page reloads.
   */
  get header() { return appWindow(this.page, this.pair); }
  get title() { return this.header.locator("#tpl-title"); }
  get share() { return this.header.locator("#tpl-share"); }
  get close() { return this.header.locator("#tpl-close"); }
  get content() { return appWindow(this.page, this.pair + "-content"); }

  /** Waits until the content window is on screen showing an address that matches. */
  async showsContent(url: RegExp): Promise<void> {
    // Polls a string rather than a boolean, so that a timeout reports the last address and
    // visibility seen, such as "undefined visible=undefined" when there is no such window. Pass
    // patterns without the g flag, since a global one remembers its position between tries.
    await expect.poll(async () => {
      const c = await this.win(this.pair + "-content");
      return c && c.visible && url.test(c.url) ? "shown" : `${c?.url} visible=${c?.visible}`;
    }).toBe("shown");
  }

  /**
   * Closed means more than hidden: the content window must also have gone back to empty.html. A
   * missing header counts as hidden, but a missing content window never passes, because its
   * address falls back to "".
   */
  async closed(): Promise<void> {
    await expect.poll(async () => {
      const h = await this.win(this.pair);
      const c = await this.win(this.pair + "-content");
      return !h?.shown && !c?.shown && /\/www\/empty\.html$/.test(c?.url ?? "");
    }).toBe(true);
  }

  /**
   * Presses back through the host, not through the header's button. Follow it with showsContent,
   * closed or a poll to wait for the effect.
   */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { briscaHost: { pressBack(): void } }).briscaHost.pressBack());
  }
}

test.describe("openings on Android", () => {
  test.beforeEach(async ({ openApp }) => {
    await openApp({ launch: "dev/kit/opener.html", os: "android", osVersion: "9" });
  });

  test("an item opens in the pair, visible once loaded, titled, with 分享 as asked; the pair is reused", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    // Taken after start, when the header window already exists, so an equal count after two
    // openings shows that neither added a window.
    const before = (await kit.windows()).length;
    await kit.call("setClientId", "abc");
    await kit.call("home", "文章", ARTICLE, true);
    // home adds a time stamp and ends in sjyopenid=null even with "abc" stored; tapfunc, tested
    // below, carries the stored id.
    await kit.showsContent(/\/site\/a\/100001\.html\?timeamp=\d+&sjyopenid=null$/);
    await expect(kit.title).toHaveText("文章");
    await expect(kit.title).toBeVisible();
    await expect(kit.share).toBeVisible();
    await expect(kit.content.locator("h1")).toBeVisible();
    // The header found the target already loading, so it was loaded once: the blank page, then the article.
    expect((await kit.win("default2-content"))?.historyLength).toBe(2);

    // The title holds markup on purpose. toHaveText compares text content, so the tags must appear
    // as plain characters; a header that parsed them would read just 视频.
    await kit.call("home", "<b>视频</b>", "/site/a/100002.html", false);
    await kit.showsContent(/100002\.html\?timeamp=/);
    await expect(kit.title).toHaveText("<b>视频</b>");
    await expect(kit.share).toBeHidden();
    expect((await kit.windows()).length).toBe(before);
  });

  test("back steps once inside the content window, the next back closes and empties the pair; reopening loads again", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    // services adds no query, so the pattern can end right after .html.
    await kit.call("services", "Corvane日报", ARTICLE);
    await kit.showsContent(/\/site\/a\/100001\.html$/);
    await expect(kit.share).toBeVisible();
    await kit.content.locator("#related").click();
    // Wait until the window has left the article: a back press before that would find no step to
    // take inside the content window.
    await expect.poll(async () => (await kit.win("default2-content"))?.url).not.toMatch(/100001\.html$/);

    await kit.pressBack();
    await kit.showsContent(/\/site\/a\/100001\.html$/);
    await expect(kit.header.locator("html")).toBeVisible();
    // The first back was used up by the content window's history, so the header stays on screen.
    expect((await kit.win("default2"))?.visible).toBe(true);

    await kit.pressBack();
    await kit.closed();
    // Closing also resets the header, so the next opening doesn't begin with the last title or
    // buttons.
    await expect(kit.close).toBeVisible();
    await expect(kit.share).toBeHidden();
    await expect(kit.title).toHaveText("");

    // The same article again: the content window went to empty.html on closing, so the address has
    // to be loaded anew.
    await kit.call("services", "Corvane日报", ARTICLE);
    await kit.showsContent(/\/site\/a\/100001\.html$/);
    await expect(kit.close).toBeHidden();
    await expect(kit.share).toBeVisible();
    await expect(kit.title).toHaveText("Corvane日报");
  });

  test("a back press while a followed link's page still loads its pictures steps back to the article", async ({ page, server }) => {
    // the page commits at once but its load event waits for a picture that takes a long time
    server.override("/dev/slow-picture.jpg", { delayMs: 30000 });
    server.override("/dev/slow-page.html", { body: '<!DOCTYPE html><title>慢</title><img src="/dev/slow-picture.jpg" alt="">', contentType: "text/html; charset=utf-8" });
    const kit = new Kit(page);
    await kit.start();
    await kit.call("services", "Corvane日报", ARTICLE);
    await kit.showsContent(/\/site\/a\/100001\.html$/);
    // Navigates from inside the frame, as a followed link would, so the article stays behind as a
    // history step.
    await page.frameLocator('iframe[data-window="default2-content"]').locator("body").evaluate(() => location.assign("/dev/slow-page.html"));
    // The address changes when the page commits, so this passes while the picture is still
    // pending, the state the back press has to meet.
    await expect.poll(async () => (await kit.win("default2-content"))?.url).toMatch(/slow-page\.html$/);
    await kit.pressBack();
    await kit.showsContent(/\/site\/a\/100001\.html$/);
    expect((await kit.win("default2"))?.visible).toBe(true);
  });

  test("the water payment page closes at the first back although it has its own history", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    await kit.call("services", "水费缴费", "/dev/kit/page-a.html?shui.html");
    await kit.showsContent(/page-a\.html/);
    await expect(kit.share).toBeHidden();
    // Gives the content window a second page. Elsewhere one back would return to page-a; here it
    // must close the pair.
    await kit.content.locator("#next").click();
    await expect.poll(async () => (await kit.win("default2-content"))?.url).toMatch(/page-b\.html$/);
    await kit.header.locator("#tpl-back").click();
    await kit.closed();
  });

  test.describe("tapfunc adds the stored client id, or null", () => {
    // With nothing stored the address still carries the parameter, with the text null as its
    // value.
    for (const { id, expected } of [{ id: "abc", expected: "sjyopenid=abc" }, { id: null, expected: "sjyopenid=null" }]) {
      test(`stored id ${id}`, async ({ page }) => {
        const kit = new Kit(page);
        await kit.start();
        await kit.call("setClientId", id);
        await kit.call("tapfunc", "新闻", ARTICLE);
        await kit.showsContent(new RegExp(`100001\\.html\\?${expected}$`));
        await expect(kit.share).toBeVisible();
        await kit.call("tapfunc", "关于", "/dev/kit/page-a.html?x=1");
        // This address already has a query, so the id is joined with "&"; the article above has
        // none and gets "?".
        await kit.showsContent(new RegExp(`page-a\\.html\\?x=1&${expected}$`));
        await expect(kit.share).toBeHidden();
        await expect(kit.title).toHaveText("关于");
      });
    }
  });

  test("outClicked2 without a share flag leaves 分享 shown and titles 内容", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    // Starts from a header with 分享 hidden, so that finding it visible later proves outClicked2
    // turned it on and it wasn't left over.
    await kit.call("tapfunc", "关于", "/dev/kit/page-a.html");
    await expect(kit.share).toBeHidden();
    await kit.call("outClicked2", ARTICLE);
    await kit.showsContent(/100001\.html$/);
    await expect(kit.title).toHaveText("内容");
    await expect(kit.share).toBeVisible();
    await kit.call("outClicked2", "/site/a/100002.html", false);
    await kit.showsContent(/100002\.html$/);
    await expect(kit.share).toBeHidden();
  });

  test("a page that fails to load shows what the window shows, and the header keeps working", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    await kit.call("home", "文章", "/site/no-such-page.html", true);
    await kit.showsContent(/no-such-page\.html\?timeamp=/);
    await expect(kit.title).toHaveText("文章");
    // One back is enough: the failed page leaves no extra step in the history.
    await kit.pressBack();
    await kit.closed();
  });

  test("addresses that are not http(s) or relative are not opened", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    await kit.call("outClicked2", "javascript:alert(1)");
    await kit.call("home", "x", "data:text/html,hi", true);
    expect((await kit.win("default2"))?.shown).toBe(false);
    // The content window rests on empty.html between openings, so this address means neither of
    // the two was loaded.
    expect((await kit.win("default2-content"))?.url).toMatch(/empty\.html$/);
  });

  test("clicked opens every page in one shared window with a waiting dialog", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    // On Android the window has the fixed id clickedPage; on iOS the address itself is the id.
    await kit.call("clicked", "/dev/kit/page-a.html");
    await expect.poll(async () => (await kit.win("clickedPage"))?.visible).toBe(true);
    await kit.call("clicked", "/dev/kit/page-b.html");
    await expect.poll(async () => (await kit.win("clickedPage"))?.url).toMatch(/page-b\.html$/);
    // page.locator searches the host's own document, not the window frames, so this is the host's
    // dialog, gone once the page has loaded.
    await expect(page.locator(".waiting")).toHaveCount(0);
  });
});

test.describe("openings on iOS", () => {
  test.beforeEach(async ({ openApp }) => {
    await openApp({ launch: "dev/kit/opener.html", os: "ios" });
  });

  test("an item opens, loads and closes the same way", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    await kit.call("outClicked2", ARTICLE, true);
    await kit.showsContent(/100001\.html$/);
    await expect(kit.title).toHaveText("内容");
    await kit.pressBack();
    await kit.closed();
  });

  test("clicked builds one window per address, shown once loaded, that opens again after it was hidden", async ({ page }) => {
    const kit = new Kit(page);
    await kit.start();
    // The escapes must reach the window id unchanged, since win compares ids exactly.
    const id = "/dev/kit/page-a.html?q=%E4%B8%AD%2F";
    await kit.call("clicked", id);
    await expect.poll(async () => (await kit.win(id))?.visible).toBe(true);
    await expect(appWindow(page, id).locator("h1")).toHaveText("页面甲");
    await expect(page.locator(".waiting")).toHaveCount(0);
    await kit.pressBack();
    // toBe(false) is strict: a window that had been removed would give undefined and fail, so this
    // shows it was hidden and kept.
    await expect.poll(async () => (await kit.win(id))?.visible).toBe(false);
    await kit.call("clicked", id);
    await expect.poll(async () => (await kit.win(id))?.visible).toBe(true);
  });
});

test.describe("Android before 4.4", () => {
  test("outClicked2 loads, then the header shows; the old pair is taken by tapfunc when it exists", async ({ page, openApp }) => {
    await openApp({ launch: "dev/kit/opener.html", os: "android", osVersion: "4.3" });
    const kit = new Kit(page);
    await kit.start();
    await kit.call("outClicked2", ARTICLE);
    await kit.showsContent(/100001\.html$/);
    await kit.call("makeOldPair");
    const old = new Kit(page, "default");
    // The old pair's header must be running before tapfunc sends an opening to it.
    await expect(old.header.locator("html[data-started=true]")).toBeAttached();
    await kit.call("tapfunc", "新闻", "/site/a/100002.html");
    // No client id is set in this test, so the pattern leaves the value open.
    await old.showsContent(/100002\.html\?sjyopenid=/);
    await expect(old.title).toHaveText("新闻");
  });
});

test.describe("分享 in the header", () => {
  test("shares the content window's current address and title through the chosen service", async ({ page, openApp }) => {
    await openApp({ launch: "dev/kit/opener.html", os: "android", share: "weixin,qq,sinaweibo" });
    const kit = new Kit(page);
    await kit.start();
    await kit.call("home", "文章", ARTICLE, true);
    await kit.showsContent(/100001\.html\?timeamp=/);
    await kit.share.click();
    await page.getByRole("button", { name: "分享到微信朋友圈" }).click();
    // Wait for the message before reading it; sharing finishes some time after the click.
    await expect.poll(async () => page.evaluate(() => (window as unknown as { briscaHost: { shared(): unknown[] } }).briscaHost.shared().length)).toBe(1);
    const [sent] = await page.evaluate(() => (window as unknown as { briscaHost: { shared(): { service: string; message: { href: string; title: string; content: string; thumbs: string[]; extra?: { scene?: string } } }[] } }).briscaHost.shared());
    const content = await kit.win("default2-content");
    expect(sent.service).toBe("weixin");
    // the opening's time stamp and the reader's id stay behind
    expect(sent.message.href).toBe(content!.url.replace(/\?.*$/, ""));
    // Compared with the title the window reports, not with the 文章 given to home.
    expect(sent.message.title).toBe(content?.title);
    expect(sent.message.content).toBe(content?.title);
    expect(sent.message.thumbs[0]).toMatch(/\/site\/app\/logo\.png$/);
    // The service is weixin in any case; the scene is what carries the choice of 朋友圈.
    expect(sent.message.extra?.scene).toBe("WXSceneTimeline");
  });

  test("a missing service is reported and nothing is sent; cancelling does nothing", async ({ page, openApp }) => {
    await openApp({ launch: "dev/kit/opener.html", os: "android", share: "" });
    const kit = new Kit(page);
    await kit.start();
    await kit.call("outClicked2", ARTICLE);
    await kit.showsContent(/100001\.html$/);
    await kit.share.click();
    await page.getByRole("button", { name: "取消" }).click();
    // Cancelling must take the sheet away; 分享 is then pressed again to show that it still works.
    await expect(page.getByRole("button", { name: "分享到QQ" })).toHaveCount(0);
    await kit.share.click();
    await page.getByRole("button", { name: "分享到QQ" }).click();
    await expect(page.getByRole("alertdialog")).toContainText("当前环境不支持QQ分享操作!");
    expect(await page.evaluate(() => (window as unknown as { briscaHost: { shared(): unknown[] } }).briscaHost.shared().length)).toBe(0);
  });
});

test.describe("a page that cannot load", () => {
  for (const { fault, says } of [
    { fault: "timeout", says: "网络不给力" },
    { fault: "fail", says: "服务器出错了" },
    { fault: "reset", says: "网络不可用" },
  ] as const) {
    test(`an article whose server answers "${fault}" shows ${says} in Chinese, the header keeps its title, 重新加载 loads the same address`, async ({ page, server, openApp }) => {
      // A short load timeout, so that the "timeout" case reaches its alert while the test is
      // waiting.
      await openApp({ launch: "dev/kit/opener.html", os: "android", loadTimeout: 1500 });
      const kit = new Kit(page);
      await kit.start();
      server.override("/site/a/100004.html", { fault });
      await kit.call("outClicked2", "/site/a/100004.html", true);
      await expect(kit.content.getByRole("alert")).toContainText(says);
      await kit.showsContent(/\/site\/a\/100004\.html$/);
      await expect(kit.title).toHaveText("内容");
      await expect(kit.content.locator("body")).not.toContainText(/Internal Server Error|载入中/);
      // Lift the fault before reloading, or the retry would meet it again.
      server.clearOverrides();
      // Counted after the failure and before the click, so a higher number can only come from the
      // reload: with 1 request so far, at least 2 are needed.
      const asked = server.requests().filter((r) => r.path === "/site/a/100004.html").length;
      // For "fail" 重新加载 is a link, for the other two faults a button.
      await kit.content.getByRole(fault === "fail" ? "link" : "button", { name: "重新加载" }).click();
      await expect(kit.content.getByRole("alert")).toHaveCount(0);
      await kit.showsContent(/\/site\/a\/100004\.html$/);
      expect(server.requests().filter((r) => r.path === "/site/a/100004.html").length).toBeGreaterThan(asked);
      // A single back closes the pair, so neither the failure nor the retry left a history step.
      await kit.pressBack();
      await kit.closed();
    });
  }

  test("shows the runtime's own 网络不可用 page in the content window; the header keeps its title and back; 重新加载 loads it", async ({ page, server, openApp }) => {
    await openApp({ launch: "dev/kit/opener.html", os: "android", osVersion: "9" });
    const kit = new Kit(page);
    await kit.start();
    server.override("/site/a/100003.html", { fault: "reset" });
    await kit.call("services", "Corvane日报", "/site/a/100003.html");
    await expect(kit.content.getByRole("alert")).toContainText("网络不可用");
    await expect(kit.title).toHaveText("Corvane日报");
    // The window keeps reporting the address asked for, not one of the error page, so 重新加载 has the
    // right one to load.
    expect((await kit.win("default2-content"))?.url).toMatch(/\/site\/a\/100003\.html$/);
    // it follows the system's dark setting as the app's pages do, readable in both
    for (const scheme of ["dark", "light"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Wait for the page to take on the scheme, or the check below could examine the previous
      // colours.
      await expect(appWindow(page, "default2-content").locator(`html[data-scheme=${scheme}]`)).toBeAttached();
      expect(await seriousFindings(page, { window: "default2-content" })).toEqual([]);
    }
    server.clearOverrides();
    await kit.content.getByRole("button", { name: "重新加载" }).click();
    await expect(kit.content.locator("h1")).not.toHaveText("网络不可用");
    await kit.showsContent(/\/site\/a\/100003\.html$/);
    await kit.pressBack();
    await kit.closed();
  });
});
