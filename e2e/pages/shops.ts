// Page object of the shop directory and the older start pages: what a reader does there (open a category, choose
// a sub-category, filter, open a shop, write a comment) and what the tests read back; selectors stay in here.
import type { FrameLocator, Page } from "@playwright/test";
import { appWindow, expect, type DeviceProfile } from "../fixtures.ts";
import type { RunningServer } from "../../server/app.ts";
import { serverSettings } from "../../server/settings.ts";
import { Host } from "./earlier.ts";

/** Every page opened as a page of its own shares this window on Android. */
const OWN_WINDOW = "clickedPage";
const settings = serverSettings();

export class ShopDirectory {
  readonly host: Host;

  constructor(readonly page: Page, readonly server: RunningServer, readonly windowId = OWN_WINDOW) {
    this.host = new Host(page);
  }

  get start(): FrameLocator {
    return appWindow(this.page, "launch");
  }

  get frame(): FrameLocator {
    return appWindow(this.page, this.windowId);
  }

  async openServices(openApp: (p?: DeviceProfile) => Promise<void>, profile: DeviceProfile = {}): Promise<void> {
    await openApp({ launch: "www/oldService.html", os: "android", ...profile });
    await expect(this.start.locator("html[data-started=true]")).toBeAttached();
    await expect(this.start.locator("button.icon")).not.toHaveCount(0);
  }

  /** Waits until the own window shows `page` and has started it. */
  async on(page: string): Promise<void> {
    await expect.poll(async () => (await this.host.window(this.windowId))?.url ?? "").toContain(`/www/${page}`);
    await expect(this.frame.locator("html[data-started=true]")).toBeAttached();
    // a tap lands where the reader's finger is: the window is on screen and has slid into place (a page starts
    // before its window is shown)
    await expect.poll(async () => (await this.host.window(this.windowId))?.visible ?? false).toBe(true);
    await expect.poll(() => this.page.evaluate((id) => {
      const f = document.querySelector<HTMLIFrameElement>(`iframe[data-window="${CSS.escape(id)}"]`);
      return f !== null && f.getAnimations().length === 0 && getComputedStyle(f).transform === "none";
    }, this.windowId)).toBe(true);
  }

  /** Stores what the category page leaves for the list (the categories, a request record and its first page), as it would. */
  async storeListOf(request: Record<string, string | number>): Promise<void> {
    const address = (op: string, fields: Record<string, string | number>) => `${settings.memberRoot}?${new URLSearchParams({
      i: "3", c: "entry", do: "AllSpringTide", op, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), m: "cv_daily", xpzpd: settings.memberAccessCode })}`;
    await this.page.evaluate(async ({ categories, list, record }) => {
      localStorage.setItem("shopcateory", await (await fetch(categories, { method: "POST" })).text());
      localStorage.setItem("shopList", await (await fetch(list, { method: "POST" })).text());
      localStorage.setItem("shopListInfo", record);
    }, { categories: address("gettype", { num: 3 }), list: address("seleShow", request), record: JSON.stringify(request) });
  }

  async tapIcon(title: string): Promise<void> {
    await this.start.getByRole("button", { name: title }).click();
  }

  async openCategory(name: string): Promise<void> {
    await this.frame.locator(".cat-head", { hasText: name }).click();
  }

  categoryOpen(name: string) {
    return this.frame.locator(".cat", { has: this.page.locator(".cat-name", { hasText: name }) }).locator(".cat-table");
  }

  async chooseSubCategory(name: string): Promise<void> {
    await this.frame.getByRole("button", { name, exact: true }).click();
  }

  async tapTab(index: number): Promise<void> {
    await this.frame.locator(".filter-tab").nth(index).click();
  }

  async choose(text: string): Promise<void> {
    await this.frame.locator("#dropdown button.choice", { hasText: text }).click();
  }

  tabLabels(): Promise<string[]> {
    return this.frame.locator(".filter-label").allTextContents();
  }

  shopNames(): Promise<string[]> {
    return this.frame.locator("#shops .shop-name").allTextContents();
  }

  async openShop(index = 0): Promise<string> {
    const row = this.frame.locator("#shops button.shop").nth(index);
    const name = (await row.locator(".shop-name").textContent()) ?? "";
    await row.click();
    return name;
  }

  async scrollToEnd(): Promise<void> {
    await this.frame.locator("body").evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  }

  /** The member-server calls of one operation, as the server received them. */
  calls(op: string): Record<string, string>[] {
    return this.server.requests().filter((r) => r.path === settings.memberRoot && r.query.op === op).map((r) => r.query);
  }

  /** Registers a member from the host page (the session cookie lands in the browser) and stores the member record. */
  async signIn(username = `138${String(Date.now()).slice(-8)}`): Promise<void> {
    const q = new URLSearchParams({ i: "3", c: "entry", do: "loginRegister", op: "register", m: "cv_daily", xpzpd: settings.memberAccessCode,
      username, email: `${username}@corvane.cn`, password: "abc12345", repassword: "abc12345" });
    await this.page.evaluate(async (url) => {
      const r = await fetch(url, { method: "POST", credentials: "include" });
      localStorage.setItem("myInfo", await r.text());
    }, `${settings.memberRoot}?${q}`);
  }

  async writeComment(text: string, name: string, stars: number[], photos: { name: string; buffer: Buffer }[]): Promise<void> {
    const f = this.frame;
    await f.getByLabel("评论").fill(text);
    await f.getByLabel("昵称").fill(name);
    for (const s of stars) await f.getByRole("button", { name: `${s}星`, exact: true }).click();
    for (const photo of photos) {
      const chooser = this.page.waitForEvent("filechooser");
      await f.getByRole("button", { name: "相册" }).click();
      await (await chooser).setFiles({ name: photo.name, mimeType: "image/png", buffer: photo.buffer });
    }
    await expect(f.locator(".photo-thumb")).toHaveCount(photos.length);
  }

  async send(): Promise<void> {
    await this.frame.getByRole("button", { name: "提交评论" }).click();
  }
}
