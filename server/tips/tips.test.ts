// Member tips through the member frame (disclose with photos, mydisclose paging), the photos served back, the
// newsroom inbox behind its access code, and the byte quota of the anonymous upload.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TEST_PASSWORD_COST, startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";
import { openDatabase } from "../db/index.ts";
import { cutOffUpload, jpegHeader, multipartBody, pngHeader } from "./testing.ts";
import { QUOTA_CAUSES, TIP_QUOTA, quotaRefusal, recordUpload } from "./quota.ts";

/**
 * Read from the same settings module the server code uses, so `address` sends the access code in
 * force wherever the tests run.
 */
const CODE = serverSettings().memberAccessCode;
const NEWSROOM = "n3wsr00m-t3st";
let t: TestServer;
/**
 * Filled by beforeAll from the register answer. Helpers read it when called, but an it.each table
 * is built before the hook runs, so no table row may use it.
 */
let member: { uid: number; uniacid: number };
let cookie = "";
beforeAll(async () => {
  t = await startTestServer({ newsroomAccessCode: NEWSROOM, passwordCost: TEST_PASSWORD_COST });
  const reg = await fetch(address("register", { username: "13800001111", email: "m@corvane.cn", password: "abc12345", repassword: "abc12345" }, "loginRegister"), { method: "POST" });
  member = ((await reg.json()) as { content: typeof member }).content;
  // Keeps just the name=value pair of Set-Cookie; the attributes after the first semicolon do not
  // belong in a Cookie request header.
  cookie = (reg.headers.get("set-cookie") ?? "").split(";")[0];
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * Arguments travel in the query string even for a POST. Since `keys` is spread after i, c, do and
 * op, a test can override those, but not m or the access code, which come later.
 */
const address = (op: string, keys: Record<string, string | number> = {}, doName = "fileUplode") =>
  `${t.server.url}/member/app/index.php?${new URLSearchParams({ i: "3", c: "entry", do: doName, op, ...Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, String(v)])), m: "cv_daily", xpzpd: CODE })}`;

async function call(doName: string, op: string, keys: Record<string, string | number>, init?: RequestInit) {
  // The headers are merged again after `...init`; otherwise init's own headers would replace the
  // whole object and drop the session cookie. No Content-Type is set for a form, because fetch has
  // to write it together with the boundary.
  const r = await fetch(address(op, keys, doName), { method: "POST", ...init, headers: { Cookie: cookie, ...init?.headers } });
  return { status: r.status, body: (await r.json()) as { struts: string; cause: string; content: unknown } };
}

/**
 * Builds a complete, acceptable form, so that a test names only the field it wants to spoil. Every
 * photo is called .jpg whatever its bytes are, and its field is numbered from 1: the second photo
 * goes out as uploadkey2, IMG_2.jpg.
 */
function tipForm(fields: Record<string, string>, photos: Buffer[]): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries({ uniacid: String(member.uniacid), member_id: String(member.uid), nickname: "小林", content: "河边 有人落水", cellphone: "13912345678", ...fields })) form.append(k, v);
  photos.forEach((p, i) => form.append(`uploadkey${i + 1}`, new Blob([new Uint8Array(p)]), `IMG_${i + 1}.jpg`));
  return form;
}

const disclose = (fields: Record<string, string>, photos: Buffer[] = []) => call("fileUplode", "disclose", {}, { body: tipForm(fields, photos) });
const mine = (pageindex: number, pagesize = 5) =>
  call("fileUplode", "mydisclose", { pageindex, pagesize, uniacid: member.uniacid, uid: member.uid });
/**
 * Stored photo files on disk, with 0 while the folder does not exist yet. Comparing it before and
 * after a call shows files that a count of rows would miss.
 */
const uploads = () => (existsSync(join(t.dataDir, "uploads", "tips")) ? readdirSync(join(t.dataDir, "uploads", "tips")).length : 0);

type Card = { create_date: string; content: string; allimage: { url: string }[] };

// These tests share one member and run in order: the paging test expects the tip kept by the first
// test. Together they leave seven accepted tips, below the hourly ten, so a refusal further down
// is not a 429.
describe("member tips", () => {
  it("keeps a tip with three photos in order and lists it with addresses the server serves", async () => {
    const r = await disclose({ content: "河边 有人落水  <b>快</b>" }, [jpegHeader(800, 600), pngHeader(10, 20), jpegHeader(30, 40)]);
    expect(r.status).toBe(200);
    const [card] = (await mine(1)).body.content as Card[];
    expect(card.content).toBe("河边 有人落水  <b>快</b>");
    expect(card.create_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The PNG was uploaded under a .jpg name, so the middle extension shows that the type is taken
    // from the bytes and not from the file name.
    expect(card.allimage.map((p) => p.url.slice(-3))).toEqual(["jpg", "png", "jpg"]);
    const photo = await fetch(`${t.server.url}/member/${card.allimage[1].url}`);
    expect(photo.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(pngHeader(10, 20));
  });

  // Six new tips and the one from the test before make seven. With five a page, page 1 holds 6 to
  // 2, page 2 holds 1 and the older tip, and page 3 skips ten rows and is empty.
  it("pages the member's tips newest first, five at a time", async () => {
    for (let i = 1; i <= 6; i++) expect((await disclose({ content: `第${i}条` })).status).toBe(200);
    const first = (await mine(1)).body.content as Card[];
    const second = (await mine(2)).body.content as Card[];
    const third = (await mine(3)).body.content as Card[];
    expect(first.map((c) => c.content)).toEqual(["第6条", "第5条", "第4条", "第3条", "第2条"]);
    expect(second.map((c) => c.content)).toEqual(["第1条", "河边 有人落水  <b>快</b>"]);
    expect(third).toEqual([]);
  });

  it("answers only the member whose session the call carries", async () => {
    // Uses fetch directly, because `call` would add the session cookie. The last check does the
    // reverse: a valid cookie with another uid in the query is still a 403, so naming a uid is not
    // enough to read its tips.
    const anonymous = await fetch(address("mydisclose", { pageindex: 1, pagesize: 5, uniacid: member.uniacid, uid: member.uid }), { method: "POST" });
    expect(anonymous.status).toBe(403);
    const other = await mine(1);
    expect(other.status).toBe(200);
    expect((await call("fileUplode", "mydisclose", { pageindex: 1, pagesize: 5, uniacid: member.uniacid, uid: member.uid + 1 })).status).toBe(403);
  });

  // Columns are name, fields, photos, status and cause. The bad picture follows a good one, so the
  // file count also catches a first photo left behind. The limits are passed narrowly: 141
  // characters against 140, 21 photos against 20, and a 41-byte JPEG header on top of exactly 10
  // MiB. A text of 100 000 characters gets a different cause from the one of 141.
  it.each([
    ["another member's id", { member_id: "99999" }, [], 403, "请先登录"],
    ["a photo that is not a picture", {}, [jpegHeader(10, 10), Buffer.from("GIF89a not kept")], 415, "只能上传JPEG、PNG或WebP格式的照片"],
    ["a zero-byte photo", {}, [Buffer.alloc(0)], 415, "只能上传JPEG、PNG或WebP格式的照片"],
    ["a text of blanks", { content: "  \n " }, [], 400, "请填写爆料内容！"],
    ["a text of 141 characters", { content: "字".repeat(141) }, [], 400, "爆料内容不能超过140个字符！"],
    ["a text of 100 000 characters", { content: "字".repeat(100_000) }, [], 400, "上传的数据格式错误"],
    ["21 photos", {}, Array.from({ length: 21 }, () => jpegHeader(10, 10)), 413, "一次最多上传20张照片"],
    ["a photo over 10 MB", {}, [Buffer.concat([jpegHeader(10, 10), Buffer.alloc(10 * 1024 * 1024)])], 413, "上传的文件过大，请不要超过10MB"],
  ])("refuses %s with an error status and keeps nothing", async (_name, fields, photos, status, cause) => {
    // A page size of 50 takes in all of this member's tips, so the length is their total and not
    // the size of one page.
    const before = { tips: ((await mine(1, 50)).body.content as Card[]).length, files: uploads() };
    const r = await disclose(fields as Record<string, string>, photos as Buffer[]);
    expect(r).toEqual({ status, body: { struts: "error", cause, content: "" } });
    expect({ tips: ((await mine(1, 50)).body.content as Card[]).length, files: uploads() }).toEqual(before);
    // The temporary folder must exist and be empty after a refusal too; readdirSync throws when it
    // is missing.
    expect(readdirSync(join(t.dataDir, "tmp"))).toEqual([]);
  });

  it("leaves no row and no file when an upload is cut off halfway", async () => {
    const before = { tips: ((await mine(1, 50)).body.content as Card[]).length, files: uploads() };
    // The text fields take a few hundred bytes and the photo more than 80 000, so a cut at 40 000
    // bytes falls inside the photo, after every text field has arrived.
    const body = multipartBody("cut9", [
      { name: "uniacid", value: String(member.uniacid) }, { name: "member_id", value: String(member.uid) }, { name: "content", value: "半截" },
      { name: "cellphone", value: "13912345678" }, { name: "uploadkey1", filename: "a.jpg", data: Buffer.concat([jpegHeader(9, 9), Buffer.alloc(80_000)]) },
    ]);
    // Resolves only when the temporary folder has filled and emptied again, so the checks below do
    // not race the server's cleanup. The cookie is passed by hand because this request does not go
    // through `call`.
    await cutOffUpload(address("disclose"), body, "cut9", 40_000, join(t.dataDir, "tmp"), { Cookie: cookie });
    expect({ tips: ((await mine(1, 50)).body.content as Card[]).length, files: uploads() }).toEqual(before);
    expect(readdirSync(join(t.dataDir, "tmp"))).toEqual([]);
  });
});

describe("a member's own limits", () => {
  // Registers a separate account and returns a function that sends tips as that member. Its cookie
  // stays in the closure, so the shared `member` and `cookie` are untouched and the new member
  // starts with no tips counted.
  async function newMember(username: string) {
    const reg = await fetch(address("register", { username, email: `${username}@corvane.cn`, password: "abc12345", repassword: "abc12345" }, "loginRegister"), { method: "POST" });
    const who = ((await reg.json()) as { content: typeof member }).content;
    const jar = (reg.headers.get("set-cookie") ?? "").split(";")[0];
    return (content: string) => fetch(address("disclose"), {
      method: "POST", headers: { Cookie: jar },
      body: tipForm({ uniacid: String(who.uniacid), member_id: String(who.uid), content }, []),
    }).then(async (r) => ({ status: r.status, cause: ((await r.json()) as { cause: string }).cause }));
  }

  it(`takes ${TIP_QUOTA.tipsPerHour} tips an hour from one member and refuses the rest of a flood of 210, not another member's`, async () => {
    const flood = await newMember("13800002222");
    const answers = [];
    // Sent one after another, so the accepted tips are the first ten answers and the slice after
    // them holds the 200 refusals. Sent in parallel, the two kinds could mix.
    for (let i = 0; i < 210; i++) answers.push(await flood(`第${i}条`));
    const accepted = answers.filter((a) => a.status === 200).length;
    expect(accepted).toBe(TIP_QUOTA.tipsPerHour);
    expect(answers.slice(accepted)).toEqual(Array.from({ length: 210 - accepted }, () => ({ status: 429, cause: QUOTA_CAUSES.tips })));
    expect((await (await newMember("13800003333"))("邻居的报料")).status).toBe(200);
  }, 60_000);

  // The phone value is 3 digits, 40 spaces and 8 digits, 51 characters in all: blanks inside the
  // number count towards the limit of 40.
  it.each([
    ["a name over 50", { nickname: "名".repeat(51) }, "称呼过长，请控制在50字内"],
    ["a phone over 40", { cellphone: `139${" ".repeat(40)}12345678` }, "联系方式过长，请控制在40字内"],
  ])("names the field of %s", async (_name, fields, cause) => {
    expect(await disclose(fields)).toEqual({ status: 400, body: { struts: "error", cause, content: "" } });
  });
});

describe("newsroom inbox", () => {
  // The user name is the same for every request; the tests vary only the password, which carries
  // the newsroom code.
  const basic = (password: string) => ({ Authorization: "Basic " + Buffer.from(`editor:${password}`).toString("base64") });

  it.each([
    // a browser gets the sign-in form, not its own password dialog; a script that sent a wrong code is challenged
    ["no credentials", {}, null],
    ["a wrong code", basic("guess"), 'Basic realm="newsroom", charset="UTF-8"'],
  ])("answers 401 with %s, at the old addresses too", async (_name, headers, challenge) => {
    for (const path of ["/dev/tips", "/dev/tips/1/1", "/newsroom/tips", "/newsroom/tips/1/photos/1"]) {
      const r = await fetch(t.server.url + path, { headers });
      expect(r.status).toBe(401);
      // `get` returns null for an absent header, so the null in the first row asserts that no
      // challenge was sent at all.
      expect(r.headers.get("www-authenticate")).toBe(challenge);
      expect(await r.text()).toContain('<form class="panel" method="post" action="/newsroom/signin">');
    }
  });

  it("lists tips newest first with hostile text as text, and serves their photos", async () => {
    await disclose({ nickname: "<img src=x onerror=alert(1)>", content: "</li><script>window.pwned=1</script>" }, [jpegHeader(20, 20)]);
    const r = await fetch(`${t.server.url}/dev/tips`, { headers: basic(NEWSROOM) });
    expect(r.status).toBe(200);
    expect(r.headers.get("content-security-policy")).toContain("default-src 'none'");
    const page = await r.text();
    // Searches for the start of the hostile markup and not for a bare tag name, so tags of the
    // page itself cannot fail the check. The escaped form is then required, which shows the text
    // was kept and not stripped.
    expect(page).not.toContain("<script>window");
    expect(page).not.toContain("<img src=x");
    expect(page).toContain("&lt;/li&gt;&lt;script&gt;window.pwned=1&lt;/script&gt;");
    const ids = [...page.matchAll(/data-tip="(\d+)"/g)].map((m) => Number(m[1]));
    // Sorts a copy: sort works in place, and sorting `ids` itself would compare the list with
    // itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The first id is the tip just sent, which has a single photo: position 1 is served and
    // position 2 is a 404.
    const photo = await fetch(`${t.server.url}/dev/tips/${ids[0]}/1`, { headers: basic(NEWSROOM) });
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect((await fetch(`${t.server.url}/dev/tips/${ids[0]}/2`, { headers: basic(NEWSROOM) })).status).toBe(404);
  });
});

// Works on a database of its own with an explicit clock, so no waiting is needed and tips sent to
// the server do not count.
it("counts every attempt's bytes against the address's day, and the tips of an hour by the accepted ones", () => {
  const dir = mkdtempSync(join(tmpdir(), "brisca-quota-"));
  const db = openDatabase(dir);
  const quota = { tipsPerHour: 2, bytesPerDay: 1000 };
  const now = Date.UTC(2026, 0, 1);
  recordUpload(db, "a", 600, false, now);
  // The refused attempt still counts its 600 bytes: 600 + 300 stays within 1000, while 600 + 401
  // is one byte over.
  expect(quotaRefusal(db, "a", 300, quota, now + 1)).toBeNull();
  expect(quotaRefusal(db, "a", 401, quota, now + 1)).toMatchObject({ refused: "bytes" });
  expect(quotaRefusal(db, "b", 401, quota, now + 1)).toBeNull();
  recordUpload(db, "b", 1, true, now);
  recordUpload(db, "b", 1, true, now + 10);
  // The wait runs from the oldest accepted tip in the window: 3 600 000 − 20 ms is 3599.98 s,
  // rounded up to 3600.
  expect(quotaRefusal(db, "b", 1, quota, now + 20)).toMatchObject({ refused: "tips", retryAfterSeconds: 3600 });
  // One millisecond past the hour only the first tip has left the window; the second still counts,
  // and 1 is below 2.
  expect(quotaRefusal(db, "b", 1, quota, now + 3_600_001)).toBeNull();
  expect(quotaRefusal(db, "a", 900, quota, now + 24 * 3_600_000 + 1)).toBeNull();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});
