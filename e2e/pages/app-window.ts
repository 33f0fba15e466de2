// What every page object of a page in an app window reads back from the host and the server: toasts, windows, the
// shared content window a tap opened, and the requests a path received.
import type { FrameLocator, Page } from "@playwright/test";
import { appWindow, expect } from "../fixtures.ts";
import type { RunningServer } from "../../server/app.ts";

export interface HostWindow { id: string; url: string; title: string; visible: boolean; shown: boolean; parentId: string | null }

export interface HostApi {
  toasts(): string[];
  windows(): HostWindow[];
  splashShown(): boolean;
}

export class AppWindowPage {
  constructor(readonly page: Page, readonly server: RunningServer, readonly windowId = "launch", readonly usesClock = false) {}

  get frame(): FrameLocator {
    return appWindow(this.page, this.windowId);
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
}
