// The site's book endpoints and tip upload through real HTTP, with what they store checked in SQLite.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import BetterSqlite3 from "better-sqlite3";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { startTestServer, type TestServer } from "../testing.ts";
import { decodeOnce } from "./book.ts";
import { QUOTA_CAUSES, TIP_BODY_LIMIT } from "./tips.ts";
import { cutOffUpload, jpegHeader, multipartBody, pngHeader } from "../tips/testing.ts";

/**
 * One server and one database serve the whole suite, so rows pile up from test to test. Some
 * checks read a table without a WHERE clause and depend on running before later tests add rows.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/** One device's calls to the book endpoints, with its own cookie. */
function device() {
  // Empty until a reply sets a cookie, so each new device starts signed out.
  let cookie = "";
  return {
    async text(endpoint: string, keys: Record<string, string>, init: RequestInit = {}) {
      // The keys travel in the query even on a POST. The headers come after the spread of init, so
      // headers passed in init would be replaced.
      const r = await fetch(`${t.server.url}/site/app/book/${endpoint}?${new URLSearchParams(keys)}`, { ...init, headers: cookie ? { Cookie: cookie } : {} });
      const set = r.headers.get("set-cookie");
      // Keeps just the name=value pair, since attributes such as Path don't belong in a request's
      // Cookie header. A reply without Set-Cookie leaves the earlier cookie in use.
      if (set) cookie = set.split(";")[0];
      return r.text();
    },
    async book(endpoint: string, keys: Record<string, string>) {
      return JSON.parse(await this.text(endpoint, keys)) as Record<string, unknown>;
    },
  };
}

/**
 * Makes a fresh device per call, so no session carries over from one call to the next.
 */
const book = (endpoint: string, keys: Record<string, string>) => device().book(endpoint, keys);

function rows<T>(sql: string, ...args: unknown[]): T[] {
  // A second, read-only connection beside the server's own: it sees what was committed and cannot
  // disturb it.
  const db = new BetterSqlite3(join(t.dataDir, "brisca.db"), { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

describe("book endpoints", () => {
  it("registers with twice-encoded values, signs in, reads points and checks in once a day on the signed-in device", async () => {
    const name = "海边的风";
    const phone = device();
    // URLSearchParams encodes once more on top of encodeURIComponent: "pa%ss1" becomes "pa%25ss1",
    // then "pa%2525ss1" in the address. Parsing the query undoes one layer and the endpoint the
    // other.
    const reg = await phone.book("adduser.php", { openid: "13800001111", nickname: encodeURIComponent(name), pwd: encodeURIComponent("pa%ss1"), tel: "13800001111" });
    expect(reg).toMatchObject({ status: "1", nickname: name, tel: "13800001111", jifen: 10 });
    expect(await book("adduser.php", { openid: "x", nickname: encodeURIComponent(name), pwd: "secret1", tel: "" })).toMatchObject({ status: "0" });
    expect(await phone.book("getjifen.php", { openid: "13800001111" })).toMatchObject({ status: "1", jifen: 10 });

    const other = device();
    expect(await other.book("addlogin.php", { nickname: name, pwd: "wrong!", openid: "cid-123456789" })).toMatchObject({ status: "0" });
    // The password is encoded once here, by URLSearchParams alone. It must match the one
    // registered through two layers, or readers could not sign in again.
    const signIn = await other.book("addlogin.php", { nickname: name, pwd: "pa%ss1", openid: "cid-123456789" });
    expect(signIn).toMatchObject({ status: "1", nickname: name, openid: "cid-123456789", uid: reg.uid });

    const keys = { uid: String(signIn.uid), openid: "cid-123456789" };
    const [first, second] = await Promise.all([other.book("adddaka.php", keys), other.book("adddaka.php", keys)]);
    // Either of the two simultaneous calls may win, so the statuses are sorted before comparing;
    // as strings, "-5" comes before "1".
    expect([first, second].map((r) => r.status).sort()).toEqual(["-5", "1"]);
    // 10 points from registration plus 5 for one check-in; the refused twin added nothing.
    expect(await other.book("getjifen.php", keys)).toMatchObject({ jifen: 15 });
    await other.book("logout.php", {});
    // Sends the same uid and openid that worked a moment ago, so the refusal shows that the
    // session, not the keys, gave access.
    expect(await other.book("getjifen.php", keys)).toMatchObject({ status: "0" });
    expect(rows("SELECT points FROM checkins")).toEqual([{ points: 5 }]);
    expect(rows<{ password_hash: string }>("SELECT password_hash FROM readers")[0].password_hash).not.toContain("pa%ss1");
  });

  it("a client id alone reveals nothing and checks in for nobody", async () => {
    const owner = device();
    const reg = await owner.book("adduser.php", { openid: "cid-owner-0001", nickname: "灯塔", pwd: "secret1", tel: "13900002222" });
    const stranger = device();
    const points = await stranger.book("getjifen.php", { openid: "cid-owner-0001" });
    expect(points).toMatchObject({ status: "0" });
    // Searches the whole reply, so the phone number would be caught in any field, the message
    // included.
    expect(JSON.stringify(points)).not.toContain("13900002222");
    expect(await stranger.book("adddaka.php", { uid: String(reg.uid), openid: "cid-owner-0001" })).toMatchObject({ status: "0" });
    expect(await stranger.text("guaguaka.php", { openid: "cid-owner-0001" })).not.toContain("灯塔");
    const intruder = device();
    // The outcome of this registration is left open; what counts is that the owner's session still
    // leads to the owner's account afterwards.
    await intruder.book("adduser.php", { openid: "cid-owner-0001", nickname: "冒名者", pwd: "secret1", tel: "" });
    expect(await owner.book("getjifen.php", { openid: "cid-owner-0001" })).toMatchObject({ status: "1", nickname: "灯塔" });
  });

  it("the scratch card awards points once a day", async () => {
    const d = device();
    const reg = await d.book("adduser.php", { openid: "cid-scratch-01", nickname: "刮卡人", pwd: "secret1", tel: "" });
    // A plain GET shows the card without using up the day's turn, as the winning POST after it
    // proves.
    expect(await d.text("guaguaka.php", { openid: "cid-scratch-01" })).toContain("刮开涂层");
    const won = await d.text("guaguaka.php", { openid: "cid-scratch-01" }, { method: "POST" });
    expect(won).toMatch(/恭喜，刮中 \d+ 分/);
    expect(await d.text("guaguaka.php", { openid: "cid-scratch-01" }, { method: "POST" })).toContain("今天已经刮过了");
    const [{ points }] = rows<{ points: number }>("SELECT points FROM scratches WHERE reader_uid = ?", reg.uid);
    // The prize varies, so the expected total is built from the stored row plus the 10
    // registration points. No openid is sent: the cookie alone identifies the reader.
    expect(await d.book("getjifen.php", {})).toMatchObject({ jifen: 10 + points });
  });

  it.each([
    [{ nickname: "", pwd: "secret1" }],
    [{ nickname: "匿名用户", pwd: "secret1" }],
    [{ nickname: "abc", pwd: "12345" }],
    [{ nickname: "abc", pwd: "secret1", tel: "<script>" }],
  ])("refuses registration %o", async (keys) => {
    // The case's keys are spread last, so a case with its own tel replaces the empty default.
    expect(await book("adduser.php", { openid: "o", tel: "", ...keys })).toMatchObject({ status: "0" });
  });

  // A malformed escape comes back unchanged instead of throwing, so a raw percent sign in a value
  // survives.
  it.each([["%E4%B8%AD", "中"], ["%zz", "%zz"], ["plain", "plain"]])("decodeOnce(%s) = %s", (raw, expected) => {
    expect(decodeOnce(raw)).toBe(expected);
  });
});

describe("tip upload", () => {
  const JPEG = "data:image/jpeg;base64," + jpegHeader(480, 200).toString("base64");
  const address = (query: Record<string, string>) => `${t.server.url}/site/app/baoliao/onfile2.php?${new URLSearchParams(query)}`;
  async function send(query: Record<string, string>, files1: string) {
    // URLSearchParams escapes the "+" signs of the base64 text, which a form body would otherwise
    // turn into spaces.
    const r = await fetch(address(query), {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ files1, files2: "" }),
    });
    return { status: r.status, body: await r.json() };
  }
  const sender = { tname: "林晓", ttel: "13912345678", tcontent: "桥下的路灯坏了三天", clientid: "null" };
  // The uploads folder may not exist before the first photo is kept; that counts as 0 files.
  const stored = () => ({
    tips: rows<{ n: number }>("SELECT COUNT(*) AS n FROM tips")[0].n,
    files: existsSync(join(t.dataDir, "uploads", "tips")) ? readdirSync(join(t.dataDir, "uploads", "tips")).length : 0,
  });

  it("accepts a tip with a photo and keeps the tip, its photo row and the file", async () => {
    expect(await send(sender, JPEG)).toEqual({ status: 200, body: 1 });
    const [tip] = rows<{ id: number; name: string; photo: string; source: string }>("SELECT id, name, photo, source FROM tips");
    expect(tip).toMatchObject({ name: "林晓", source: "site" });
    const [photo] = rows<{ path: string; width: number; height: number }>("SELECT path, width, height FROM tip_photos WHERE tip_id = ?", tip.id);
    // The tip row repeats its photo's path, and the size can only have come from the image bytes,
    // as the request names none.
    expect(photo).toMatchObject({ path: tip.photo, width: 480, height: 200 });
    expect(readFileSync(join(t.dataDir, photo.path))).toEqual(jpegHeader(480, 200));
  });

  it.each([
    ["no photo", sender, ""],
    ["a photo that is not a picture", sender, "data:image/jpeg;base64," + Buffer.from("<?php ?>").toString("base64")],
    ["a JPEG start and nothing else", sender, "data:image/jpeg;base64," + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString("base64")],
    ["a zero-byte photo", sender, "data:image/jpeg;base64,"],
    ["base64 that does not decode", sender, "data:image/jpeg;base64,/9j/4AAQ@@@@"],
    ["not a data URL", sender, "http://elsewhere/a.jpg"],
    ["no text", { ...sender, tcontent: " " }, JPEG],
    ["a name of blanks only", { ...sender, tname: "   " }, JPEG],
    ["a text over 500 characters", { ...sender, tcontent: "长".repeat(501) }, JPEG],
  ])("refuses %s with 0 and stores nothing", async (_name, query, files1) => {
    const before = stored();
    // Refusals also answer 200, so the body alone tells them apart. The PHP text and the bare JPEG
    // start are valid base64 and pass dataUrlBytes; it is saveTip that turns them down.
    expect(await send(query, files1)).toEqual({ status: 200, body: 0 });
    expect(stored()).toEqual(before);
  });

  it("refuses a body over the limit with 413 and stores nothing", async () => {
    const before = stored();
    // The field name and "=" add 7 bytes to a value already as long as the limit, so the body is
    // just over it.
    const r = await fetch(address(sender), {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "files1=" + "A".repeat(TIP_BODY_LIMIT),
    });
    expect(r.status).toBe(413);
    expect(stored()).toEqual(before);
  });

  it("takes the photo as a file part of a multipart body too", async () => {
    const form = new FormData();
    form.append("files1", new Blob([new Uint8Array(pngHeader(640, 480))]), "a.png");
    // No Content-Type is set by hand: fetch writes the multipart one with its boundary, which
    // readPhoto needs to choose the multipart reader.
    const r = await fetch(address(sender), { method: "POST", body: form });
    expect(await r.json()).toBe(1);
    const [last] = rows<{ path: string }>("SELECT path FROM tip_photos ORDER BY tip_id DESC LIMIT 1");
    expect(last.path).toMatch(/\.png$/);
  });

  it("leaves no row and no file when an upload is cut off halfway", async () => {
    const before = stored();
    // The 50,000 filler bytes put the 20,000 mark well inside the photo part.
    const body = multipartBody("cut7", [{ name: "files1", filename: "a.jpg", data: Buffer.concat([jpegHeader(480, 200), Buffer.alloc(50_000, 1)]) }]);
    await cutOffUpload(address(sender), body, "cut7", 20_000, join(t.dataDir, "tmp"));
    expect(stored()).toEqual(before);
    // stored() doesn't look at the folder where multipart parts are collected, so a leftover part
    // would show up only here.
    expect(readdirSync(join(t.dataDir, "tmp"))).toEqual([]);
  });

  it("limits one client address to ten accepted tips an hour, then refuses with 429 and the reason", async () => {
    const db = new BetterSqlite3(join(t.dataDir, "brisca.db"));
    // Earlier tests uploaded from this same address; clearing their records starts the count at
    // zero. Afterwards the quota is used up, so a later test sending tips to the shared server
    // would need to clear it again.
    db.prepare("DELETE FROM tip_uploads").run();
    db.close();
    const outcomes = [];
    // Sent one after another, so the refusal must fall on the eleventh.
    for (let i = 0; i < 11; i++) outcomes.push((await send(sender, JPEG)).status);
    expect(outcomes).toEqual([...Array(10).fill(200), 429]);
    const r = await fetch(address(sender), { method: "POST", body: new URLSearchParams({ files1: JPEG }) });
    expect(r.status).toBe(429);
    expect(Number(r.headers.get("retry-after"))).toBeGreaterThan(0);
    expect(await r.json()).toEqual({ cause: QUOTA_CAUSES.tips });
  });

  it("behind a trusted proxy, counts each client by its forwarded address: one sender's flood leaves the next reader free", async () => {
    // Needs a server with its own proxy setting, whose new database also starts with an unused
    // quota.
    const own = await startTestServer({ trustProxy: "127.0.0.1" });
    try {
      const from = (client: string) => fetch(`${own.server.url}/site/app/baoliao/onfile2.php?${new URLSearchParams(sender)}`, {
        method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded", "X-Forwarded-For": client },
        body: new URLSearchParams({ files1: JPEG, files2: "" }),
      }).then((r) => r.status);
      const flood = [];
      for (let i = 0; i < 11; i++) flood.push(await from("203.0.113.5"));
      expect(flood).toEqual([...Array(10).fill(200), 429]);
      // Both clients share one real connection address. Counted by that, this would be the twelfth
      // upload and get 429.
      expect(await from("198.51.100.7")).toBe(200);
    } finally {
      await own.cleanup();
    }
  });
});
