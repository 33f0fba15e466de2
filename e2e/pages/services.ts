// Page objects of the services grid and the about page, driven inside their windows.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { appWindow } from "../fixtures.ts";

export class ServicesGrid {
  constructor(readonly page: Page) {}

  get frame(): FrameLocator { return appWindow(this.page, "gen2/service2"); }
  groups(): Locator { return this.frame.locator(".svc-group-name"); }
  entries(): Locator { return this.frame.locator(".svc"); }

  async tapEntry(title: string): Promise<void> {
    // Anchored at both ends, so a title that also begins a longer one does not match that entry
    // too.
    await this.frame.locator(".svc", { hasText: new RegExp(`^${title}$`) }).click();
  }

  /** How many entries share the first row. */
  async firstRowLength(): Promise<number> {
    // One pass reads the tops, so they belong to the same layout. It does not wait for entries,
    // and none gives 0. Six are read at most, which caps the answer at 6: tops 80, 80, 80, 80,
    // 150, 150 give 4.
    const boxes = await this.entries().evaluateAll((els) => els.slice(0, 6).map((e) => e.getBoundingClientRect().top));
    return boxes.filter((top) => top === boxes[0]).length;
  }
}

export class AboutPage {
  constructor(readonly frame: FrameLocator) {}

  async clearCache(): Promise<void> {
    await this.frame.getByRole("button", { name: "清理缓存" }).click();
  }

  async aboutUs(): Promise<void> {
    await this.frame.getByRole("button", { name: "关于我们" }).click();
  }

  /** Chooses a text size on the size row's sheet. */
  async chooseTextSize(label: string): Promise<void> {
    await this.frame.getByRole("button", { name: /字体大小/ }).click();
    // The size button is sought in the host page, outside this frame: owner() is the iframe
    // element there, and page() leads on to its page.
    await this.frame.owner().page().getByRole("button", { name: label, exact: true }).click();
  }

  /** Chooses a colour scheme on the scheme row's sheet. */
  async chooseColorScheme(label: string): Promise<void> {
    await this.frame.getByRole("button", { name: /深色模式/ }).click();
    await this.frame.owner().page().getByRole("button", { name: label, exact: true }).click();
  }

  get textSize(): Locator { return this.frame.getByRole("button", { name: /字体大小/ }).locator(".about-value"); }
  get colorScheme(): Locator { return this.frame.getByRole("button", { name: /深色模式/ }).locator(".about-value"); }
  get infoLines(): Locator { return this.frame.locator(".about-info"); }
  async leave(): Promise<void> { await this.frame.getByRole("button", { name: "返回" }).click(); }
}
