// Page object of a town page: what a reader does there (switch tabs, swipe panels, pull, tap items and cells, go back)
// and what the tests read back (title, slides, lists, toasts, the content window); the page's selectors stay in here.
import type { Locator, Page, FrameLocator } from "@playwright/test";
import { appWindow, expect, type DeviceProfile } from "../fixtures.ts";
import type { RunningServer } from "../../server/app.ts";
import { HomePage } from "./home.ts";

export class TownPage {
  /** the panel shown, counting from 0 */
  current = 0;

  /** With `usesClock` the test has installed Playwright's clock, and the pulls' 1000 ms wait is run on it. */
  constructor(readonly page: Page, readonly server: RunningServer, readonly no: number, readonly windowId = "launch", readonly usesClock = false) {}

  /** Opens the town page straight as the app's first page and waits for its start-up. */
  async open(openApp: (p?: DeviceProfile) => Promise<void>, profile: DeviceProfile = {}): Promise<void> {
    await openApp({ launch: `www/jz${this.no}.html`, os: "android", clientid: "abc", ...profile });
    await this.started();
  }

  async started(): Promise<void> {
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
  }

  get frame(): FrameLocator {
    return appWindow(this.page, this.windowId);
  }

  title(): Locator {
    return this.frame.locator(".town-bar h1");
  }

  /** The real slides (without the loop copies) and the dots. */
  slides(): Locator {
    return this.frame.locator("#slider .slide:not(.slide-copy):not(.is-placeholder)");
  }

  dots(): Locator {
    return this.frame.locator("#slider .dot");
  }

  cells(): Locator {
    return this.frame.locator(".cell");
  }

  /** The items of a panel's list; panel 0 has its first screen in "list" and its pull-ups in "more". */
  items(panel = this.current, part: "list" | "more" = "list"): Locator {
    return this.frame.locator(part === "more" ? "#more-0 > li" : `#list-${panel} > li:not(.list-state)`);
  }

  /** The line a panel's list shows in place of its items: its failure (a button that asks again) or its empty text. */
  stateLine(panel = this.current): Locator {
    return this.frame.locator(`#list-${panel} > .list-state`);
  }

  placeholders(panel = this.current): Locator {
    return this.frame.locator(`#list-${panel} > li.is-placeholder`);
  }

  titles(panel = this.current, part: "list" | "more" = "list"): Promise<string[]> {
    return this.items(panel, part).locator(".feed-title").allTextContents();
  }

  activeTab(): Locator {
    return this.frame.locator(".tab.active");
  }

  async openTab(label: string): Promise<void> {
    const tabs = await this.frame.locator(".tab").allTextContents();
    await this.frame.locator(".tab", { hasText: new RegExp(`^${label}$`) }).click();
    this.current = tabs.indexOf(label);
    await expect(this.activeTab()).toHaveText(label);
    await this.settled();
  }

  /** Waits until the current panel has slid fully into view. */
  private async settled(): Promise<void> {
    const main = this.frame.locator(".town-main");
    await expect.poll(async () => {
      const [a, b] = await Promise.all([this.frame.locator(`#pane-${this.current}`).boundingBox(), main.boundingBox()]);
      return a && b ? Math.round(a.x - b.x) : null;
    }).toBe(0);
  }

  private get scroll(): Locator {
    return this.frame.locator(`#scroll-${this.current}`);
  }

  /** Swipes the panels one on (dir 1) or back (dir -1) with a finger-like drag below the slide show. */
  async swipe(dir: 1 | -1): Promise<void> {
    const box = (await this.scroll.boundingBox())!;
    const y = box.y + box.height * 0.8;
    const x0 = box.x + box.width / 2;
    await this.drag(x0 + dir * 80, y, x0 - dir * 80, y);
    this.current += dir;
    await this.settled();
  }

  private async drag(x0: number, y0: number, x1: number, y1: number): Promise<void> {
    await this.page.mouse.move(x0, y0);
    await this.page.mouse.down();
    await this.page.mouse.move((x0 + x1) / 2, (y0 + y1) / 2, { steps: 4 });
    await this.page.mouse.move(x1, y1, { steps: 4 });
    await this.page.mouse.up();
  }

  /** Drags the panel's list up from its bottom, then lets the 1000 ms wait pass. */
  async pullUp(): Promise<void> {
    await this.scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const box = (await this.scroll.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + box.height - 40, x, box.y + box.height - 200);
    await expect(this.scroll).toHaveAttribute("data-pull", "up");
    if (this.usesClock) await this.page.clock.runFor(1000);
    await expect(this.scroll).not.toHaveAttribute("data-pull", /.*/, { timeout: 10000 });
  }

  /** Drags the panel down from its top; the page loads anew 1000 ms later. */
  async pullDown(): Promise<void> {
    await this.scroll.evaluate((el) => (el.scrollTop = 0));
    const box = (await this.scroll.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + 60, x, box.y + 260);
    await expect(this.scroll).toHaveAttribute("data-pull", "down");
    if (this.usesClock) await this.page.clock.runFor(1000);
  }

  /** Lets the slide show's timer run for `ms`. */
  async wait(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  /** The index of the active dot. */
  activeDot(): Promise<number> {
    return this.dots().evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("active")));
  }

  async tapItem(title: string): Promise<void> {
    await this.frame.locator(".feed-item", { has: this.frame.locator(".feed-title", { hasText: title }) }).first().locator("a.feed-link").first().click();
  }

  async tapCell(label: string): Promise<void> {
    await this.cells().filter({ hasText: label }).click();
  }

  async tapSlide(): Promise<void> {
    await this.slides().first().locator(".slide-link").click();
  }

  async goBack(): Promise<void> {
    await this.frame.getByRole("button", { name: "返回" }).click();
  }

  /** Reads the host (toasts, windows) and the content window, as the home page object does. */
  get host(): HomePage {
    return new HomePage(this.page, this.server, this.windowId);
  }

  requestsTo(path: string): { path: string; query: Record<string, string> }[] {
    return this.server.requests().filter((r) => r.path === path);
  }
}
