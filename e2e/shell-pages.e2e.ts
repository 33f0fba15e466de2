// Browser tests of the first-run guide and of the earlier launcher and main frame.
import type { Page } from "@playwright/test";
import { test, expect, appWindow } from "./fixtures.ts";

/**
 * Each test opens the app with openApp, acts on it through page controls or platform calls, and
 * reads the outcome from window.briscaHost in the top document. host() sends a function to that
 * document, while asLaunchPage() runs code inside the launch frame against the runtime of its
 * parent window. Windows change after those calls return, so a state that must settle is polled,
 * and a plain one-time read follows a poll that saw the change it depends on.
 */
interface HostWindow { id: string; url: string; visible: boolean; parentId: string | null }
type Host = {
  windows(): HostWindow[];
  fullscreen(): boolean;
  pressBack(): void;
};

/**
 * The function travels as source text, so it can use only h and literals; a variable captured from
 * the test would be undefined in the page. The result has to be serialisable.
 */
const host = <T>(page: Page, fn: (h: Host) => T) =>
  page.evaluate(`(${fn.toString()})(window.briscaHost)`) as Promise<T>;

/** Runs platform calls as the launch page would (the same interface every page uses). */
function asLaunchPage<T>(page: Page, body: string): Promise<T> {
  // Frames are looked up once without waiting, so the launch page must already be there. Both
  // guide tests wait for the 进入 button first.
  const frame = page.frames().find((f) => f.name() === "launch" || /Loading\.html|dev\//.test(f.url()));
  if (!frame) throw new Error("no launch frame");
  // The body is pasted into an arrow function as statements with p bound to the platform, so it
  // needs its own return to hand back a value.
  return frame.evaluate(`(() => { const p = window.parent.__briscaRuntime.connect(window); ${body} })()`) as Promise<T>;
}

test.describe("first-run guide", () => {
  test("on iOS: full screen, back ignored, slides enter once visited, 点击进入 writes lauchFlag and closes", async ({ page, openApp }) => {
    await openApp({ os: "ios" });
    await expect(appWindow(page, "launch").getByRole("button", { name: "进入" })).toBeVisible();
    await asLaunchPage(page, `p.windows.open("gen2/guide2.html", { id: "guide" });`);
    const guide = appWindow(page, "guide");
    await expect(guide.locator(".guide-slide-1 .guide-over")).toBeVisible();
    await expect.poll(() => host(page, (h) => h.fullscreen())).toBe(true);

    await host(page, (h) => h.pressBack());
    // A closed guide gives undefined and a hidden one false, so both differ from true. The steps
    // below also need it still open.
    await expect.poll(() => host(page, (h) => h.windows().find((w) => w.id === "guide")?.visible)).toBe(true);

    const text2 = guide.locator(".guide-slide-2 .guide-text");
    await expect(text2).toBeHidden();
    await guide.getByRole("button", { name: "2", exact: true }).click();
    await expect(text2).toBeVisible();
    await expect(text2.getByText("全方位的两会报道")).toBeVisible();
    await expect(guide.locator(".guide-slide-2 .guide-pic")).toHaveCount(3);
    // all() takes the matches of the moment without waiting, so the count of 3 has to be confirmed
    // first.
    for (const pic of await guide.locator(".guide-slide-2 .guide-pic").all()) await expect(pic).toBeVisible();

    await guide.getByRole("button", { name: "3", exact: true }).click();
    await expect(guide.locator(".guide-slide-3 .guide-text").getByText("零距离参与两会")).toBeVisible();
    await guide.getByRole("button", { name: "点击进入" }).click();
    await expect.poll(() => host(page, (h) => h.windows().some((w) => w.id === "guide"))).toBe(false);
    expect(await host(page, (h) => h.fullscreen())).toBe(false);
    // The flag is the string "true" in runtime storage, and null shows that local storage did not
    // receive it.
    expect(await asLaunchPage(page, `return [p.storage.runtime.getItem("lauchFlag"), p.storage.local.getItem("lauchFlag")];`))
      .toEqual(["true", null]);
  });

  test("on Android the guide stays out of full screen", async ({ page, openApp }) => {
    await openApp({ os: "android" });
    await expect(appWindow(page, "launch").getByRole("button", { name: "进入" })).toBeVisible();
    await asLaunchPage(page, `p.windows.open("gen2/guide2.html", { id: "guide" });`);
    await expect(appWindow(page, "guide").locator("#guide-enter")).toBeAttached();
    // Full screen is also off before the guide appears, so the check below means something only
    // once the guide is visible.
    await expect.poll(() => host(page, (h) => h.windows().find((w) => w.id === "guide")?.visible)).toBe(true);
    expect(await host(page, (h) => h.fullscreen())).toBe(false);
  });
});

test.describe("earlier pages", () => {
  test("default forwards to the launch page once, and its timed replacement does not fire after that", async ({ page, openApp }) => {
    // The fake clock goes in before the app opens, so that the timers the pages set are under its
    // control.
    await page.clock.install();
    await openApp({ os: "android", launch: "www/default.html" });
    await expect.poll(() => host(page, (h) => h.windows().filter((w) => /Loading\.html/.test(w.url)).length)).toBe(1);
    // Fires whatever is due within 4.5 seconds, so a late replacement would change the launch
    // window's URL or add a second Loading window.
    await page.clock.runFor(4500);
    const ws = await host(page, (h) => h.windows());
    expect(ws.find((w) => w.id === "launch")?.url).toMatch(/default\.html/);
    expect(ws.filter((w) => /Loading\.html/.test(w.url))).toHaveLength(1);
  });

  test("the back key on the launch page default opened quits the app, never leaving its blank page on screen", async ({ page, openApp }) => {
    await openApp({ os: "android", launch: "www/default.html" });
    // Back must reach the launch page that default opened, so wait until that window is on screen.
    await expect.poll(() => host(page, (h) => h.windows().find((w) => /Loading\.html/.test(w.url))?.visible)).toBe(true);
    await host(page, (h) => h.pressBack());
    await expect.poll(() => host(page, (h) => (h as unknown as { isQuit(): boolean }).isQuit())).toBe(true);
  });

  test("main_tmp: four tabs, title follows the tab, 个人 asks to sign in without a member record", async ({ page, openApp }) => {
    await openApp({ os: "android", launch: "www/main_tmp.html" });
    const frame = appWindow(page, "launch");
    await expect(frame.locator("#tmp-title")).toHaveText("首页");
    await expect(frame.locator(".tab")).toHaveText(["首页", "爆料", "服务", "个人"]);
    await expect.poll(() => host(page, (h) => h.windows().filter((w) => w.parentId === "launch").length)).toBe(4);
    // Lists every visible child window, so comparing with a one-element array also proves that the
    // other three are hidden. The parent is "launch" because main_tmp itself runs in that window.
    const shown = () => host(page, (h) => h.windows().filter((w) => w.parentId === "launch" && w.visible).map((w) => w.id));

    await expect.poll(shown).toEqual(["index.html"]);
    await frame.locator(".tab", { hasText: "服务" }).click();
    await expect(frame.locator("#tmp-title")).toHaveText("服务");
    await expect.poll(shown).toEqual(["gen2/service.html"]);
    await expect(frame.locator(".tab.active")).toHaveText("服务");

    await frame.locator(".tab", { hasText: "个人" }).click();
    await expect.poll(() => host(page, (h) => h.windows().some((w) => /login\.html/.test(w.url)))).toBe(true);
    // The sign-in page opens without a tab switch, so the title stays that of the last tab shown.
    await expect(frame.locator("#tmp-title")).toHaveText("服务");
  });
});
