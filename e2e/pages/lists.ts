// Page object of the list pages (category, account, young-reporter, hot-news lists, the directory and the question
// board): what a reader does there and what the tests read back; the pages' selectors stay in here.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { appWindow, cssEscape, expect, type DeviceProfile } from "../fixtures.ts";
import type { RunningServer } from "../../server/app.ts";
import type { HostWindow } from "./home.ts";

interface HostApi {
  toasts(): string[];
  windows(): HostWindow[];
  splashShown(): boolean;
}

export class ListPage {
  constructor(readonly page: Page, readonly server: RunningServer, readonly windowId = "launch", readonly usesClock = false) {}

  /** Opens a list page as the app's first page (a path under www/, with its query) and waits for its start-up. */
  async open(openApp: (p?: DeviceProfile) => Promise<void>, path: string, profile: DeviceProfile = {}): Promise<void> {
    await openApp({ launch: "www/" + path, os: "android", clientid: "abc", ...profile });
    await this.started();
  }

  async started(): Promise<void> {
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
    if (this.usesClock) await this.page.clock.runFor(600);
    await expect.poll(() => this.host((h) => h.splashShown())).toBe(false);
  }

  /** Waits until the page has handled its list's reply. */
  async drawn(): Promise<void> {
    await expect(this.frame.locator("html[data-drawn=true]")).toBeAttached();
  }

  get frame(): FrameLocator {
    return appWindow(this.page, this.windowId);
  }

  items(): Locator {
    return this.frame.locator("#list > li");
  }

  titles(): Promise<string[]> {
    return this.items().locator(".feed-title").allTextContents();
  }

  placeholders(): Locator {
    return this.frame.locator("#list > li.is-placeholder");
  }

  /** Every slide of the track, loop copies included, and the real slides alone. */
  slides(): Locator {
    return this.frame.locator(".slider .slide");
  }

  realSlides(): Locator {
    return this.frame.locator(".slider .slide:not(.slide-copy)");
  }

  dots(): Locator {
    return this.frame.locator(".slider .dot");
  }

  /** Index of the real slide whose dot is lit. */
  async activeDot(): Promise<number> {
    return this.dots().evaluateAll((ds) => ds.findIndex((d) => d.classList.contains("active")));
  }

  async tapItem(title: string): Promise<void> {
    await this.items().filter({ has: this.page.locator(".feed-title", { hasText: title }) }).first().locator("a").first().click();
  }

  async tapSlide(n = 0): Promise<void> {
    await this.realSlides().nth(n).click();
  }

  /** Taps the refresh icon of the page's own title bar. */
  async refresh(): Promise<void> {
    await this.frame.getByRole("button", { name: "刷新" }).click();
  }

  async tapBack(): Promise<void> {
    await this.frame.getByRole("button", { name: "返回" }).click();
  }

  async tapPlaceholder(): Promise<void> {
    await this.placeholders().first().click();
  }

  async host<T>(f: (h: HostApi) => T): Promise<T> {
    return this.page.evaluate(`(${f.toString()})(window.briscaHost)`) as Promise<T>;
  }

  toasts(): Promise<string[]> {
    return this.host((h) => h.toasts());
  }

  async win(id: string): Promise<HostWindow | undefined> {
    return (await this.host((h) => h.windows())).find((w) => w.id === id);
  }

  /** Waits for the shared content window to show an address matching `url`, and reads the header. */
  async opened(url: RegExp): Promise<{ title: string; share: boolean; url: string }> {
    await expect.poll(async () => url.test((await this.win("default2-content"))?.url ?? "")).toBe(true);
    const header = appWindow(this.page, "default2");
    await expect(header.locator("#tpl-title")).not.toHaveText("");
    return {
      title: (await header.locator("#tpl-title").textContent()) ?? "",
      share: await header.locator("#tpl-share").isVisible(),
      url: (await this.win("default2-content"))!.url,
    };
  }

  /** Requests the server saw for a path since the last reset. */
  requestsTo(path: string): { method: string; path: string; query: Record<string, string> }[] {
    return this.server.requests().filter((r) => r.path === path);
  }

  /** Serious and critical accessibility findings inside the page's window. */
  async seriousFindings(): Promise<{ id: string; impact: string; nodes: string[] }[]> {
    const result = await new AxeBuilder({ page: this.page }).include([`iframe[data-window="${cssEscape(this.windowId)}"]`, "html"]).analyze();
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact ?? "", nodes: v.nodes.map((n) => n.html) }));
  }
}
