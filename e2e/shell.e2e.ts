// Browser tests of the shell: launch page → main frame, tab windows and taps, header icons, gohome, double back.
import type { Frame, Page } from "@playwright/test";
import { test, expect, appWindow } from "./fixtures.ts";

/**
 * Drives the app through its visible controls and checks the result both in the DOM and in the
 * window list that window.briscaHost reports. Most tests wrap the page in a Shell, open the app
 * and call enter(), which presses 进入 and waits for the main frame; the tab, header and back key
 * steps rely on that. A window id from the host's list also selects the matching iframe by its
 * data-window attribute. Reload marks and the recorder of shows only see what follows them, so
 * they are set before the tap they observe.
 */
const TAB_IDS = ["index", "/cvrb/h5/", "gen2/wenba", "gen2/PhotoBL", "gen2/service2", "gen2/setting"];
/**
 * Order decides which header pairHeader() picks should both be visible. The content window of each
 * is named by adding "-content" to its id.
 */
const PAIR_IDS = ["default2", "default"];

interface HostWindow { id: string; url: string; visible: boolean; parentId: string | null }

/** Drives the shell the way a reader does; selectors of the host and the kit's header stay in here. */
class Shell {
  constructor(readonly page: Page) {}

  launch() {
    return appWindow(this.page, "launch");
  }

  async windows(): Promise<HostWindow[]> {
    return this.page.evaluate(() => (window as unknown as { briscaHost: { windows(): HostWindow[] } }).briscaHost.windows());
  }

  /** Window id of the main frame (whatever id the kit opened it under). */
  async frameId(): Promise<string> {
    let id = "";
    // The assignment inside the poll keeps the id of the successful try. A missing window becomes
    // "", which makes the poll try again, and the slash in the pattern ties it to the file name
    // index2.html.
    await expect.poll(async () => (id = (await this.windows()).find((w) => /\/index2\.html/.test(w.url))?.id ?? "")).not.toBe("");
    return id;
  }

  async enter(): Promise<void> {
    await this.launch().getByRole("button", { name: "进入" }).click();
    await this.frameReady();
  }

  async frameReady(): Promise<void> {
    const id = await this.frameId();
    // Attached is enough here, because the window of the last tab exists but stays hidden until
    // its tab is tapped.
    await expect(this.tabWindow("gen2/setting")).toBeAttached();
    await expect(appWindow(this.page, id).locator(".tab")).toHaveCount(6);
  }

  async frame() {
    return appWindow(this.page, await this.frameId());
  }

  /**
   * Gives the iframe element itself, for checks of visibility and size, and not the page inside
   * it. The quotes in the selector allow ids with slashes such as /cvrb/h5/.
   */
  tabWindow(id: string) {
    return this.page.locator(`iframe[data-window="${id}"]`);
  }

  async tapTab(label: string): Promise<void> {
    // hasText matches part of the text, so a label must occur in one tab only or the click fails
    // as ambiguous.
    await (await this.frame()).locator(".tab", { hasText: label }).click();
  }

  /**
   * Reads the label once, so a caller that expects a change has to poll this or first wait for the
   * tab's window.
   */
  async activeTab(): Promise<string> {
    return (await (await this.frame()).locator(".tab.active .tab-label").textContent()) ?? "";
  }

  async frameTitle() {
    return (await this.frame()).locator("#frame-title");
  }

  /** The page frame shown in a window (a Playwright Frame follows its reloads). */
  frameOf(urlPart: RegExp): Frame {
    // Takes the first frame whose URL matches and does not wait for one, so the page must have
    // been opened before the call.
    const f = this.page.frames().find((fr) => urlPart.test(fr.url()));
    if (!f) throw new Error("no frame for " + urlPart);
    return f;
  }

  /** Marks a page so that a reload of it can be told apart from staying put. */
  async mark(urlPart: RegExp): Promise<Frame> {
    const f = this.frameOf(urlPart);
    // A mark set while a document is still being replaced would vanish with it and later look like
    // a reload.
    await f.waitForLoadState("load");
    await f.evaluate(() => ((window as unknown as { __mark?: number }).__mark = 1));
    return f;
  }

  /** Whether a marked page has been loaded again since (false while it is still the marked one or mid-load). */
  async reloaded(f: Frame): Promise<boolean> {
    try {
      // A reload brings a new window object without __mark, hence undefined. A frame that was
      // never marked would also give true at once, so pass only what mark() returned.
      return await f.evaluate(() => (window as unknown as { __mark?: number }).__mark === undefined);
    } catch {
      // evaluate rejects when its document goes away during the call; answering false lets the
      // caller's poll carry on until the new document is there.
      return false; // between two documents
    }
  }

  /** Title and "分享" of the visible header window of the content window pair. */
  async pairHeader() {
    let id: string | undefined;
    await expect.poll(async () => {
      const ws = await this.windows();
      // Only the visible one of the pair counts, and undefined keeps the poll going. After it
      // passes, id is set, which the id! below relies on.
      return (id = PAIR_IDS.find((p) => ws.some((w) => w.id === p && w.visible)));
    }).toBeTruthy();
    const header = appWindow(this.page, id!);
    return { title: header.locator("#tpl-title"), share: header.locator("#tpl-share"), contentId: id + "-content" };
  }

  pressBack() {
    return this.page.evaluate(() => (window as unknown as { briscaHost: { pressBack(): void } }).briscaHost.pressBack());
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { briscaHost: { toasts(): string[] } }).briscaHost.toasts());
  }

  isQuit(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as { briscaHost: { isQuit(): boolean } }).briscaHost.isQuit());
  }
}

test.describe("launch page", () => {
  test("the splash script fills the splash area and 进入 opens the main frame with its six tab windows", async ({ page, openApp }) => {
    const shell = new Shell(page);
    await openApp({ os: "android" });
    await expect(shell.launch().locator("#qdimg img")).toBeAttached();
    await shell.enter();
    const screen = (await page.locator(`iframe[data-window="${await shell.frameId()}"]`).boundingBox())!;
    for (const [i, id] of TAB_IDS.entries()) {
      const win = shell.tabWindow(id);
      await expect(win).toBeAttached();
      // boundingBox() can give null for a window that is not shown, while the DOM rectangle keeps
      // its laid-out place. toJSON() turns that rectangle into plain data that can leave the page.
      const box = (await win.boundingBox()) ?? (await win.evaluate((el) => el.getBoundingClientRect().toJSON()));
      expect.soft(Math.round(box.y - screen.y), `top of ${id}`).toBe(44);
      // Distance between the two bottom edges: in a frame from 0 to 640, a window ending at 589
      // gives 640 - 589 = 51. Soft checks let the loop go on and report every window that is off.
      expect.soft(Math.round(screen.y + screen.height - (box.y + box.height)), `bottom of ${id}`).toBe(51);
      // The first entry of TAB_IDS is the home tab, the one on screen after entering.
      if (i === 0) await expect(win).toBeVisible();
      else await expect(win).toBeHidden();
    }
    const ws = await shell.windows();
    const frameId = await shell.frameId();
    for (const id of TAB_IDS) expect(ws.find((w) => w.id === id)?.parentId).toBe(frameId);
    expect(await page.evaluate(() => (window as unknown as { briscaHost: { orientation(): string } }).briscaHost.orientation()))
      .toBe("portrait-primary");
    // the content window pair is prepared without any opening
    await expect.poll(async () => (await shell.windows()).some((w) => PAIR_IDS.includes(w.id))).toBe(true);
  });

  test("while the launch page stands, what the main frame and the home page need is fetched ahead, none of it runs, and 进入 uses it", async ({ page, openApp, server }) => {
    const shell = new Shell(page);
    // Clears the log before the app opens, since requests left from earlier would upset the exact
    // counts below.
    server.resetRequests();
    await openApp({ os: "android" });
    const asked = (path: string) => server.requests().filter((r) => r.path === path);
    // Each path must have been asked for exactly once; a second request makes its count 2 and the
    // poll can no longer succeed.
    await expect.poll(() => ["/www/index2.html", "/www/index.html", "/feed/news/index.htm", "/site/app/update/shendate.js"].every((p) => asked(p).length === 1)).toBe(true);
    // Something not happening cannot be polled for, so this pause gives fetched code time to show
    // itself if it were going to run.
    await page.waitForTimeout(300);
    // nothing of the main frame or the home page exists or has run: no window, no frame, no feed's globals
    expect((await shell.windows()).map((w) => w.id)).toEqual(["launch"]);
    // The pattern covers both index.html and index2.html, but not the feeds, whose paths end in
    // .htm.
    expect(page.frames().map((f) => new URL(f.url()).pathname).filter((p) => /index2?\.html$/.test(p))).toEqual([]);
    for (const f of page.frames()) {
      expect(await f.evaluate(() => ["newslist", "newslist2", "videolist", "homePage"].filter((g) => g in window))).toEqual([]);
    }
    await shell.enter();
    // Waits for a real item and not a placeholder, so the feed has been used by the time the
    // requests are counted.
    await expect(shell.tabWindow("index").contentFrame().locator("li.feed-item:not(.is-placeholder)").first()).toBeAttached();
    // the home page ran the copies fetched ahead instead of asking for its feeds again
    expect(asked("/feed/news/index.htm")).toHaveLength(1);
    expect(asked("/feed/pics/index.htm")).toHaveLength(1);
  });

  // footer is a share of the screen height and picture a height in pixels; null marks the size at
  // which the picture must not be 750 high.
  for (const { width, height, footer, picture } of [
    { width: 360, height: 640, footer: 0.17, picture: null },
    { width: 375, height: 812, footer: 0.15, picture: 750 },
    { width: 430, height: 932, footer: 0.15, picture: 750 },
  ]) {
    test(`layout on a ${width} × ${height} screen: footer ${footer * 100}% high, splash picture ${picture ?? "as drawn"}`, async ({ page, openApp }) => {
      const shell = new Shell(page);
      await openApp({ os: "android", width, height });
      const launch = shell.launch();
      const screen = (await page.locator('iframe[data-window="launch"]').boundingBox())!;
      await expect(launch.locator("#qdimg img")).toBeVisible();
      // Two digits allow a difference below 0.005, so 0.17 accepts shares between 0.165 and 0.175.
      await expect.poll(async () => (await launch.locator(".launch-footer").boundingBox())!.height / screen.height)
        .toBeCloseTo(footer, 2);
      const button = (await launch.getByRole("button", { name: "进入" }).boundingBox())!;
      // The left edge lies 80% across and the bottom edge 10% up, each within half a pixel: on 360
      // × 640 that is 288 from the left and 64 from the bottom.
      expect(button.x - screen.x).toBeCloseTo(0.8 * screen.width, 0);
      expect(screen.y + screen.height - (button.y + button.height)).toBeCloseTo(0.1 * screen.height, 0);
      const pictureHeight = (await launch.locator("#qdimg img").boundingBox())!.height;
      if (picture !== null) expect(pictureHeight).toBe(picture);
      else expect(pictureHeight).not.toBe(750);
    });
  }

  test("the splash scripts' globals: getDateTime and the automatic entry", async ({ page, openApp }) => {
    const shell = new Shell(page);
    await openApp({ os: "android" });
    await expect(shell.launch().locator("#enter")).toBeVisible();
    const launch = page.frames().find((f) => /Loading\.html/.test(f.url()))!;
    expect(await launch.evaluate(() => (window as unknown as { getDateTime(): string }).getDateTime())).toMatch(/^20\d{8}$/);
    // Calls the global in place of pressing 进入, so the test goes on with frameReady(); enter()
    // would press the button as well.
    await launch.evaluate(() => (window as unknown as { enterCorvane2(): void }).enterCorvane2());
    await shell.frameReady();
    await expect(shell.tabWindow("index")).toBeVisible();
  });

  test("an unreachable splash script leaves the splash area empty and 进入 still enters", async ({ page, openApp, server }) => {
    // Set before the app opens, so that the launch page's first request for the script already
    // fails.
    server.override("/site/app/loading.js", { fault: "fail" });
    try {
      const shell = new Shell(page);
      await openApp({ os: "android" });
      // The splash area is also empty before the script is asked for, so the check below has to
      // come after the request.
      await expect.poll(() => server.requests().some((r) => r.path === "/site/app/loading.js")).toBe(true);
      await expect(shell.launch().locator("#qdimg")).toBeEmpty();
      await shell.enter();
      await expect(shell.tabWindow("index")).toBeVisible();
    } finally {
      // Runs when a check fails too, so the failing script does not stay set on the server.
      server.clearOverrides();
    }
  });

  // the screen the device reports is the profile's, whether named by keys or the phone-sized browser's own, not the
  // area left beside the host's bar of keys
  for (const { name, viewport, keys, bottom } of [
    { name: "375 × 812 by keys", viewport: null, keys: { width: 375, height: 812 }, bottom: 91 },
    { name: "375 × 667 by keys", viewport: null, keys: { width: 375, height: 667 }, bottom: 51 },
    { name: "a 375 × 812 phone-sized browser", viewport: { width: 375, height: 812 }, keys: {}, bottom: 91 },
    { name: "a 375 × 667 phone-sized browser", viewport: { width: 375, height: 667 }, keys: {}, bottom: 51 },
  ]) {
    test(`an iPhone, ${name}: the tab windows end ${bottom} px above the bottom`, async ({ page, openApp }) => {
      if (viewport) await page.setViewportSize(viewport);
      const shell = new Shell(page);
      await openApp({ os: "ios", ...keys });
      await shell.enter();
      const screen = (await page.locator(`iframe[data-window="${await shell.frameId()}"]`).boundingBox())!;
      const box = (await shell.tabWindow("index").boundingBox())!;
      // Measured against the main frame's own iframe, so where the host places that frame in the
      // browser window does not matter.
      expect(Math.round(screen.y + screen.height - (box.y + box.height))).toBe(bottom);
    });
  }
});

test.describe("main frame", () => {
  test("tabs: first visits fade in on Android, later ones show at once, the active tab reloads", async ({ page, openApp }) => {
    const shell = new Shell(page);
    await openApp({ os: "android" });
    await shell.enter();
    // Starts after enter(), so the first showing of the home tab is not part of the record.
    const shows = await recordShows(page);

    await shell.tapTab("问吧");
    await expect(shell.tabWindow("gen2/wenba")).toBeVisible();
    await expect(shell.tabWindow("index")).toBeHidden();
    await expect(await shell.frameTitle()).toHaveText("问吧");
    expect(await shell.activeTab()).toBe("问吧");

    await shell.tapTab("首页");
    await expect(shell.tabWindow("index")).toBeVisible();
    // The home tab has a picture in the title, so there is no text to compare.
    await expect((await shell.frameTitle()).locator("img")).toBeVisible();
    await shell.tapTab("问吧");
    await expect(shell.tabWindow("gen2/wenba")).toBeVisible();
    // 问吧 fades in over 300 ms on its first visit only. Home was already on screen after entering,
    // so returning to it counts as a later visit.
    expect(await shows()).toEqual([["gen2/wenba", "fade-in", 300], ["index", "none", 0], ["gen2/wenba", "none", 0]]);

    const wenba = await shell.mark(/gen2\/wenba\.html/);
    await shell.tapTab("问吧");
    await expect.poll(() => shell.reloaded(wenba)).toBe(true);
    await expect(shell.tabWindow("gen2/wenba")).toBeVisible();
  });

  test("on iOS every visit shows at once", async ({ page, openApp }) => {
    const shell = new Shell(page);
    await openApp({ os: "ios" });
    await shell.enter();
    const shows = await recordShows(page);
    await shell.tapTab("服务");
    await expect(shell.tabWindow("gen2/service2")).toBeVisible();
    expect(await shows()).toEqual([["gen2/service2", "none", 0]]);
  });

  test("读报 opens the e-paper titled Corvane日报 with 分享 and leaves the active tab as it was", async ({ page, openApp }) => {
    const shell = new Shell(page);
    await openApp({ os: "android" });
    await shell.enter();
    // Moves away from the home tab first, so that a fall back to home would be noticed after 读报 is
    // tapped.
    await shell.tapTab("我的");
    await expect(shell.tabWindow("gen2/setting")).toBeVisible();
    await shell.tapTab("读报");
    const header = await shell.pairHeader();
    await expect(header.title).toHaveText("Corvane日报");
    await expect(header.share).toBeVisible();
    // The e-paper loads in the pair's content window, and its URL may settle after the header's
    // title, hence the poll.
    await expect.poll(async () => (await shell.windows()).find((w) => w.id === header.contentId)?.url).toMatch(/\/cvrb\/h5\/\?sjyopenid=/);
    expect(await shell.activeTab()).toBe("我的");
    await expect(await shell.frameTitle()).toHaveText("我的");
    await expect(shell.tabWindow("gen2/setting")).toBeVisible();
    await expect(shell.tabWindow("/cvrb/h5/")).toBeHidden();
  });

  // The key page is renamed to target because the test function below receives a fixture called
  // page.
  for (const { icon, title, page: target } of [
    { icon: "搜索", title: "搜索", page: /search\.html\?sjyopenid=/ },
    { icon: "关于", title: "关于", page: /mySetting2\.html\?sjyopenid=/ },
  ]) {
    test(`the ${icon} icon opens its page titled ${title} with 分享 hidden`, async ({ page, openApp }) => {
      const shell = new Shell(page);
      await openApp({ os: "android" });
      await shell.enter();
      await (await shell.frame()).getByRole("button", { name: icon }).click();
      const header = await shell.pairHeader();
      await expect(header.title).toHaveText(title);
      // toBeHidden() also passes for an element that does not exist, so its presence is checked
      // first.
      await expect(header.share).toBeAttached();
      await expect(header.share).toBeHidden();
      await expect.poll(async () => (await shell.windows()).find((w) => w.id === header.contentId)?.url).toMatch(target);
    });
  }

  test("gohome from another window switches to 首页, and reloads it when home is already active", async ({ page, openApp }) => {
    const shell = new Shell(page);
    await openApp({ os: "android" });
    await shell.enter();
    await shell.tapTab("爱报料");
    await expect(shell.tabWindow("gen2/PhotoBL")).toBeVisible();
    const frameId = await shell.frameId();
    // Runs inside the 爱报料 page, so connect() gets that page's window and the event comes from a
    // window other than the main frame. The id is passed as an argument because the function
    // cannot see the test's variables.
    const sendGohome = () => shell.frameOf(/gen2\/PhotoBL\.html/).evaluate((id) => {
      const host = (window.parent as unknown as Record<string, { connect(w: Window): { windows: { getById(id: string): unknown; fire(t: unknown, e: string): void } } }>).__briscaRuntime;
      const p = host.connect(window);
      p.windows.fire(p.windows.getById(id), "gohome");
    }, frameId);
    await sendGohome();
    await expect(shell.tabWindow("index")).toBeVisible();
    await expect(shell.tabWindow("gen2/PhotoBL")).toBeHidden();
    await expect.poll(() => shell.activeTab()).toBe("首页");

    const home = await shell.mark(/\/www\/index\.html/);
    // The 爱报料 window is hidden by now but its page still exists, so it can send the event a second
    // time.
    await sendGohome();
    await expect.poll(() => shell.reloaded(home)).toBe(true);
  });

  // The two gaps lie 1 ms either side of one second: 999 still counts as a double press, 1001 does
  // not.
  for (const { gap, quits } of [{ gap: 999, quits: true }, { gap: 1001, quits: false }]) {
    test(`back, then back again ${gap} ms later ${quits ? "quits" : "only toasts again"}`, async ({ page, openApp }) => {
      const shell = new Shell(page);
      await page.clock.install();
      await openApp({ os: "android" });
      await shell.enter();
      // Stops the page's clock a little ahead of the present, as pauseAt() can only move forward.
      // From here time passes only through runFor(), so the gap is exact however long the polls
      // take.
      await page.clock.pauseAt(Date.now() + 2000);
      await shell.pressBack();
      // Makes sure the first press has been handled before the clock moves on.
      await expect.poll(() => shell.toasts()).toEqual(["再按一次退出应用"]);
      await page.clock.runFor(gap);
      await shell.pressBack();
      if (quits) {
        await expect.poll(() => shell.isQuit()).toBe(true);
      } else {
        // A second toast shows that the late press was treated as a new first press.
        await expect.poll(() => shell.toasts()).toEqual(["再按一次退出应用", "再按一次退出应用"]);
        expect(await shell.isQuit()).toBe(false);
      }
    });
  }
});

/**
 * Records, from now on, each time a tab window comes on screen: [id, "fade-in" or "none", duration in ms], read from
 * the host's iframe styles (a fade starts from opacity 0 and runs an opacity transition).
 */
async function recordShows(page: Page): Promise<() => Promise<[string, string, number][]>> {
  await page.evaluate((ids) => {
    const w = window as unknown as { __shows: [string, string, number][] };
    w.__shows = [];
    const frames = () => Array.from(document.querySelectorAll<HTMLIFrameElement>("iframe[data-window]"))
      .filter((f) => ids.includes(f.dataset.window!));
    // Starts from the present visibility, so windows already on screen are not recorded until they
    // have been hidden and shown again.
    const seen = new Map(frames().map((f) => [f, f.style.visibility !== "hidden"]));
    new MutationObserver((records) => {
      for (const f of frames()) {
        const on = f.style.visibility !== "hidden";
        if (on && !seen.get(f)) {
          // Several style changes can arrive in one batch, and by then the attribute may hold only
          // the final opacity. The old values keep the steps between, including the start at 0.
          const olds = records.filter((r) => r.target === f).map((r) => r.oldValue ?? "");
          // Matches "opacity: 0;" and "opacity: 0.0;" but not "opacity: 0.5;".
          const faded = [...olds, f.getAttribute("style") ?? ""].some((s) => /opacity:\s*0(\.0*)?;/.test(s));
          // Reads the number from text such as "opacity 300ms", giving 300; without such a match
          // the duration is 0.
          const ms = Number(/opacity (\d+)ms/.exec(f.style.transition)?.[1] ?? 0);
          w.__shows.push([f.dataset.window!, faded ? "fade-in" : "none", faded ? ms : 0]);
        }
        // Updated for hidden windows too, so that their next showing counts as a new one.
        seen.set(f, on);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["style"], attributeOldValue: true });
  }, TAB_IDS);
  // The returned function reads the whole list so far and does not empty it, so a later call
  // repeats the earlier entries.
  return () => page.evaluate(() => (window as unknown as { __shows: [string, string, number][] }).__shows);
}
