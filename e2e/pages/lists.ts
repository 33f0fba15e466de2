// Page object of the list pages (category, account, young-reporter, hot-news lists, the directory and the question
// board): what a reader does there and what the tests read back; the pages' selectors stay in here.
import type { Locator } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { cssEscape, expect, type DeviceProfile } from "../fixtures.ts";
import { AppWindowPage } from "./app-window.ts";

export class ListPage extends AppWindowPage {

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


  /** The list's rows: the category, account and young-reporter lists, the hot news and the question board. */
  items(): Locator {
    return this.frame.locator(":is(#list, #questions) > li");
  }

  titles(): Promise<string[]> {
    return this.items().locator(".feed-title").allTextContents();
  }

  /** The line a list shows in place of its placeholders: its failure (with a retry) or its emptiness. */
  stateLine(): Locator {
    return this.frame.locator(":is(#list, #questions, #directory) > .list-state");
  }

  placeholders(): Locator {
    return this.frame.locator(":is(#list, #questions) > li.is-placeholder");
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

  /** Drags the scrolling list up from its bottom, then lets the pull's wait pass. */
  async pullUp(scroll = "#board-scroll", waitMs = 1000): Promise<void> {
    const area = this.frame.locator(scroll);
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + box.height - 40, x, box.y + box.height - 200);
    await expect(area).toHaveAttribute("data-pull", "up");
    if (this.usesClock) await this.page.clock.runFor(waitMs);
    await expect(area).not.toHaveAttribute("data-pull", /.*/);
  }

  /** Drags the scrolling list down from its top; the page decides what follows. */
  async pullDown(scroll = "#board-scroll"): Promise<void> {
    const area = this.frame.locator(scroll);
    await area.evaluate((el) => (el.scrollTop = 0));
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + 60, x, box.y + 260);
    await expect(area).toHaveAttribute("data-pull", "down");
  }

  /** A pull-up drag that the list no longer answers. */
  async pullUpRefused(scroll = "#board-scroll"): Promise<void> {
    const area = this.frame.locator(scroll);
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + box.height - 40, x, box.y + box.height - 200);
    await expect(area).not.toHaveAttribute("data-pull", /.*/);
  }

  /** The loader's text under the list. */
  loaderText(): Locator {
    return this.frame.locator(".pull-up");
  }

  async tapAsk(): Promise<void> {
    await this.frame.getByRole("button", { name: "我要问" }).click();
  }

  private async drag(x0: number, y0: number, x1: number, y1: number): Promise<void> {
    await this.page.mouse.move(x0, y0);
    await this.page.mouse.down();
    await this.page.mouse.move((x0 + x1) / 2, (y0 + y1) / 2, { steps: 4 });
    await this.page.mouse.move(x1, y1, { steps: 4 });
    await this.page.mouse.up();
  }


  /** The host's open alert dialog and the waiting dialog, as a reader sees them. */
  alert(): Locator {
    return this.page.getByRole("alertdialog");
  }

  waiting(): Locator {
    return this.page.getByRole("progressbar");
  }

  /** The account directory's cells, and a tap on the one with this name. */
  accountCells(): Locator {
    return this.frame.locator("#directory .account-cell");
  }

  /** Taps the n-th cell of the grid, counting from 0. */
  async tapAccount(n: number): Promise<void> {
    await this.accountCells().nth(n).click();
  }

  /** Columns of the directory's grid as laid out. */
  async gridColumns(): Promise<number> {
    return this.frame.locator("#directory").evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(" ").length);
  }





  /** Serious and critical accessibility findings inside the page's window. */
  async seriousFindings(): Promise<{ id: string; impact: string; nodes: string[] }[]> {
    const result = await new AxeBuilder({ page: this.page }).include([`iframe[data-window="${cssEscape(this.windowId)}"]`, "html"]).analyze();
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact ?? "", nodes: v.nodes.map((n) => n.html) }));
  }
}
