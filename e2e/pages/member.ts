// Page objects of the member pages: my page (`gen2/setting`) and the earlier sign-in, registration, recovery,
// personal centre and profile pages. What a reader does there, and what the tests read back; selectors stay here.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { appWindow, expect, type DeviceProfile } from "../fixtures.ts";

interface HostApi { toasts(): string[]; windows(): { id: string; url: string; visible: boolean }[] }

/** The host's dialogs: toasts, alerts and the waiting dialog. */
export class HostDialogs {
  constructor(readonly page: Page) {}

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { briscaHost: HostApi }).briscaHost.toasts());
  }

  async lastToast(): Promise<string | undefined> {
    return (await this.toasts()).at(-1);
  }

  /** Waits for a toast with this text among those shown since the test began. */
  async toasted(text: string): Promise<void> {
    await expect.poll(() => this.toasts()).toContain(text);
  }

  /** Reads the open alert and dismisses it with "确定". */
  async acceptAlert(): Promise<string> {
    const box = this.page.locator("[role=alertdialog]").last();
    await expect(box).toBeVisible();
    const text = (await box.locator(".dialog-text").textContent()) ?? "";
    await box.getByRole("button").first().click();
    await expect(box).toBeHidden();
    return text;
  }

  windows() {
    return this.page.evaluate(() => (window as unknown as { briscaHost: HostApi }).briscaHost.windows());
  }
}

export class MyPage {
  readonly dialogs: HostDialogs;

  constructor(readonly page: Page, readonly windowId = "launch") {
    this.dialogs = new HostDialogs(page);
  }

  get frame(): FrameLocator {
    return appWindow(this.page, this.windowId);
  }

  /** Opens my page as the app's first page and waits for its start-up (and its points request, if any). */
  async open(openApp: (p?: DeviceProfile) => Promise<void>, profile: DeviceProfile = {}): Promise<void> {
    await openApp({ launch: "www/gen2/setting.html", os: "android", ...profile });
    await this.started();
  }

  async started(): Promise<void> {
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
  }

  /** Starts the page again (as a second tap on its tab does). */
  async restart(): Promise<void> {
    const frame = this.page.frames().find((f) => f.url().includes("/www/gen2/setting.html"))!;
    await frame.evaluate(() => location.reload());
    await this.started();
  }

  /** The sub-page in view. */
  view(id: "setting" | "account" | "login" | "viewreg" | "notifications" | "about"): Locator {
    return this.frame.locator(`section#${id}`);
  }

  async shows(id: Parameters<MyPage["view"]>[0]): Promise<void> {
    await expect(this.view(id)).toBeVisible();
    await expect.poll(async () => (await this.view(id).boundingBox())?.x).toBe(0);
  }

  accountName(): Locator {
    return this.frame.locator("#account-name");
  }

  phoneLine(): Locator {
    return this.frame.locator("#account-phone");
  }

  points(where: "setting" | "account" = "setting"): Locator {
    return this.frame.locator(`#points-${where}`);
  }

  async tapAccountRow(): Promise<void> {
    await this.frame.locator("#account-row").click();
  }

  async back(): Promise<void> {
    await this.frame.locator("section:not([hidden]) [data-back]").last().click();
  }

  async signIn(account: string, password: string): Promise<void> {
    await this.tapAccountRow();
    await this.shows("login");
    await this.frame.locator("#login-account").fill(account);
    await this.frame.locator("#login-password").fill(password);
    await this.view("login").getByRole("button", { name: "登录" }).click();
  }

  async register(f: { account: string; password: string; confirm?: string; phone: string }): Promise<void> {
    if (!(await this.view("viewreg").isVisible())) {
      await this.tapAccountRow();
      await this.view("login").getByRole("button", { name: "注册账号" }).click();
      await this.shows("viewreg");
    }
    await this.frame.locator("#reg-account").fill(f.account);
    await this.frame.locator("#reg-password").fill(f.password);
    await this.frame.locator("#reg-confirm").fill(f.confirm ?? f.password);
    await this.frame.locator("#reg-phone").fill(f.phone);
    await this.view("viewreg").getByRole("button", { name: "注册" }).click();
  }

  async checkIn(): Promise<void> {
    await this.frame.locator("#check-in").click();
  }

  async signOut(): Promise<void> {
    await this.frame.locator("#sign-out").click();
  }

  async openPoints(): Promise<void> {
    await this.frame.locator("#points-row").click();
  }

  /** Stores the push client id as the home page does, then starts the page again so it reads it. */
  async storeClientId(id: string): Promise<void> {
    await this.page.evaluate((v) => localStorage.setItem("_clientid", v), id);
    await this.restart();
  }

  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }
}

/** The earlier member pages, each opened as the app's first page: sign-in, registration, recovery, centre, profile. */
export class MemberPages {
  readonly dialogs: HostDialogs;

  constructor(readonly page: Page) {
    this.dialogs = new HostDialogs(page);
  }

  /** The window with this id ("launch" for the first page, "clickedPage" for a page opened on its own on Android). */
  frame(id = "launch"): FrameLocator {
    return appWindow(this.page, id);
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>, file: string): Promise<FrameLocator> {
    await openApp({ launch: `www/${file}`, os: "android" });
    return this.started(file);
  }

  /** Waits until the window shows `file` and its page has started. */
  async started(file: string, id = "launch"): Promise<FrameLocator> {
    await expect.poll(async () => (await this.dialogs.windows()).find((w) => w.id === id)?.url ?? "").toContain(file);
    const f = this.frame(id);
    await expect(f.locator("html[data-started=true]")).toBeAttached();
    return f;
  }

  async fill(f: FrameLocator, values: Record<string, string>): Promise<void> {
    for (const [k, v] of Object.entries(values)) await f.locator(`[name="${k}"]`).fill(v);
  }

  async press(f: FrameLocator, name: string): Promise<void> {
    await f.getByRole("button", { name, exact: true }).click();
  }

  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }
}
