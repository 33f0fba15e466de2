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

/** The tips the newsroom inbox lists, newest first, each as its own page shows it: sender, phone, text and photos. */
export async function inbox(server: RunningServer): Promise<{ name: string; tel: string; content: string; photos: string[] }[]> {
  const headers = { Authorization: "Basic " + Buffer.from(`editor:${NEWSROOM_CODE}`).toString("base64") };
  const list = await (await fetch(`${server.url}/newsroom/tips?filter=all`, { headers })).text();
  const ids = [...list.matchAll(/<li class="tip" data-tip="(\d+)"/g)].map((m) => m[1]);
  const unescape = (s: string) => s.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, "&");
  return Promise.all(ids.map(async (id) => {
    const page = await (await fetch(`${server.url}/newsroom/tips/${id}`, { headers })).text();
    return {
      name: unescape(/<dd class="name">([^<]*)</.exec(page)?.[1] ?? ""),
      tel: unescape(/<dd class="tel">([^<]*)</.exec(page)?.[1] ?? ""),
      content: unescape(/<p class="text content">([^<]*)</.exec(page)?.[1] ?? ""),
      photos: [...page.matchAll(/<figure><a href="[^"]+"><img src="([^"]+)"/g)].map((m) => server.url + m[1]),
    };
  }));
}

/** A photo the inbox serves, read through its access code. */
export async function inboxPhoto(url: string): Promise<Buffer> {
  const headers = { Authorization: "Basic " + Buffer.from(`editor:${NEWSROOM_CODE}`).toString("base64") };
  return Buffer.from(await (await fetch(url, { headers })).arrayBuffer());
}

const MEMBER_ENTRY = "/member/app/index.php";

/** Registers a member in the browser's own context (so its session cookie is the browser's) and stores the record. */
export async function signInMember(page: Page, server: RunningServer, code: string, phone = "13800002222"): Promise<{ uid: number; uniacid: number }> {
  const q = new URLSearchParams({ i: "3", c: "entry", do: "loginRegister", op: "register", m: "cv_daily", xpzpd: code,
    username: phone, email: `m${phone}@corvane.cn`, password: "abc12345", repassword: "abc12345" });
  const reply = await page.request.post(`${server.url}${MEMBER_ENTRY}?${q}`);
  const body = await reply.text();
  await page.goto(`${server.url}/www/empty.html`);
  await page.evaluate((record) => localStorage.setItem("myInfo", record), body);
  return (JSON.parse(body) as { content: { uid: number; uniacid: number } }).content;
}

/** Sends a member tip straight to the member server, as the form would, in the browser's context. */
export async function sendMemberTip(page: Page, server: RunningServer, code: string, member: { uid: number; uniacid: number }, content: string, photos: Picture[] = []): Promise<void> {
  const q = new URLSearchParams({ i: "3", c: "entry", do: "fileUplode", op: "disclose", m: "cv_daily", xpzpd: code });
  const multipart: Record<string, string | Picture> = {
    uniacid: String(member.uniacid), member_id: String(member.uid), nickname: "小林", content, cellphone: "13912345678",
  };
  photos.forEach((p, i) => (multipart[`uploadkey${i + 1}`] = p));
  const r = await page.request.post(`${server.url}${MEMBER_ENTRY}?${q}`, { multipart });
  expect(r.status()).toBe(200);
}

export class MemberTipForm {
  readonly frame: FrameLocator;
  constructor(readonly page: Page, windowId = "launch") {
    this.frame = appWindow(page, windowId);
  }

  async open(openApp: (p?: DeviceProfile) => Promise<void>): Promise<void> {
    await openApp({ launch: "www/explodeNews.html" });
    await expect(this.frame.locator("html[data-started=true]")).toHaveCount(1);
  }

  async fill(text: string, name: string, phone: string): Promise<void> {
    await this.frame.getByLabel("爆料内容").fill(text);
    await this.frame.getByLabel("称呼").fill(name);
    await this.frame.getByLabel("联系方式").fill(phone);
  }

  async pickPhoto(file: Picture): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.frame.getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles(file);
  }

  /** Taps 拍照 and answers the consent dialog; with consent the capture chooser takes `file`. */
  async takePhoto(consent: boolean, file?: Picture): Promise<void> {
    await this.frame.getByRole("button", { name: "拍照" }).click();
    const dialog = this.page.getByRole("alertdialog");
    await expect(dialog).toContainText("是否允许爱Corvane访问相机！");
    if (!consent) {
      await dialog.getByRole("button", { name: "取消" }).click();
      return;
    }
    const chooser = this.page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "确定" }).click();
    await (await chooser).setFiles(file!);
  }

  thumbnails() { return this.frame.locator(".explode-thumb"); }

  async submit(): Promise<void> {
    await this.frame.getByRole("button", { name: "提交爆料" }).click();
  }
}

export class MyTips {
  readonly frame: FrameLocator;
  constructor(readonly page: Page, windowId: string) {
    this.frame = appWindow(page, windowId);
  }

  cards() { return this.frame.locator(".mytip"); }
  texts() { return this.frame.locator(".mytip-text"); }
  thumbnails() { return this.frame.locator(".mytip-thumb img"); }
  loadingLine() { return this.frame.locator("#mytips-loading"); }

  async scrollToEnd(): Promise<void> {
    await this.frame.locator("body").evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  }
}
