// Page objects of the main frame and the shared content window pair: what a reader does there (open a tab, tap the
// gear, press back) and what the tests read back (the pair's title and 分享, the content page, toasts, windows).
import type { FrameLocator, Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { appWindow, expect, type DeviceProfile } from "../fixtures.ts";

export interface HostWindow { id: string; url: string; title: string; visible: boolean; shown: boolean; parentId: string | null }
export interface SentShare { service: string; message: { type?: string; href: string; title: string; content: string; thumbs: string[]; extra?: { scene?: string } } }

interface HostApi {
  toasts(): string[];
  windows(): HostWindow[];
  shared(): SentShare[];
  pressBack(): void;
}

/** Reads the runtime host's test API. */
export function host<T>(page: Page, fn: (h: HostApi) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.briscaHost)`) as Promise<T>;
}

export async function windowOf(page: Page, id: string): Promise<HostWindow | undefined> {
  return (await host(page, (h) => h.windows())).find((w) => w.id === id);
}

/** The serious and critical accessibility findings of a page opened on its own. */
export async function seriousAxeFindings(page: Page, url: string): Promise<string[]> {
  await page.goto(url);
  await page.waitForLoadState("load");
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** The shared content window pair "default2". */
export class ContentPair {
  constructor(readonly page: Page, readonly name = "default2") {}

  get header(): FrameLocator { return appWindow(this.page, this.name); }
  get content(): FrameLocator { return appWindow(this.page, this.name + "-content"); }
  get title() { return this.header.locator("#tpl-title"); }
  get shareButton() { return this.header.locator("#tpl-share"); }

  /** Waits until the content window is on screen at an address that matches; answers that address. */
  async shows(url: RegExp): Promise<string> {
    await expect.poll(async () => {
      const c = await windowOf(this.page, this.name + "-content");
      return c && c.visible && url.test(c.url) ? "shown" : `${c?.url} visible=${c?.visible}`;
    }).toBe("shown");
    return (await windowOf(this.page, this.name + "-content"))!.url;
  }

  async closed(): Promise<void> {
    await expect.poll(async () => {
      const h = await windowOf(this.page, this.name);
      const c = await windowOf(this.page, this.name + "-content");
      return !h?.shown && !c?.shown && /\/www\/empty\.html$/.test(c?.url ?? "");
    }).toBe(true);
    // and the blank page has loaded, not only been asked for
    await expect.poll(async () => {
      const el = await this.page.locator(`iframe[data-window="${this.name}-content"]`).elementHandle();
      return (await el?.contentFrame())?.url() ?? "";
    }).toMatch(/\/www\/empty\.html$/);
  }

  async share(): Promise<void> {
    await this.shareButton.click();
  }

  async back(): Promise<void> {
    await this.header.locator("#tpl-back").click();
  }
}

/** The main frame `index2` launched as the app's first page. */
export class MainFrame {
  readonly pair: ContentPair;

  constructor(readonly page: Page) {
    this.pair = new ContentPair(page);
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>, profile: DeviceProfile = {}): Promise<void> {
    await openApp({ launch: "www/index2.html", os: "android", ...profile });
    await expect(this.frame.locator("#tabbar .tab").first()).toBeVisible();
    // the pair is prepared shortly after the frame is ready
    await expect.poll(async () => (await windowOf(this.page, "default2")) !== undefined).toBe(true);
    await expect(this.pair.header.locator("html[data-started=true]")).toBeAttached();
  }

  get frame(): FrameLocator { return appWindow(this.page, "launch"); }

  async openTab(label: string): Promise<void> {
    await this.frame.locator("#tabbar .tab", { hasText: label }).click();
  }

  async tapGear(): Promise<void> {
    await this.frame.locator("#frame-gear").click();
  }

  async tapSearch(): Promise<void> {
    await this.frame.locator("#frame-search").click();
  }

  async pressBack(): Promise<void> {
    await host(this.page, (h) => h.pressBack());
  }

  toasts(): Promise<string[]> {
    return host(this.page, (h) => h.toasts());
  }

  shared(): Promise<SentShare[]> {
    return host(this.page, (h) => h.shared());
  }
}

/** Runs platform calls from the launch window's page, as any page of the app would make them (`p` is its platform). */
export async function asLaunchPage<T>(page: Page, body: string): Promise<T> {
  const el = await page.locator('iframe[data-window="launch"]').elementHandle();
  const frame = await el!.contentFrame();
  return frame!.evaluate(`(() => { const p = window.parent.__briscaRuntime.connect(window); ${body} })()`) as Promise<T>;
}
