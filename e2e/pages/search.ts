// Page object of the search page inside the content window: choose engines, type and search, tap hot words.
import type { FrameLocator, Locator } from "@playwright/test";
import { expect } from "../fixtures.ts";

/**
 * Built on a frame rather than a page, so the caller decides which window is driven. Locators are
 * resolved anew at each action, so one object stays usable when the page redraws.
 */
export class SearchPage {
  constructor(readonly frame: FrameLocator) {}

  async started(): Promise<void> {
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
  }

  get menu(): Locator { return this.frame.getByRole("menu"); }
  get backdrop(): Locator { return this.frame.locator("#engine-backdrop"); }
  get field(): Locator { return this.frame.getByRole("searchbox"); }
  get engineButton(): Locator { return this.frame.locator("#engine-button"); }
  hotWords(): Locator { return this.frame.locator("a.hot-word"); }

  async chooseEngine(label: string): Promise<void> {
    await this.engineButton.click();
    await this.menu.getByRole("menuitem", { name: label }).click();
  }

  async touchBackdrop(): Promise<void> {
    // The point counts from the backdrop's top left corner; without it the click would go to the
    // middle.
    await this.backdrop.click({ position: { x: 200, y: 400 } });
  }

  async search(text: string): Promise<void> {
    // fill replaces what the field holds, so a second search does not append to the first.
    await this.field.fill(text);
    await this.field.press("Enter");
  }

  async tapHotWord(word: string): Promise<void> {
    await this.hotWords().getByText(word, { exact: true }).click();
  }
}
