// Shared reading of the host for the earlier generation's pages: the windows the host shows, its dialogs, and an
// accessibility check of what is on screen.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "../fixtures.ts";

export interface HostWindow { id: string; url: string; visible: boolean; shown: boolean; parentId: string | null }

export class Host {
  constructor(readonly page: Page) {}

  windows(): Promise<HostWindow[]> {
    return this.page.evaluate(() => (window as unknown as { briscaHost: { windows(): HostWindow[] } }).briscaHost.windows());
  }

  async window(id: string): Promise<HostWindow | undefined> {
    return (await this.windows()).find((w) => w.id === id);
  }

  /** The phone's back key. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { briscaHost: { pressBack(): void } }).briscaHost.pressBack());
  }

  /** The text of the alert on screen. */
  alert() {
    return this.page.getByRole("alertdialog");
  }

  async dismissAlert(): Promise<void> {
    await this.alert().getByRole("button").first().click();
  }

  /** Serious and critical accessibility findings on the host page and the windows in it. */
  async seriousFindings(): Promise<{ id: string; nodes: string[] }[]> {
    const result = await new AxeBuilder({ page: this.page }).analyze();
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }));
  }

  async expectNoSeriousFindings(): Promise<void> {
    expect(await this.seriousFindings()).toEqual([]);
  }
}
