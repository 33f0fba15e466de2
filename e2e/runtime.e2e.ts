// The runtime host in a real browser: windows, history, events, keys and quitting, dialogs, storage, script loading,
// HTTP outcomes, device profile and native services, driven through a probe page's platform.
import type { Frame, Page } from "@playwright/test";
import type { Platform } from "../src/platform/types.ts";
import { test, expect, appWindow } from "./fixtures.ts";

/**
 * Types for two different realms merged into one interface. The tests use p, received, keys,
 * order, listen and the take functions inside probe frames, and briscaHost through page.evaluate
 * in the host page. The compiler cannot tell the realms apart, so a callback run in the wrong one
 * still type-checks.
 */
declare global {
  interface Window {
    p: Platform;
    received: [string, unknown][];
    keys: string[];
    order: string[];
    listen(name: string): void;
    takeBack(): void;
    takeMenu(): void;
    briscaHost: {
      pressBack(): void;
      pressMenu(): void;
      isQuit(): boolean;
      fullscreen(): boolean;
      orientation(): string | null;
      shared(): { service: string; message: Record<string, unknown> }[];
      toasts(): string[];
      /**
       * A plain snapshot that can be serialised out of the browser. shown is the window's own
       * state, visible the effective one: a child with shown true still has visible false while
       * its parent is hidden. parentId is null for a top-level window.
       */
      windows(): { id: string; url: string; title: string; visible: boolean; shown: boolean; parentId: string | null; rect: { left: number; top: number; width: number; height: number }; listeners: number }[];
      splashShown(): boolean;
    };
  }
}

/**
 * Tests add a query to this to set up the page, as in "?back=take". Names such as "page-b.html"
 * passed to the platform resolve beside it, to /dev/runtime/page-b.html.
 */
const PROBE = "dev/runtime/probe.html";

/** The probe page shown in window `id`, once its platform is ready. */
async function probe(page: Page, id: string): Promise<Frame> {
  // Waits until the iframe is attached, so a window may be probed straight after the call that
  // creates it.
  const handle = await page.locator(`iframe[data-window="${id}"]`).elementHandle();
  const frame = await handle!.contentFrame();
  // The body can still be null while a document is being parsed, hence the optional chaining. The
  // mark is read from whatever document the frame holds at that moment: after a navigation, first
  // wait for the new address or content, or the old page's mark may satisfy this.
  await frame!.waitForFunction(() => document.body?.dataset.ready === "yes");
  return frame!;
}

const hostWindows = (page: Page) => page.evaluate(() => window.briscaHost.windows());
/**
 * Gives undefined once the window is closed, which the tests poll for to know that a close has
 * gone through.
 */
const hostWindow = async (page: Page, id: string) => (await hostWindows(page)).find((w) => w.id === id);

test.describe("windows", () => {
  // Listeners are counted before the visitor page exists, while it holds some, and after it has
  // gone. The count has to return to its starting value for both ways of leaving.
  test("a page that goes away, by closing or by loading another page, leaves no listener or key handler in the runtime", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    // Sums the listeners of all windows but the visitor's own, so what remains of the visitor on
    // other windows shows up here. The launch window may have listeners of its own, so checks
    // compare with a baseline instead of zero.
    const left = async () => (await hostWindows(page)).filter((w) => w.id !== "visitor").reduce((n, w) => n + w.listeners, 0);
    const before = await left();
    // Both rounds use the id "visitor" and the same baseline, so each round has to close its
    // window and get back to the baseline before the next one starts.
    for (const leave of ["close", "load"] as const) {
      // The void keeps evaluate from trying to serialise the window object that create returns.
      await launch.evaluate(() => void window.p.windows.create("probe.html?w=visitor", { id: "visitor", visible: true }));
      const visitor = await probe(page, "visitor");
      // Two listeners go on the launch window and one key handler on the visitor's own window.
      // Asking for parent() must not add to either count, which is why the figures below are
      // exactly 2 and 1.
      await visitor.evaluate(() => {
        const launchWindow = window.p.windows.launch();
        launchWindow.on("show", () => {});
        launchWindow.on("loaded", () => {});
        window.p.windows.current().parent();
        window.takeBack();
      });
      // the launch window's listeners, and the visitor's own key handler on its window
      expect(await left()).toBe(before + 2);
      expect((await hostWindow(page, "visitor"))!.listeners).toBe(1);
      if (leave === "close") {
        await launch.evaluate(() => window.p.windows.getById("visitor")!.close());
        await expect.poll(async () => (await hostWindow(page, "visitor")) === undefined).toBe(true);
      } else {
        // The window itself stays open here, so its listeners are not dropped simply because the
        // window is gone; they have to go with the page that registered them.
        await launch.evaluate(() => window.p.windows.getById("visitor")!.loadURL("page-b.html"));
        await expect.poll(async () => (await hostWindow(page, "visitor"))?.url ?? "").toContain("page-b.html");
        // Read once, without polling: the old page's handler must already be gone by the time the
        // window reports its new address.
        expect((await hostWindow(page, "visitor"))!.listeners).toBe(0);
        await launch.evaluate(() => window.p.windows.getById("visitor")!.close());
      }
      // Polled, so the clean-up on the other windows may finish a little after the window has
      // closed or changed page.
      await expect.poll(left).toBe(before);
    }
  });

  // Each document is remembered through a WeakRef just before its window leaves it. If the
  // reference still resolves after garbage collection, something is holding on to the document.
  test("a page a window has left, by loading another or by closing, is let go of: nothing of the runtime keeps its document", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    // DevTools protocol sessions exist in Chromium-based browsers only, so this test cannot run in
    // another engine.
    const cdp = await page.context().newCDPSession(page);
    // Gives one boolean for each remembered document, in the order they were kept; true means it
    // has been collected.
    const gone = async () => {
      // A WeakRef goes on answering until the collector has taken its target, so collection is
      // requested before every reading.
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      return page.evaluate(() => (window as unknown as { left: WeakRef<Document>[] }).left.map((r) => r.deref() === undefined));
    };
    // The list sits in the host page and holds weak references alone, so the test does not itself
    // keep the documents alive.
    await page.evaluate(() => ((window as unknown as { left: WeakRef<Document>[] }).left = []));
    // Has to run while the document is still on show, because contentDocument gives whatever the
    // iframe holds at the time of the call.
    const keep = (id: string) => page.evaluate((i) => {
      const doc = document.querySelector<HTMLIFrameElement>(`iframe[data-window="${i}"]`)!.contentDocument!;
      (window as unknown as { left: WeakRef<Document>[] }).left.push(new WeakRef(doc));
    }, id);
    await launch.evaluate(() => void window.p.windows.create("probe.html?w=visitor", { id: "visitor", visible: true }));
    await probe(page, "visitor");
    await keep("visitor");
    await launch.evaluate(() => window.p.windows.getById("visitor")!.loadURL("probe.html?w=next"));
    // The id stays the same across the load, so the address is awaited first; otherwise probe
    // could be satisfied by the old page's ready mark.
    await expect.poll(async () => (await hostWindow(page, "visitor"))?.url ?? "").toContain("w=next");
    await probe(page, "visitor");
    // the page before, while the window shows the next
    await expect.poll(gone, { timeout: 10_000 }).toEqual([true]);
    // This is the second document, the one with w=next, and it becomes index 1 of the list that
    // gone returns.
    await keep("visitor");
    await launch.evaluate(() => window.p.windows.getById("visitor")!.close());
    await expect.poll(async () => (await hostWindow(page, "visitor")) === undefined).toBe(true);
    // The first entry must still be true, and the second turns true once the closed window's page
    // is collected too.
    await expect.poll(gone, { timeout: 10_000 }).toEqual([true, true]);
  });

  // "behind" is created without visible, so it starts hidden. It must nevertheless load, and the
  // mark on its root element must follow show and hide.
  test("a hidden window starts loading after the window on screen, counts as loaded once painted, and its page knows when it is off screen", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => {
      window.p.windows.create("probe.html?w=front", { id: "front", visible: true });
      window.p.windows.create("probe.html?w=behind", { id: "behind" });
    });
    // Resolves only if the hidden window really loads its page, so this line already checks that a
    // held window is not held for good.
    const behind = await probe(page, "behind");
    await probe(page, "front");
    // Reads the attribute inside the window's own page, where its scripts and styles can see it,
    // and not on the iframe in the host.
    const marked = () => behind.evaluate(() => document.documentElement.hasAttribute("data-window-hidden"));
    expect(await marked()).toBe(true);
    await launch.evaluate(() => window.p.windows.getById("behind")!.show());
    await expect.poll(marked).toBe(false);
    await launch.evaluate(() => window.p.windows.getById("behind")!.hide());
    await expect.poll(marked).toBe(true);
  });

  // Compares frame numbers instead of times. The host page counts animation frames, and observers
  // note the number at the front window's load and at the held window's first src change.
  test("a held window starts in a frame after the one in which the window on screen finished loading", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    // the host counts its frames and notes the frame of the front window's load and of the held window's start
    await page.evaluate(() => {
      // These globals live in the host page, so both windows are measured by one counter.
      const w = window as unknown as { frames: number; at: Record<string, number> };
      w.frames = 0;
      w.at = {};
      const tick = () => {
        w.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Must be installed before the windows are created, as an observer reports later additions
      // only. addedNodes lists the inserted nodes themselves, so this finds iframes that are
      // inserted directly and not ones inside an added wrapper.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) {
          if (!(n instanceof HTMLIFrameElement)) continue;
          // An iframe can also fire load for its initial blank document, so the address is checked
          // before the frame is noted. The ??= keeps the first matching load.
          if (n.dataset.window === "front") n.addEventListener("load", () => {
            if (n.contentDocument?.URL.includes("w=front")) w.at.frontLoaded ??= w.frames;
          });
          if (n.dataset.window === "behind") {
            // The held window's start is taken to be its src being set after the iframe was added.
            // If src were already set on insertion, nothing would be noted, behindStarted would
            // stay undefined and the final comparison would fail.
            new MutationObserver(() => (w.at.behindStarted ??= w.frames)).observe(n, { attributes: true, attributeFilter: ["src"] });
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await launch.evaluate(() => {
      window.p.windows.create("probe.html?w=front", { id: "front", visible: true });
      window.p.windows.create("probe.html?w=behind", { id: "behind" });
    });
    await probe(page, "behind");
    const at = await page.evaluate(() => (window as unknown as { at: Record<string, number> }).at);
    // Strictly greater: with the front window loaded in frame 12, a start in frame 13 passes and
    // one in frame 12 fails.
    expect(at.behindStarted).toBeGreaterThan(at.frontLoaded);
  });

  // The front page asks for a script that takes 1500 ms. The moment the held window's src is set,
  // the host looks whether that script has already run in the front page.
  test("a held window waits while the page on screen loads the scripts it asked for after its first frame", async ({ page, server, openApp }) => {
    // The long delay makes the order plain: a held window that waited for the front page's load
    // alone would start well before this reply.
    server.override("/slow-feed.js", { body: "window.slowFeed = true;\n", contentType: "text/javascript", delayMs: 1500 });
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    // when the held window starts, the host notes whether the front page's feed had run by then
    await page.evaluate(() => {
      const w = window as unknown as { feedRanFirst?: boolean };
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) {
          if (!(n instanceof HTMLIFrameElement) || n.dataset.window !== "behind") continue;
          new MutationObserver(() => {
            const front = document.querySelector<HTMLIFrameElement>('iframe[data-window="front"]');
            // False is not nullish, so the first answer stands: if the feed had not run at the
            // first src change, a later change cannot turn the result to true.
            w.feedRanFirst ??= (front?.contentWindow as (Window & { slowFeed?: boolean }) | null)?.slowFeed === true;
          }).observe(n, { attributes: true, attributeFilter: ["src"] });
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await launch.evaluate(() => {
      // The load parameter in the address makes the front page ask for the slow script itself, so
      // the request belongs to that page and not to the test.
      window.p.windows.create("probe.html?w=front&load=/slow-feed.js", { id: "front", visible: true });
      window.p.windows.create("probe.html?w=behind", { id: "behind" });
    });
    await probe(page, "behind");
    expect(await page.evaluate(() => (window as unknown as { feedRanFirst?: boolean }).feedRanFirst)).toBe(true);
  });

  // The sizes are fixed at 360 by 780 so that every rectangle below can be worked out by hand.
  test("children sit inside their parent's area and show, hide and close with it; an id in use is reused", async ({ page, openApp }) => {
    await openApp({ launch: PROBE, width: 360, height: 780 });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => {
      // The parent is hidden, since visible is not given. Its height is the screen less both
      // insets: 780 - 44 - 51 = 685.
      const parent = window.p.windows.create("probe.html?w=parent", { id: "parent", styles: { top: 44, bottom: 51 } });
      const child = window.p.windows.create("page-b.html", { id: "child", styles: { top: "10%", left: 20 }, visible: true });
      parent.append(child);
    });
    await probe(page, "child");
    expect(await hostWindow(page, "parent")).toMatchObject({ visible: false, parentId: null, rect: { left: 0, top: 44, width: 360, height: 685 } });
    // The child's percentage is taken of the parent's height and its offsets start at the parent's
    // corner: top is 44 + 10% of 685 = 112.5, and width is 360 - 20 = 340. It was asked to show,
    // but stays invisible under its hidden parent.
    expect(await hostWindow(page, "child")).toMatchObject({ visible: false, shown: true, parentId: "parent", rect: { left: 20, top: 112.5, width: 340 } });
    await expect(page.locator('iframe[data-window="child"]')).toBeHidden();
    // The page's title is carried over to the iframe's title attribute.
    await expect(page.locator('iframe[data-window="child"]')).toHaveAttribute("title", "页面B");

    await launch.evaluate(() => window.p.windows.getById("parent")!.show("slide-in-right", 100));
    await expect(page.locator('iframe[data-window="parent"]')).toBeVisible();
    await expect(page.locator('iframe[data-window="child"]')).toBeVisible();
    // Reads the inline style alone; a window without an inline z-index counts as 0, because
    // Number("") is 0.
    const z = (id: string) => page.locator(`iframe[data-window="${id}"]`).evaluate((e) => Number((e as HTMLElement).style.zIndex));
    expect(await z("child")).toBeGreaterThan(await z("parent"));
    expect(await z("parent")).toBeGreaterThan(await z("launch"));
    // The child lies above its parent, so the topmost window is the child and not the top-level
    // window that was just shown.
    expect(await launch.evaluate(() => window.p.windows.top()!.id)).toBe("child");

    // Moving the parent moves the child.
    await launch.evaluate(() => window.p.windows.getById("parent")!.setStyle({ top: 100 }));
    // The child is laid out anew without being touched: the parent is now 780 - 100 - 51 = 629
    // high, so the child's top is 100 + 62.9 = 162.9. The bottom of 51 still counts, so setStyle
    // merges into the earlier styles.
    expect((await hostWindow(page, "child"))!.rect.top).toBe(100 + 0.1 * (780 - 100 - 51));

    // Creating with an id in use gives back the very same object and loads the new address in it.
    // The identity has to be checked inside the page, as objects lose it when they are serialised.
    const reused = await launch.evaluate(() => {
      const before = window.p.windows.getById("parent");
      const again = window.p.windows.create("page-b.html", { id: "parent" });
      return { same: before === again, url: again.getURL() };
    });
    expect(reused.same).toBe(true);
    expect(reused.url).toMatch(/\/dev\/runtime\/page-b\.html$/);
    await expect(appWindow(page, "parent").locator("#heading")).toHaveText("b");

    await launch.evaluate(() => window.p.windows.getById("parent")!.hide("fade-out", 100));
    await expect(page.locator('iframe[data-window="child"]')).toBeHidden();
    // Everything happens in one evaluate, so the results are those directly after close(). The
    // second close() must not fire the event again, and both parent and child must already be gone
    // from the lookups.
    const closed = await launch.evaluate(() => {
      const parent = window.p.windows.getById("parent")!;
      let closes = 0;
      parent.on("close", () => closes++);
      parent.close();
      parent.close();
      return { closes, parent: window.p.windows.getById("parent"), child: window.p.windows.getById("child"), ids: window.p.windows.all().map((w) => w.id) };
    });
    expect(closed).toEqual({ closes: 1, parent: null, child: null, ids: ["launch"] });
    await expect(page.locator("iframe[data-window]")).toHaveCount(1);
  });

  // The entries build up as probe, page-b, probe with step=3; two steps back then lead to the
  // start. Had reload pushed an entry, the second step back would land on page-b again and the
  // test would fail.
  test("each window keeps its own history: loads and links push, back pops, reload does not", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    // Reassigned after each navigation, because probe also waits until the new document's platform
    // is ready.
    let launch = await probe(page, "launch");
    expect(await launch.evaluate(() => window.p.windows.current().canBack())).toBe(false);
    // A plain link click inside the page, not a platform call, and it must still be entered in the
    // window's history.
    await launch.locator("#next").click();
    await expect(appWindow(page, "launch").locator("#heading")).toHaveText("b");
    launch = await probe(page, "launch");
    expect(await launch.evaluate(() => window.p.windows.current().canBack())).toBe(true);
    await launch.evaluate(() => window.p.windows.current().reload());
    launch = await probe(page, "launch");
    await launch.evaluate(() => window.p.windows.current().loadURL("probe.html?step=3"));
    // Waits for the new address before probing, so that the ready mark of the page being left is
    // not taken for the new one's.
    await expect.poll(() => hostWindow(page, "launch").then((w) => w?.url)).toMatch(/step=3$/);
    launch = await probe(page, "launch");
    await launch.evaluate(() => window.p.windows.current().back());
    await expect(appWindow(page, "launch").locator("#heading")).toHaveText("b");
    launch = await probe(page, "launch");
    await launch.evaluate(() => window.p.windows.current().back());
    // The pattern ends at probe.html, so the entry with ?step=3 does not match.
    await expect.poll(() => hostWindow(page, "launch").then((w) => w?.url)).toMatch(/probe\.html$/);
    launch = await probe(page, "launch");
    expect(await launch.evaluate(() => window.p.windows.current().canBack())).toBe(false);
    expect(await launch.evaluate(() => window.p.windows.current().getTitle())).toBe("探针");
  });

  test("open shows a window once its page has loaded, closing its waiting dialog", async ({ page, openApp, server }) => {
    // Holds the page back long enough for the waiting dialog to be seen while the window is still
    // loading.
    server.override("/dev/runtime/page-b.html", { delayMs: 300 });
    try {
      await openApp({ launch: PROBE });
      const launch = await probe(page, "launch");
      await launch.evaluate(() => void window.p.windows.open("page-b.html", { id: "opened", waiting: { title: "正在加载..." } }));
      await expect(page.locator(".waiting")).toContainText("正在加载...");
      await expect(page.locator('iframe[data-window="opened"]')).toBeVisible();
      await expect(page.locator(".waiting")).toHaveCount(0);
    } finally {
      // Runs even when a check fails, so the delay does not outlive this test.
      server.clearOverrides();
    }
  });

  // The event is fired and the receiving list read within one task, which shows that delivery is
  // not synchronous; polling then shows that the event does arrive.
  test("events reach the target window's document a task later, with the payload as detail", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => void window.p.windows.create("probe.html?w=target", { id: "target" }));
    const target = await probe(page, "target");
    await target.evaluate(() => window.listen("updateHeader"));
    const syncSeen = await launch.evaluate(() => {
      const t = window.p.windows.getById("target")!;
      window.p.windows.fire(t, "updateHeader", { title: "新闻", isshare: false, list: [1, 2] });
      // The launch page reaches the target through the host document, which works because the
      // frames share one origin. Reading the list here, before the task ends, is what makes the
      // zero below meaningful.
      const frame = document.defaultView!.parent.document.querySelector<HTMLIFrameElement>('iframe[data-window="target"]')!;
      return (frame.contentWindow as Window).received.length;
    });
    expect(syncSeen).toBe(0);
    await expect.poll(() => target.evaluate(() => window.received)).toEqual([["updateHeader", { title: "新闻", isshare: false, list: [1, 2] }]]);
    // Array.isArray also holds for arrays made in another window, so this shows that the list
    // arrived as a real array and not as an array-like object, whichever window made it.
    expect(await target.evaluate(() => Array.isArray(window.received[0][1] && (window.received[0][1] as { list: unknown }).list))).toBe(true);
  });

  test("an event sent to a window still loading reaches the page it is loading", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => {
      // The page is told by its address to listen, since the event is fired in the same task as
      // create, before the test could reach the page and call listen.
      const w = window.p.windows.create("probe.html?listen=gohome", { id: "fresh" });
      window.p.windows.fire(w, "gohome", 7);
    });
    const fresh = await probe(page, "fresh");
    // Exactly one entry: the early event is neither lost nor delivered twice.
    await expect.poll(() => fresh.evaluate(() => window.received)).toEqual([["gohome", 7]]);
  });
});

test.describe("keys and quitting", () => {
  // The layout is measured twice, first at the default viewport and then at 1280 by 800, and the
  // app is opened anew for each.
  test("the keys sit beside the phone on a desktop window and in a bar below the screen on a phone-sized one, never over the app", async ({ page, openApp }) => {
    // All rectangles are read in a single call, so they belong to the same layout.
    const layout = () => page.evaluate(() => {
      const r = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const screen = r("#screen");
      const keys = [...document.querySelectorAll(".key")].map((k) => k.getBoundingClientRect());
      return {
        screen: { top: screen.top, bottom: screen.bottom, left: screen.left, right: screen.right },
        keys: keys.map((k) => ({ top: k.top, bottom: k.bottom, left: k.left, right: k.right, height: k.height })),
        viewport: { width: innerWidth, height: innerHeight },
      };
    });
    // The comparisons are strict, so boxes that merely touch do not overlap: a key whose top is
    // 700 beside a screen whose bottom is 700 passes.
    const overlaps = (a: { top: number; bottom: number; left: number; right: number }, b: typeof a) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

    await openApp({ launch: PROBE });
    const phone = await layout();
    expect(phone.screen.top).toBe(0);
    for (const k of phone.keys) {
      expect(overlaps(k, phone.screen)).toBe(false);
      expect(k.top).toBeGreaterThanOrEqual(phone.screen.bottom);
      expect(k.bottom).toBeLessThanOrEqual(phone.viewport.height);
      // Keeps each key at least 44 CSS pixels high, large enough to hit with a finger.
      expect(k.height).toBeGreaterThanOrEqual(44);
    }
    // the device reports its whole screen, not the area left beside the keys
    expect(await (await probe(page, "launch")).evaluate(() => window.p.device.screen.height)).toBe(phone.viewport.height);

    // Resized before the app is opened again, so the app starts up at the new size.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp({ launch: PROBE });
    const desktop = await layout();
    for (const k of desktop.keys) {
      expect(overlaps(k, desktop.screen)).toBe(false);
      expect(k.bottom).toBeLessThanOrEqual(800);
      expect(k.right).toBeLessThanOrEqual(1280);
    }
  });

  // Three presses of back walk down the stack from the top: "hider" hides, "plain" closes, and the
  // third goes through "tab" to the taker of "frame".
  test("back goes to the topmost window's taker, else the top-level window's gesture; menu only to takers", async ({ page, openApp }) => {
    await openApp({ launch: PROBE + "?back=take" });
    const launch = await probe(page, "launch");
    // Escape is the keyboard's way to press back; the on-screen key and the host's pressBack() are
    // used further down, so all three routes are covered.
    await page.keyboard.press("Escape");
    await expect.poll(() => launch.evaluate(() => window.keys)).toEqual(["back"]);

    // A window without a taker closes by its gesture; a child passes the key to its parent's taker.
    await launch.evaluate(() => {
      // The order of creation sets the stack, from bottom to top: launch, frame with its child
      // tab, plain, hider. The presses below depend on this order.
      const frame = window.p.windows.create("probe.html?back=take", { id: "frame", visible: true });
      frame.append(window.p.windows.create("page-b.html", { id: "tab", visible: true, styles: { top: 44 } }));
      window.p.windows.create("page-b.html", { id: "plain", visible: true });
      // With popGesture "hide" the window stays in existence after back, so its visible flag is
      // checked instead of its absence.
      window.p.windows.create("page-b.html", { id: "hider", visible: true, styles: { popGesture: "hide" } });
    });
    const frame = await probe(page, "frame");
    await probe(page, "hider");
    await page.getByRole("button", { name: "back key" }).click();
    await expect.poll(() => hostWindow(page, "hider").then((w) => w?.visible)).toBe(false);
    // The hidden window is skipped: although it still exists above "plain", this press closes
    // "plain".
    await page.evaluate(() => window.briscaHost.pressBack());
    await expect.poll(() => hostWindow(page, "plain")).toBeUndefined();
    // The topmost window is now "tab", which has no taker; the key goes to its parent "frame",
    // whose page takes it, so nothing closes.
    await page.evaluate(() => window.briscaHost.pressBack());
    await expect.poll(() => frame.evaluate(() => window.keys)).toEqual(["back"]);

    // Pressed before anyone takes the menu key. The single "menu" in the list below shows that
    // this press is dropped, not kept for a later taker.
    await page.evaluate(() => window.briscaHost.pressMenu());
    await frame.evaluate(() => window.takeMenu());
    await page.getByRole("button", { name: "menu key" }).click();
    await expect.poll(() => frame.evaluate(() => window.keys)).toEqual(["back", "menu"]);
    // The launch page also takes back, but still has just the entry from Escape: a key taken
    // higher up does not travel on to the windows below.
    expect(await launch.evaluate(() => window.keys)).toEqual(["back"]);
  });

  // The other window is hidden and lies beneath nothing that could take the key, so the press
  // reaches the launch window, and quitting removes both windows.
  test("back on the launch window without a taker quits visibly", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => void window.p.windows.create("page-b.html", { id: "below" }));
    await page.evaluate(() => window.briscaHost.pressBack());
    await expect(page.locator("#quit")).toHaveText("应用已退出");
    await expect(page.locator("iframe[data-window]")).toHaveCount(0);
    expect(await page.evaluate(() => window.briscaHost.isQuit())).toBe(true);
  });

  // The window is first given a page that takes back and then another without a taker. A handler
  // left over from the first page would swallow the key and the window would stay open.
  test("a page that has gone no longer takes the back key", async ({ page, openApp }) => {
    await openApp({ launch: PROBE + "?back=take" });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => window.p.windows.create("probe.html?back=take", { id: "w", visible: true }).loadURL("page-b.html"));
    await expect(appWindow(page, "w").locator("#heading")).toHaveText("b");
    await page.evaluate(() => window.briscaHost.pressBack());
    await expect.poll(() => hostWindow(page, "w")).toBeUndefined();
  });
});

test.describe("dialogs", () => {
  // Each dialog is opened without awaiting its promise, since that settles only when the user
  // answers; awaiting it straight away would block the test before it could click.
  test("toast, alert, confirm, action sheet and waiting dialog are drawn by the host and answer with promises", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => window.p.dialogs.toast("没有文章"));
    await expect(page.getByRole("status").filter({ hasText: "没有文章" })).toHaveClass(/toast/);
    expect(await page.evaluate(() => window.briscaHost.toasts())).toEqual(["没有文章"]);

    const alerted = launch.evaluate(() => window.p.dialogs.alert("提交成功", "提示").then(() => "done"));
    const alert = page.getByRole("alertdialog", { name: "提示" });
    await expect(alert).toContainText("提交成功");
    await alert.getByRole("button", { name: "确定" }).click();
    expect(await alerted).toBe("done");
    await expect(alert).toHaveCount(0);

    const confirmed = launch.evaluate(() => window.p.dialogs.confirm("退出登录？"));
    await page.getByRole("alertdialog").getByRole("button", { name: "取消" }).click();
    // Indexes of confirm count from 0 with the confirming button first, so the cancel button gives
    // 1.
    expect(await confirmed).toEqual({ index: 1, confirmed: false });

    const dismissed = launch.evaluate(() => window.p.dialogs.confirm("删除？", "", ["删除", "保留"]));
    // The open dialog takes the back key before any window does. Dismissing gives -1, which tells
    // it apart from pressing the second button.
    await page.evaluate(() => window.briscaHost.pressBack());
    expect(await dismissed).toEqual({ index: -1, confirmed: false });

    const sheet = launch.evaluate(() => window.p.dialogs.actionSheet({ title: "分享到", cancel: "取消", buttons: [{ title: "微信好友" }, { title: "QQ" }] }));
    const dialog = page.locator('[role="dialog"].action-sheet');
    await expect(dialog.getByRole("button")).toHaveText(["微信好友", "QQ", "取消"]);
    await dialog.getByRole("button", { name: "QQ" }).click();
    // Action sheets count differently from confirm: 0 is the cancel button and the listed buttons
    // start at 1, so QQ, the second, gives 2.
    expect(await sheet).toEqual({ index: 2 });
    // No cancel label is passed, yet the sheet still offers 取消, and pressing it gives 0.
    const cancelled = launch.evaluate(() => window.p.dialogs.actionSheet({ buttons: [{ title: "拍照" }] }));
    await dialog.getByRole("button", { name: "取消" }).click();
    expect(await cancelled).toEqual({ index: 0 });

    await launch.evaluate(() => {
      window.p.dialogs.showWaiting("正在提交...");
      window.p.dialogs.showWaiting();
    });
    await expect(page.getByRole("progressbar")).toHaveCount(2);
    await expect(page.locator(".waiting").first()).toContainText("正在提交...");
    // Two waiting dialogs are open, and one call without arguments closes both.
    await launch.evaluate(() => window.p.dialogs.closeWaiting());
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });
});

// Two windows write and read the same local store, while the runtime store is a separate area that
// clear() on the local one must not touch.
test("local storage is shared by windows; clearing it keeps the runtime's own storage", async ({ page, openApp }) => {
  await openApp({ launch: PROBE });
  const launch = await probe(page, "launch");
  await launch.evaluate(() => void window.p.windows.create("probe.html", { id: "other" }));
  const other = await probe(page, "other");
  await launch.evaluate(() => {
    window.p.storage.local.setItem("_clientid", "abc");
    window.p.storage.runtime.setItem("lauchFlag", "true");
  });
  // The list of keys holds _clientid alone, so the runtime's key does not show through in local
  // storage even though both were written.
  expect(await other.evaluate(() => [window.p.storage.local.getItem("_clientid"), window.p.storage.local.keys()])).toEqual(["abc", ["_clientid"]]);
  await other.evaluate(() => window.p.storage.local.clear());
  expect(await launch.evaluate(() => [window.p.storage.local.getItem("_clientid"), window.p.storage.runtime.getItem("lauchFlag")])).toEqual([null, "true"]);
  // The reload replaces the whole host page and detaches the old frames, so the launch window has
  // to be probed again. What is checked afterwards therefore comes from persistent storage.
  await page.reload();
  const again = await probe(page, "launch");
  // Checks for the one key with toContain, as the runtime may keep others of its own there.
  expect(await again.evaluate(() => window.p.storage.runtime.keys())).toContain("lauchFlag");
});

test.describe("script loading", () => {
  test("scripts load in order; a missing or late one defines nothing and the next still loads", async ({ page, openApp, server }) => {
    // The reply comes after 1500 ms against a time-out of 300 ms, so the loader gives up on this
    // script long before it arrives.
    server.override("/dev/runtime/fixtures/late.js", { delayMs: 1500 });
    try {
      await openApp({ launch: PROBE });
      const launch = await probe(page, "launch");
      const results = await launch.evaluate(() =>
        window.p.scripts.load(["fixtures/two.js", "fixtures/missing.js", "fixtures/late.js", "fixtures/one.js"], { timeoutMs: 300 }));
      // One result for each requested script, in the order of the list. A failure is reported as
      // ok false instead of a rejection, so the last script still gets its turn.
      expect(results.map((r) => r.ok)).toEqual([true, false, false, true]);
      expect(await launch.evaluate(() => window.order)).toEqual(["two", "one"]);
      // The late script arrives after its time-out and must not run.
      await launch.evaluate(() => fetch("fixtures/late.js", { cache: "no-store" }).then((r) => r.text()));
      // The fetch above is held back by the same 1500 ms and started after the original request,
      // so that request's reply is due by now. The extra 300 ms leave time for the script to run,
      // if it were going to.
      await launch.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      expect(await launch.evaluate(() => [window.order, (window as unknown as { LATE?: boolean }).LATE ?? null])).toEqual([["two", "one"], null]);
    } finally {
      server.clearOverrides();
    }
  });

  test("what a fragment script writes lands at its place, scripts inside the written markup run too", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    const results = await launch.evaluate(() =>
      window.p.scripts.load([{ src: "fixtures/write.js", place: document.getElementById("place")! }, "fixtures/one.js"]));
    expect(results.every((r) => r.ok)).toBe(true);
    const place = appWindow(page, "launch").locator("#place");
    await expect(place.locator("p.written")).toHaveText("写入的段落");
    await expect(place.locator("ul.split li")).toHaveText(["一"]);
    await expect(place.locator("b.inner")).toHaveText("内层");
    // document.write must be usable again after loading and must not remain as a property of the
    // document itself: the built-in one is inherited from the prototype, so an own property would
    // be a replacement left behind.
    expect(await launch.evaluate(() => [window.order, typeof document.write === "function", Object.prototype.hasOwnProperty.call(document, "write")]))
      .toEqual([["write", "one"], true, false]);
  });

  test("scripts a fragment writes run at its place before the next script of the list, and what they write lands after them", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    const results = await launch.evaluate(() =>
      window.p.scripts.load(["fixtures/one.js", { src: "fixtures/nested.js", place: document.getElementById("place")! }, "fixtures/two.js"]));
    expect(results.map((r) => r.ok)).toEqual([true, true, true]);
    // "two" appears twice because the markup written by the fragment runs it once and the list
    // runs it again at the end: a script already run is not skipped. Everything nested finishes
    // before the list moves on.
    expect(await launch.evaluate(() => window.order)).toEqual(["one", "nested", "two", "inner-write", "two"]);
    await expect(appWindow(page, "launch").locator("#place i.after-inner")).toHaveText("内层之后");
    await expect(appWindow(page, "launch").locator("#place p.nested")).toHaveText("外层");
  });

  // A fixed callback name is passed so that the test can check for that very global afterwards.
  test("jsonp resolves with the callback's argument and cleans up; a missing reply is a network failure", async ({ page, openApp, server }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    const got = await launch.evaluate(async () => {
      const value = await window.p.scripts.jsonp("fixtures/reply.js?x=1", "cb_fixed");
      // Both traces of the request must be gone: the global callback and the script element.
      return { value, left: "cb_fixed" in window, scripts: document.querySelectorAll("script[src*='reply.js']").length };
    });
    expect(got).toEqual({ value: { ok: true, value: { n: 1, name: "问吧", list: [1, 2] } }, left: false, scripts: 0 });
    const query = server.requests().find((r) => r.path === "/dev/runtime/fixtures/reply.js")?.query;
    // The callback name is added under the key "callback" by default, next to the query already in
    // the address.
    expect(query).toMatchObject({ x: "1", callback: "cb_fixed" });
    // A script element reports no HTTP status, so a missing file cannot be told apart from a lost
    // connection and counts as "network". The callbackKey option replaces the default parameter
    // name.
    expect(await launch.evaluate(() => window.p.scripts.jsonp("fixtures/none.js", "cb_none", { callbackKey: "cb" }))).toEqual({ ok: false, kind: "network" });
  });
});

// Each outcome comes back as a value with ok and kind, not as an exception, so one evaluate can
// gather all of them side by side.
test("http tells success, HTTP error, non-JSON, time-out and network failure apart", async ({ page, openApp, server }) => {
  server.override("/__test/reset", { fault: "reset" });
  try {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    const r = await launch.evaluate(async () => {
      const h = window.p.http;
      // Reduces a result to the three fields under test, leaving out bodies, so the whole set can
      // be compared with one toEqual.
      const strip = (x: { ok: boolean; kind?: string; status?: number }) => ({ ok: x.ok, kind: x.kind, status: x.status });
      return {
        json: await h.getJson<{ items: number[] }>("fixtures/data.json", { query: { a: "b c" } }).then((x) => (x.ok ? x.json.items : x.kind)),
        text: await h.get("fixtures/notjson.txt").then(strip),
        notJson: await h.getJson("fixtures/notjson.txt").then(strip),
        missing: await h.getJson("fixtures/absent.json").then(strip),
        slow: await h.get("/__test/slow?ms=3000", { timeoutMs: 200 }).then(strip),
        reset: await h.get("/__test/reset").then(strip),
        posted: await h.postForm("/__test/slow", { ms: 0, name: "张三" }).then((x) => (x.ok ? x.text : x.kind)),
      };
    });
    // A status is present whenever a reply arrived, even for "not-json", where it is 200;
    // time-outs and resets have none. The same text file succeeds through get and fails through
    // getJson.
    expect(r).toEqual({
      json: [1, 2, 3],
      text: { ok: true, kind: undefined, status: 200 },
      notJson: { ok: false, kind: "not-json", status: 200 },
      missing: { ok: false, kind: "http", status: 404 },
      slow: { ok: false, kind: "timeout", status: undefined },
      reset: { ok: false, kind: "network", status: undefined },
      posted: "ok",
    });
    // The space in "b c" survives encoding in the address and decoding on the server.
    expect(server.requests().find((q) => q.path === "/dev/runtime/fixtures/data.json")?.query).toEqual({ a: "b c" });
  } finally {
    server.clearOverrides();
  }
});

test.describe("device profile and services", () => {
  // The profile given to openApp is read back through the platform inside the page, and the
  // changes the page makes are then read from the host.
  test("the profile reaches pages: OS class and device, push ids, share services, app values", async ({ page, openApp }) => {
    await openApp({ launch: PROBE, os: "ios", osVersion: "12.1", width: 375, height: 812, clientid: "", share: "weixin" });
    const launch = await probe(page, "launch");
    const seen = await launch.evaluate(async () => {
      const p = window.p;
      const services = await p.share.getServices();
      // send settles while its dialog is still open: it is awaited here, and the dialog is found
      // visible further down.
      await services[0].send({ title: "标题", href: "http://x/a.html", extra: { scene: "WXSceneTimeline" } });
      p.app.setFullscreen(true);
      p.app.lockOrientation("portrait-primary");
      return {
        cls: document.documentElement.className,
        os: p.device.os,
        ua: p.device.userAgent,
        screen: p.device.screen,
        push: p.push.getClientInfo().clientid,
        services: services.map((s) => s.id),
        app: [p.app.name, p.app.version, p.app.versionCode, p.app.privateFolder()],
      };
    });
    expect(seen).toMatchObject({
      cls: "os-ios", os: { name: "iOS", version: "12.1" }, screen: { width: 375, height: 812 }, push: "", services: ["weixin"],
      app: ["Brisca", "10.12", 202, new URL("/www/", page.url()).href],
    });
    // The version is written with an underscore in the user agent, as iOS browsers do, so 12.1
    // becomes 12_1.
    expect(seen.ua).toContain("iPhone; CPU iPhone OS 12_1");
    await expect(page.getByRole("dialog", { name: "用微信扫一扫，分享到朋友圈" })).toBeVisible();
    expect(await page.evaluate(() => [window.briscaHost.shared(), window.briscaHost.fullscreen(), window.briscaHost.orientation()]))
      .toEqual([[{ service: "weixin", message: { title: "标题", href: "http://x/a.html", extra: { scene: "WXSceneTimeline" } } }], true, "portrait-primary"]);
  });

  test("the splash closes by itself after 500 ms, and the default client id stays the same", async ({ page, openApp }) => {
    // Installed before the app opens, so that the splash timer is set on the controlled clock;
    // otherwise it would run in real time and the two readings below would be a race.
    await page.clock.install();
    await openApp({ launch: PROBE });
    expect(await page.evaluate(() => window.briscaHost.splashShown())).toBe(true);
    await page.clock.runFor(500);
    expect(await page.evaluate(() => window.briscaHost.splashShown())).toBe(false);
    const id = await (await probe(page, "launch")).evaluate(() => window.p.push.getClientInfo().clientid);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The id has to be stored, not made afresh on each start: the reloaded page must report the
    // same 32 hex digits.
    await page.reload();
    expect(await (await probe(page, "launch")).evaluate(() => window.p.push.getClientInfo().clientid)).toBe(id);
  });

  test("gallery picks settle with the file or as cancelled; pictures encode as JPEG; the cache is measured and cleared", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    await launch.evaluate(() => {
      // The pick is started by a real click, because browsers open a file chooser only in response
      // to a user's action. The promise is parked on the window, so that a later evaluate can
      // await it after the chooser has been answered.
      document.getElementById("heading")!.addEventListener("click", () => {
        (window as unknown as { picked: Promise<unknown> }).picked = window.p.media.pickImage().then(async (r) =>
          "file" in r ? { name: r.file.name, jpeg: (await window.p.media.toJpeg(r.file, { maxWidth: 1 })).slice(0, 23) } : r);
      });
    });
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==", "base64");
    // The wait is set up before the click; the chooser's event could otherwise pass unseen.
    const chooser = page.waitForEvent("filechooser");
    await appWindow(page, "launch").locator("#heading").click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: png });
    // evaluate awaits the parked promise. The 23 characters kept are exactly the prefix
    // "data:image/jpeg;base64,", which proves the type without comparing encoded bytes.
    expect(await launch.evaluate(() => (window as unknown as { picked: Promise<unknown> }).picked)).toEqual({ name: "photo.png", jpeg: "data:image/jpeg;base64," });

    const chooser2 = page.waitForEvent("filechooser");
    await appWindow(page, "launch").locator("#heading").click();
    await chooser2;
    // The chooser is left unanswered and the input's cancel event is sent by hand, standing in for
    // a user who closes the dialog.
    await page.locator("input.picker").dispatchEvent("cancel");
    // The second click has replaced the parked promise, so this is the outcome of the cancelled
    // pick. It resolves with a value and does not reject.
    expect(await launch.evaluate(() => (window as unknown as { picked: Promise<unknown> }).picked)).toEqual({ cancelled: true });

    expect(await launch.evaluate(() => window.p.app.cacheSize())).toBeGreaterThan(0);
    // Clearing and measuring happen in one call, so no step of the test comes between them and
    // fills the cache again.
    expect(await launch.evaluate(async () => { await window.p.app.clearCache(); return window.p.app.cacheSize(); })).toBe(0);
  });

  // Unlike the http calls, upload signals a time-out by rejecting, so callers have to catch it.
  test("upload posts a multipart form and rejects when no reply comes in time", async ({ page, openApp }) => {
    await openApp({ launch: PROBE });
    const launch = await probe(page, "launch");
    const r = await launch.evaluate(async () => {
      const file = new Blob(["x"], { type: "image/jpeg" });
      const ok = await window.p.upload.post("/__test/slow?ms=0", { name: "a" }, [{ key: "pic", file }]);
      // Both handlers turn the outcome into a string, so a wrongly resolved promise shows up as
      // "resolved" in the comparison, and just the error's name has to leave the page.
      const late = await window.p.upload.post("/__test/slow?ms=3000", {}, [], { timeoutMs: 200 }).then(() => "resolved", (e: Error) => e.name);
      return { ok, late };
    });
    expect(r).toEqual({ ok: { status: 200, body: "ok" }, late: "TimeoutError" });
  });
});
