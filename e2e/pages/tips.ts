// Page objects of the tip pages: the tip tab (fill the form, take or pick photos, send, clear), the photo viewer,
// and the fixture pictures a test hands to the file choosers (drawn on a canvas at the size a test names).
import type { FrameLocator, Page } from "@playwright/test";
import { appWindow, expect, NEWSROOM_CODE, type DeviceProfile } from "../fixtures.ts";
import type { RunningServer } from "../../server/app.ts";

export interface Picture { name: string; mimeType: string; buffer: Buffer }

/** A picture of the given size: four coloured quarters, so scaling and cropping show; PNG unless asked otherwise. */
export async function picture(page: Page, name: string, width: number, height: number, mimeType = "image/png"): Promise<Picture> {
  const base64 = await page.evaluate(([w, h, type]) => {
    const c = document.createElement("canvas");
    c.width = w as number;
    c.height = h as number;
    const g = c.getContext("2d")!;
    const colours = ["#d33", "#3a3", "#33d", "#dd3"];
    colours.forEach((colour, i) => {
      g.fillStyle = colour;
      g.fillRect((i % 2) * (c.width / 2), Math.floor(i / 2) * (c.height / 2), c.width / 2, c.height / 2);
    });
    return c.toDataURL(type as string, 0.9).split(",")[1];
  }, [width, height, mimeType] as const);
  return { name, mimeType, buffer: Buffer.from(base64, "base64") };
}

/** The size of a picture given as a data URL or an address, as the browser decodes it. */
export async function decodedSize(page: Page, src: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, src);
}

export class TipTab {
  readonly frame: FrameLocator;
  constructor(readonly page: Page, windowId = "launch") {
    this.frame = appWindow(page, windowId);
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>, profile: DeviceProfile = {}): Promise<void> {
    await openApp({ launch: "www/gen2/PhotoBL.html", ...profile });
    await expect(this.frame.locator("html[data-started=true]")).toHaveCount(1);
  }

  field(label: "姓名" | "联系电话" | "爆料内容") { return this.frame.getByLabel(label, { exact: true }); }

  async fill(name: string, phone: string, text: string): Promise<void> {
    await this.field("姓名").fill(name);
    await this.field("联系电话").fill(phone);
    await this.field("爆料内容").fill(text);
  }

  private async choose(button: string, file: Picture): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.frame.getByRole("button", { name: button }).click();
    await (await chooser).setFiles(file);
  }

  /** Picks a picture from the gallery and waits until its conversion is done (or the tab ignored it). */
  async pickPhoto(file: Picture): Promise<void> {
    await this.choose("选择照片", file);
  }

  /** Takes a photo where the browser has no camera: the capture chooser stands in. */
  async takePhotoThroughChooser(file: Picture): Promise<void> {
    await this.choose("拍摄照片", file);
  }

  async openCamera(): Promise<void> {
    await this.frame.getByRole("button", { name: "拍摄照片" }).click();
  }

  get camera() { return this.page.getByRole("dialog", { name: "相机" }); }

  async submit(): Promise<void> {
    await this.frame.getByRole("button", { name: "确认提交" }).click();
  }

  async clearPhotos(): Promise<void> {
    await this.frame.getByRole("button", { name: "清空照片" }).click();
  }

  /** The names on the preview list, top first; the placeholder when no photo was added. */
  items() { return this.frame.locator(".tip-item:not([hidden]) .tip-item-name"); }

  preview() { return this.frame.locator("#tip-preview"); }

  async tapItem(name: string): Promise<void> {
    await this.frame.getByRole("button", { name }).click();
  }

  get alert() { return this.page.getByRole("alertdialog"); }

  async dismissAlert(): Promise<void> {
    await this.alert.getByRole("button", { name: "确定" }).click();
    await expect(this.alert).toHaveCount(0);
  }
}

/** The tips the newsroom inbox lists, newest first: sender, phone, text and how many photos. */
export async function inbox(server: RunningServer): Promise<{ name: string; tel: string; content: string; photos: string[] }[]> {
  const headers = { Authorization: "Basic " + Buffer.from(`editor:${NEWSROOM_CODE}`).toString("base64") };
  const page = await (await fetch(`${server.url}/dev/tips`, { headers })).text();
  const unescape = (s: string) => s.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, "&");
  return [...page.matchAll(/<li class="tip"[\s\S]*?<\/li>/g)].map(([li]) => ({
    name: unescape(/class="name">([^<]*)</.exec(li)?.[1] ?? ""),
    tel: unescape(/class="tel">([^<]*)</.exec(li)?.[1] ?? ""),
    content: unescape(/class="content">([^<]*)</.exec(li)?.[1] ?? ""),
    photos: [...li.matchAll(/<img src="([^"]+)"/g)].map((m) => server.url + m[1]),
  }));
}

/** A photo the inbox serves, read through its access code. */
export async function inboxPhoto(url: string): Promise<Buffer> {
  const headers = { Authorization: "Basic " + Buffer.from(`editor:${NEWSROOM_CODE}`).toString("base64") };
  return Buffer.from(await (await fetch(url, { headers })).arrayBuffer());
}
