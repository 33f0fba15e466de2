// Adding shop comments through the member frame: only in a member's session, checked whole, stored whole with
// the photos in their numbered order, and nothing kept of a refused comment.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { TEST_PASSWORD_COST, startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";
import { jpegHeader, pngHeader } from "../tips/testing.ts";
import type { ShopComment } from "../../config/wire/shops.ts";

const CODE = serverSettings().memberAccessCode;
/**
 * Filled in by beforeAll, so the helpers below may read these only when called from a test, not
 * while the file loads.
 */
let t: TestServer;
let member: { uid: number; uniacid: number; nickname: string };
let cookie = "";

/**
 * The caller's keys are spread after i, c, do and op and could override them, but m and the access
 * code come last and always hold. Numbers are turned into strings for URLSearchParams.
 */
const address = (doName: string, op: string, keys: Record<string, string | number> = {}) =>
  `${t.server.url}/member/app/index.php?${new URLSearchParams({ i: "3", c: "entry", do: doName, op, ...Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, String(v)])), m: "cv_daily", xpzpd: CODE })}`;

beforeAll(async () => {
  t = await startTestServer({ passwordCost: TEST_PASSWORD_COST });
  // Registering does two jobs: the reply body gives the member's ids for the forms, and its
  // Set-Cookie header gives the session.
  const reg = await fetch(address("loginRegister", "register", { username: "13800002222", email: "c@corvane.cn", password: "abc12345", repassword: "abc12345" }), { method: "POST" });
  member = ((await reg.json()) as { content: typeof member }).content;
  // Keeps only the name=value pair before the first ";", since attributes such as Path do not
  // belong in a Cookie header. fetch stores no cookies here, so addComment sends it by hand.
  cookie = (reg.headers.get("set-cookie") ?? "").split(";")[0];
});
afterAll(async () => {
  await t.cleanup();
});

const SHOP = "5";

/**
 * Builds a form that is valid by default; `fields` is spread last, so a test changes just the
 * value it is about. A photo's field name is its number, and each file is named .jpg whatever its
 * bytes are.
 */
function commentForm(fields: Record<string, string>, photos: [string, Buffer][]): FormData {
  const form = new FormData();
  const all = { uniacid: String(member.uniacid), uid: String(member.uid), gategory_id: SHOP, nickname: "阿明", comment_desc: "味道 不错", zan: "4", ...fields };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  for (const [name, data] of photos) form.append(name, new Blob([new Uint8Array(data)]), `${name}.jpg`);
  return form;
}

/**
 * Without a session the form still names the member's uid, so only the missing cookie can explain
 * the refusal.
 */
async function addComment(fields: Record<string, string> = {}, photos: [string, Buffer][] = [], withSession = true) {
  const r = await fetch(address("AllSpringTide", "addcomment"), { method: "POST", body: commentForm(fields, photos), headers: withSession ? { Cookie: cookie } : {} });
  return { status: r.status, body: (await r.json()) as { struts: string; cause: string } };
}

/**
 * Reads the first page of 50 without a cookie. The tests compare list lengths, which works only
 * while the shop has fewer than 50 comments.
 */
async function comments(): Promise<ShopComment[]> {
  const r = await fetch(address("AllSpringTide", "commentlist", { uuid: SHOP, pageindex: 1, pagesize: 50 }), { method: "POST" });
  return ((await r.json()) as { content: ShopComment[] }).content;
}

/**
 * Counts photo files on disk. The folder may not exist before the first photo is kept, which
 * counts as 0.
 */
const stored = () => (existsSync(join(t.dataDir, "uploads", "comments")) ? readdirSync(join(t.dataDir, "uploads", "comments")).length : 0);

describe("adding a shop comment", () => {
  it("keeps the comment whole, newest first, with its photos in their numbered order, served back", async () => {
    const before = (await comments()).length;
    // Photo 2 is sent before photo 1, so the expected order can come only from the numbers, not
    // from arrival.
    const r = await addComment({}, [["2", pngHeader(20, 10)], ["1", jpegHeader(30, 20)]]);
    expect(r).toMatchObject({ status: 200, body: { struts: "success" } });
    const list = await comments();
    expect(list).toHaveLength(before + 1);
    expect(list[0]).toMatchObject({ nickname: "阿明", zan: "4", comment_desc: "味道 不错" });
    // The PNG was uploaded under the name 2.jpg, so a "png" ending shows that the stored name
    // follows the content and not the client's file name.
    expect(list[0].images.map((i) => i.url.split(".").pop())).toEqual(["jpg", "png"]);
    const photo = await fetch(`${t.server.url}/member/${list[0].images[0].url}`);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
  });

  // Each row spoils one thing in an otherwise valid form, so the cause can be matched exactly.
  // Session and ownership refusals expect 403, bad input 400. In the row with two photos the first
  // is a proper picture, which tests that it is not left on disk when the second is refused.
  it.each([
    { name: "without a session", fields: {}, photos: [], session: false, status: 403, cause: "请先登录" },
    { name: "for another member", fields: { uid: "99999" }, photos: [], session: true, status: 403, cause: "无权访问其他会员的资料" },
    { name: "stars outside 1 to 5", fields: { zan: "6" }, photos: [], session: true, status: 400, cause: "评分应为1到5颗星" },
    { name: "a comment of 10 000 characters", fields: { comment_desc: "好".repeat(10_000) }, photos: [], session: true, status: 400, cause: "评论内容不能超过140个字符" },
    { name: "an empty comment", fields: { comment_desc: "  " }, photos: [], session: true, status: 400, cause: "请填写评论内容" },
    { name: "a name of seven characters", fields: { nickname: "一二三四五六七" }, photos: [], session: true, status: 400, cause: "昵称应为1到6个字符" },
    { name: "an unknown shop", fields: { gategory_id: "99999" }, photos: [], session: true, status: 400, cause: "没有找到这家店" },
    { name: "a photo that is not a picture", fields: {}, photos: [["1", jpegHeader(5, 5)], ["2", Buffer.from("<script>alert(1)</script>")]], session: true, status: 400, cause: "只能上传JPEG、PNG或WebP格式的图片" },
    { name: "photos not numbered", fields: {}, photos: [["photo", jpegHeader(5, 5)]], session: true, status: 400, cause: "照片的编号不正确" },
  ] as const)("refuses $name and keeps nothing", async ({ fields, photos, session, status, cause }) => {
    // Both counts are taken just before the call, because the earlier test has already left a
    // comment and two photos behind.
    const before = (await comments()).length;
    const files = stored();
    // `as const` makes the rows readonly, so the photo pairs are copied into the mutable tuples
    // that addComment accepts.
    const r = await addComment(fields as Record<string, string>, photos.map(([n, d]) => [n, d] as [string, Buffer]), session);
    expect(r).toEqual({ status, body: { struts: "error", cause, content: "" } });
    expect((await comments()).length).toBe(before);
    // The comment list alone would not reveal a photo written before the refusal, so the files are
    // counted as well.
    expect(stored()).toBe(files);
  });
});
