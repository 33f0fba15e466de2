// Page objects of the tide pages: the tide table and the weather-or-tides choice.
import type { FrameLocator, Page } from "@playwright/test";
import { appWindow, expect, type DeviceProfile } from "../fixtures.ts";
import { Host } from "./earlier.ts";

/**
 * Reads the table in the window named by `windowId`. Since open() launches the page as the app's
 * first one, a test that reaches it in another window calls fed() itself before rows().
 */
export class TideTable {
  readonly host: Host;

  constructor(readonly page: Page, readonly windowId = "launch") {
    this.host = new Host(page);
  }

  get frame(): FrameLocator {
    return appWindow(this.page, this.windowId);
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>): Promise<void> {
    await openApp({ launch: "www/chaoxun2.html" });
    // rows() reads at once without retrying, so the feed has to be finished before a test asks for
    // them.
    await this.fed();
  }

  /** Waits until the page has tried the feed. */
  async fed(): Promise<void> {
    await expect(this.frame.locator("html[data-feed=done]")).toBeAttached();
  }

  /** The rows of a spot's box as [date, morning, evening]. */
  rows(spot: string): Promise<string[][]> {
    // The heading is searched inside each section, although its locator starts from the page. A
    // spot without a box gives an empty list, not an error.
    return this.frame.locator("section.tide-box").filter({ has: this.page.getByRole("heading", { name: spot, exact: true }) })
      .locator("tbody tr").evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent ?? "")));
  }
}

export class WeatherOrTides {
  readonly host: Host;

  constructor(readonly page: Page) {
    this.host = new Host(page);
  }

  get frame(): FrameLocator {
    return appWindow(this.page, "launch");
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>): Promise<void> {
    await openApp({ launch: "www/gen2/tianqichaoxun.html" });
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
  }

  async choose(label: "天气预报" | "潮汛查询"): Promise<void> {
    await this.frame.getByRole("link", { name: label }).click();
  }

  /** Drags the page to the right by `dx` pixels with the mouse, the desktop stand-in for a finger. */
  async swipeRight(dx: number): Promise<void> {
    // Mouse positions count from the host page's viewport, so the iframe's own box is needed to
    // aim inside it.
    const box = (await this.page.locator('iframe[data-window="launch"]').boundingBox())!;
    const y = box.y + box.height * 0.8;
    await this.page.mouse.move(box.x + 40, y);
    await this.page.mouse.down();
    // Five even moves with the button held let the page see a drag under way, not one jump. With
    // box.x 0 and dx 100 the pointer goes from 40 to 60, 80, 100, 120 and 140.
    for (let i = 1; i <= 5; i++) await this.page.mouse.move(box.x + 40 + (dx * i) / 5, y);
    await this.page.mouse.up();
  }
}

export class SpotTides {
  readonly host: Host;

  constructor(readonly page: Page) {
    this.host = new Host(page);
  }

  get frame(): FrameLocator {
    return appWindow(this.page, "launch");
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>): Promise<void> {
    await openApp({ launch: "www/tide.html" });
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
  }

  async openPicker(): Promise<void> {
    await this.frame.getByRole("button", { name: "选择观潮点" }).click();
  }

  picker() {
    return this.frame.getByRole("dialog", { name: "选择观潮点" });
  }

  async chooseSpot(name: string): Promise<void> {
    // Looked up inside the dialog, so openPicker() has to come first.
    await this.picker().getByRole("button", { name, exact: true }).click();
  }

  /** [spot, morning time, morning grade, evening time, evening grade] */
  async shown(): Promise<string[]> {
    // Promise.all keeps the order of the ids, whichever read ends first. The five reads are
    // separate and do not wait for a new choice to show, so poll this after chooseSpot().
    return Promise.all(["#spot-name", "#morning-time", "#morning-grade", "#evening-time", "#evening-grade"].map((id) => this.frame.locator(id).innerText()));
  }
}
