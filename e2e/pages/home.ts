// Page object of the home page: what a reader does there (open a channel, pull, tap an item) and what the tests read
// back (items, toasts, windows, requests); the page's selectors stay in here.
import type { Locator } from "@playwright/test";
import { expect, type DeviceProfile } from "../fixtures.ts";
import { AppWindowPage } from "./app-window.ts";

export type { HostWindow } from "./app-window.ts";

export const CHANNEL_LABELS = ["推荐", "Lumeo号", "街镇", "教育", "视频", "相亲", "Corvane圈", "专题", "房产", "潮市街", "花粉团", "旅游", "Corvane购"];

export class HomePage extends AppWindowPage {
  current = 1;

  /** Opens the home page directly as the app's first page and waits for its start-up. */
  async open(openApp: (p?: DeviceProfile) => Promise<void>, profile: DeviceProfile = {}): Promise<void> {
    await openApp({ launch: "www/index.html", os: "android", clientid: "abc", ...profile });
    await this.started();
  }

  async started(): Promise<void> {
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
    if (this.usesClock) await this.page.clock.runFor(600);
    await expect.poll(() => this.host((h) => h.splashShown())).toBe(false);
  }

  /** Starts the page again in its window (it reads the stored client id anew). */
  async reload(): Promise<void> {
    const frame = this.page.frames().find((f) => f.url().includes("/www/index.html"))!;
    await frame.evaluate(() => location.reload());
    await this.started();
  }


  pane(n = this.current): Locator {
    return this.frame.locator(`#pane-${n}`);
  }

  /** The items a block or list of the pane shows: "a", "b", "c", "video" (channel 1), "list" or "more". */
  items(block: "a" | "b" | "c" | "video" | "list" | "more", n = this.current): Locator {
    const id = { a: "#block-a", b: "#block-b", c: "#block-c", video: "#top-video", list: `#list-${n}`, more: `#more-${n}` }[block];
    return this.frame.locator(`${id} > li`);
  }

  titles(block: "a" | "b" | "c" | "video" | "list" | "more", n = this.current): Promise<string[]> {
    return this.items(block, n).locator(".feed-title").allTextContents();
  }

  /** The grey placeholder items a block or list still shows. */
  /** The line a channel's list shows in place of its placeholders: its failure (with a retry) or its emptiness. */
  listState(n = this.current): Locator {
    return this.frame.locator(`#list-${n} > .list-state`);
  }

  placeholders(block: "a" | "b" | "c" | "video" | "list" | "more", n = this.current): Locator {
    return this.items(block, n).and(this.frame.locator(".is-placeholder"));
  }

  slides(n: 1 | 2 | 4 = 1): Locator {
    return this.frame.locator(`#slider-${n} .slide`);
  }

  activeTab(): Locator {
    return this.frame.locator(".tab.active");
  }

  async openChannel(n: number): Promise<void> {
    await this.frame.locator(".tab", { hasText: new RegExp(`^${CHANNEL_LABELS[n - 1]}$`) }).click();
    this.current = n;
    await expect(this.activeTab()).toHaveText(CHANNEL_LABELS[n - 1]);
    await this.settled();
  }

  /** Waits until the current pane has slid fully into view. */
  private async settled(): Promise<void> {
    const pager = this.frame.locator(".pager");
    await expect.poll(async () => {
      const [a, b] = await Promise.all([this.pane().boundingBox(), pager.boundingBox()]);
      return a && b ? Math.round(a.x - b.x) : null;
    }).toBe(0);
  }

  /** Swipes the pager one pane on (dir 1) or back (dir -1) with a finger-like drag. */
  async swipe(dir: 1 | -1): Promise<void> {
    const box = (await this.frame.locator(`#scroll-${this.current}`).boundingBox())!;
    const y = box.y + box.height * 0.7;
    const x0 = box.x + box.width / 2;
    await this.drag(x0 + dir * 80, y, x0 - dir * 80, y);
    this.current += dir;
    await expect(this.activeTab()).toHaveText(CHANNEL_LABELS[this.current - 1]);
    await this.settled();
  }

  private async drag(x0: number, y0: number, x1: number, y1: number): Promise<void> {
    await this.page.mouse.move(x0, y0);
    await this.page.mouse.down();
    await this.page.mouse.move((x0 + x1) / 2, (y0 + y1) / 2, { steps: 4 });
    await this.page.mouse.move(x1, y1, { steps: 4 });
    await this.page.mouse.up();
  }

  private async scrollTo(where: "top" | "bottom"): Promise<void> {
    await this.frame.locator(`#scroll-${this.current}`).evaluate((el, w) => {
      el.scrollTop = w === "top" ? 0 : el.scrollHeight;
    }, where);
  }

  /** Drags the pane's list up from its bottom, then lets the 1000 ms wait pass. */
  async pullUp(): Promise<void> {
    await this.scrollTo("bottom");
    const box = (await this.frame.locator(`#scroll-${this.current}`).boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + box.height - 40, x, box.y + box.height - 200);
    await expect(this.frame.locator(`#scroll-${this.current}`)).toHaveAttribute("data-pull", "up");
    await this.waitForPull();
  }

  /** Drags the pane's list up from its bottom when it has said there is no more: no pull starts. */
  async pullUpRefused(): Promise<void> {
    await this.scrollTo("bottom");
    const area = this.frame.locator(`#scroll-${this.current}`);
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + box.height - 40, x, box.y + box.height - 200);
    await expect(area).not.toHaveAttribute("data-pull", /.*/);
  }

  /** The pull-up indicator under the current pane's list. */
  loaderText(): Locator {
    return this.frame.locator(`#scroll-${this.current} > .pull-up`);
  }

  /** Drags the pane down from its top, then lets the 1000 ms wait pass. */
  async pullDown(): Promise<void> {
    await this.scrollTo("top");
    const box = (await this.frame.locator(`#scroll-${this.current}`).boundingBox())!;
    const x = box.x + box.width / 2;
    await this.drag(x, box.y + 60, x, box.y + 260);
    await expect(this.frame.locator(`#scroll-${this.current}`)).toHaveAttribute("data-pull", "down");
    await this.waitForPull();
  }

  private async waitForPull(): Promise<void> {
    if (this.usesClock) await this.page.clock.runFor(1000);
    await expect(this.frame.locator(`#scroll-${this.current}`)).not.toHaveAttribute("data-pull", /.*/, { timeout: 10000 });
  }

  /** Taps the link of the item with this title in the current pane. */
  async tapItem(title: string): Promise<void> {
    await this.pane().locator(".feed-item", { has: this.page.locator(".feed-title", { hasText: title }) }).first().locator("a.feed-link").first().click();
  }

  /** Taps a link by its text in the current pane (icons, bar buttons, flags, "分享"). */
  async tapLink(text: string, within?: Locator): Promise<void> {
    await (within ?? this.pane()).locator("a", { hasText: text }).first().click();
  }

  async tapSlide(): Promise<void> {
    await this.pane().locator(".slider .slide:not(.slide-copy) .slide-link").first().click();
  }





}
