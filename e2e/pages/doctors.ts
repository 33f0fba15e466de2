// Page object of the doctor directory: hospitals, a hospital's doctors, and the detail window.
import type { FrameLocator, Page } from "@playwright/test";
import { appWindow, expect, type DeviceProfile } from "../fixtures.ts";
import { Host } from "./earlier.ts";

/**
 * Holds no state of its own between calls: each locator is resolved afresh, so `open` has to run
 * first to give the launch window its page.
 */
export class DoctorDirectory {
  readonly host: Host;

  constructor(readonly page: Page) {
    this.host = new Host(page);
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>): Promise<void> {
    await openApp({ launch: "www/healthy.html", os: "android" });
    await expect(this.list.locator("html[data-started=true]")).toBeAttached();
  }

  get list(): FrameLocator {
    return appWindow(this.page, "launch");
  }

  get detail(): FrameLocator {
    return appWindow(this.page, "healthy3");
  }

  rows() {
    return this.list.locator("#list button.row");
  }

  async names(): Promise<string[]> {
    // `allTextContents` does not wait, so without this wait a list still loading could be read as
    // an empty array.
    await expect(this.list.locator("#list[data-state]")).toBeAttached();
    return this.list.locator("#list .row-title").allTextContents();
  }

  async chooseHospital(name: string): Promise<void> {
    // `hasText` matches substrings and `click` is strict, so a name found in two rows throws.
    await this.rows().filter({ hasText: name }).click();
    await expect(this.list.locator("html[data-started=true]")).toBeAttached();
    await expect(this.page.frameLocator('iframe[data-window="launch"]').locator("body")).toBeVisible();
  }

  /** Taps a doctor's row `times` times in quick succession. */
  async tapDoctor(name: string, times = 1): Promise<void> {
    const row = this.rows().filter({ hasText: name });
    // `force` skips the check that the row can receive the click, so later taps don't wait if the
    // detail window already covers it.
    for (let i = 0; i < times; i++) await row.click({ force: true });
  }

  async closeDetail(): Promise<void> {
    await this.detail.getByRole("button", { name: "返回" }).click();
  }

  async detailWindows(): Promise<number> {
    // Counts hidden windows too, as only the id is compared; two windows with that id give 2.
    return (await this.host.windows()).filter((w) => w.id === "healthy3").length;
  }
}
