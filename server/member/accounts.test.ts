// Member accounts through real HTTP: sessions carried by the cookie, the sign-in limits, hash upgrades,
// recovery codes, the profile acting only for its own member, and the picture checks.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import BetterSqlite3 from "better-sqlite3";
import { existsSync, readdirSync } from "node:fs";
import { randomBytes, scryptSync } from "node:crypto";
import { join } from "node:path";
import { startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";
import { sentMails } from "./mail.ts";
import { FAILURES_PER_HOUR } from "./limits.ts";
import { TOO_MANY_SIGN_INS_NEW_DEVICE } from "./accounts.ts";
import { jpegHeader } from "../tips/testing.ts";

/**
 * Exercises the member accounts as separate devices would: each has a cookie jar, and a helper
 * registers fresh accounts through them. Results are read from the replies and, where a reply
 * cannot show them, from the server's database, mail folder and upload folder. Accounts and files
 * stay on the shared server from test to test, so registrations there take their names from a
 * counter. Tests that use up a client's sign-in limit or need a newsroom code start a server of
 * their own.
 */
const CODE = serverSettings().memberAccessCode;
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * Builds the address of a member call with its fields in the query, even for a POST. The fields
 * are spread last, so one with the same name replaces a default. The server's URL is read on each
 * call because it is not known until beforeAll has run.
 */
const frame = (op: string, fields: Record<string, string> = {}) =>
  `${t.server.url}/member/app/index.php?${new URLSearchParams({ i: "3", c: "entry", do: "loginRegister", op, m: "cv_daily", xpzpd: CODE, ...fields })}`;

interface Reply { status: number; text: string; body: { struts: string; cause: string; content: Record<string, unknown> | "" } ; cookie: string | null }

/** A client with its own cookie jar, as one device. */
function device(forwardedFor?: string, base = () => t.server.url) {
  // The jar lives as long as the device, so a session from one call is sent with the next. A
  // second device starts without it, even for the same account.
  const jar = new Map<string, string>();
  const send = async (url: string, init: RequestInit = {}): Promise<Reply> => {
    const headers = new Headers(init.headers);
    if (jar.size) headers.set("Cookie", [...jar].map(([k, v]) => `${k}=${v}`).join("; "));
    if (forwardedFor) headers.set("X-Forwarded-For", forwardedFor);
    // The spread after the method lets a caller replace POST, while the headers come last so that
    // the cookies added above are not overwritten by those of init.
    const r = await fetch(url, { method: "POST", ...init, headers });
    // getSetCookie gives one entry per cookie; the joined header could not be split reliably,
    // since a cookie date contains a comma.
    for (const set of r.headers.getSetCookie()) {
      const [pair] = set.split(";");
      // Cutting at the first equals sign keeps a value whole that contains one itself, as base64
      // padding does.
      const eq = pair.indexOf("=");
      // Max-Age=0 is how a server deletes a cookie, so the jar drops it as a browser would.
      if (/Max-Age=0/.test(set)) jar.delete(pair.slice(0, eq));
      else jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    // The body can be read just once, so it is kept as text for searches over the whole reply and
    // parsed from there. A reply that is not JSON makes the call reject.
    const text = await r.text();
    return { status: r.status, text, body: JSON.parse(text), cookie: r.headers.get("set-cookie") };
  };
  return {
    call: (op: string, fields?: Record<string, string>) => send(frame(op, fields).replace(t.server.url, base())),
    upload: (fields: Record<string, string>, file?: { data: Buffer; name: string }) => {
      // No Content-Type is set for this form: fetch writes the multipart type itself, together
      // with the boundary that the server needs to split the parts.
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.set(k, v);
      if (file) form.set("myHead", new Blob([new Uint8Array(file.data)]), file.name);
      return send(frame("updinfo"), { body: form });
    },
    /** the session cookie as a Cookie header, or the jar set to one */
    get cookie() {
      return jar.has("member_session") ? `member_session=${jar.get("member_session")}` : "";
    },
    set cookie(v: string) {
      // The jar is emptied first, so the device then holds exactly the cookies given, which is
      // what replaying an old session calls for.
      jar.clear();
      for (const pair of v.split("; ").filter(Boolean)) jar.set(pair.slice(0, pair.indexOf("=")), pair.slice(pair.indexOf("=") + 1));
    },
    jar,
  };
}

/**
 * The default e-mail takes the counter before it is raised and the username takes it after. The
 * first account thus has an e-mail ending in 000 and a username ending in 001, and no two calls
 * share either.
 */
let phones = 13800000000;
async function registered(email = `m${phones}@corvane.cn`) {
  const d = device();
  const username = String(++phones);
  const r = await d.call("register", { username, email, password: "abc12345", repassword: "abc12345" });
  expect(r.body.struts).toBe("success");
  // The returned device is already signed in, since registering starts a session; tests use it for
  // profile changes without a sign-in of their own.
  return { d, username, email, uid: String((r.body.content as { uid: number }).uid) };
}

/**
 * Opens a further connection to the database file the server is using. The caller has to close it.
 */
const db = () => new BetterSqlite3(join(t.dataDir, "brisca.db"));

describe("sessions", () => {
  it("sign-in hands out an HttpOnly cookie and no reply carries the password or its hash", async () => {
    const { username } = await registered();
    const d = device();
    const r = await d.call("basic", { username, password: "abc12345" });
    expect(r.body.struts).toBe("success");
    expect(r.cookie).toMatch(/HttpOnly/);
    expect(r.cookie).toMatch(/SameSite=Strict/);
    // The search covers the raw text, so a password or hash would be found at any depth of the
    // reply, whatever its field is called.
    expect(r.text).not.toMatch(/abc12345|scrypt|password/);
    const before = d.cookie;
    // A second sign-in from the same device replaces its session. The cookie saved before it,
    // played back from another device, must then count as signed out.
    await d.call("basic", { username, password: "abc12345" });
    const stale = device();
    stale.cookie = before;
    expect((await stale.upload({ nickname: "旧" })).body).toMatchObject({ cause: "请先登录" });
  });

  it("the profile acts only for the session's member; sign-out revokes the session", async () => {
    const a = await registered();
    const b = await registered();
    // The same uid is sent with no session, with another member's session and with its owner's.
    // The first two are refused for different causes, which shows that the session decides and the
    // uid field alone gives no access.
    expect((await device().upload({ uid: a.uid, nickname: "无名" })).body).toMatchObject({ struts: "error", cause: "请先登录" });
    expect((await b.d.upload({ uid: a.uid, nickname: "冒名" })).body).toMatchObject({ struts: "error", cause: "无权访问其他会员的资料" });
    const own = await a.d.upload({ uid: a.uid, nickname: "海鸥" });
    expect(own.body).toMatchObject({ struts: "success", content: { uid: Number(a.uid), nickname: "海鸥" } });

    // The cookie is copied before sign-out, whose reply may empty the jar. Replaying it shows that
    // the session has ended on the server and was not merely forgotten by the device.
    const kept = a.d.cookie;
    expect((await a.d.call("loginOut")).body.struts).toBe("success");
    const replay = device();
    replay.cookie = kept;
    expect((await replay.upload({ uid: a.uid, nickname: "旧会话" })).body).toMatchObject({ struts: "error", cause: "请先登录" });
  });
});

describe("sign-in limits", () => {
  it(`refuses the ${FAILURES_PER_HOUR + 1}st failure of an hour, then the right password and other accounts of that client`, async () => {
    // a server of its own: the failures count against this machine's address too
    const own = await startTestServer();
    try {
      const url = (username: string, password: string) =>
        `${own.server.url}/member/app/index.php?${new URLSearchParams({ i: "3", c: "entry", do: "loginRegister", op: "basic", m: "cv_daily", xpzpd: CODE, username, password })}`;
      const reg = `${own.server.url}/member/app/index.php?${new URLSearchParams({ i: "3", c: "entry", do: "loginRegister", op: "register", m: "cv_daily", xpzpd: CODE, username: "13700000001", email: "l@corvane.cn", password: "abc12345", repassword: "abc12345" })}`;
      expect((await (await fetch(reg, { method: "POST" })).json()).struts).toBe("success");
      const statuses: number[] = [];
      // The attempts run one after another, so exactly FAILURES_PER_HOUR failures are on record
      // when the loop ends. Each is still answered with 200, the refusal being in the body.
      for (let i = 0; i < FAILURES_PER_HOUR; i++) statuses.push((await fetch(url("13700000001", `wrong${i}x`), { method: "POST" })).status);
      expect(statuses.every((s) => s === 200)).toBe(true);
      // The first pair is the right password of the account that failed, the second an account
      // that was never registered. Both get 429, so the limit holds for the client and not just
      // for the one username.
      for (const [username, password] of [["13700000001", "abc12345"], ["13700000002", "whatever1"]]) {
        const over = await fetch(url(username, password), { method: "POST" });
        expect(over.status).toBe(429);
        expect(await over.json()).toEqual({ struts: "error", cause: TOO_MANY_SIGN_INS_NEW_DEVICE, content: "" });
      }
    } finally {
      await own.cleanup();
    }
  }, 60_000);

  it("upgrades a hash of a lower stored cost at the next sign-in", async () => {
    const salt = randomBytes(16);
    // The cost N is 256 here, lower than the 1024 that the check below expects after the upgrade.
    const key = scryptSync("legacy1", salt, 64, { N: 256, r: 8, p: 1 });
    const conn = db();
    // The row is written by hand because registering would store the current cost. The hash column
    // holds algorithm, N, r, p, salt and key, separated by dollar signs. The salt is part of that
    // string, so the separate salt column stays empty.
    conn.prepare("INSERT INTO accounts (username, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?)")
      .run("13511112222", `scrypt$256$8$1$${salt.toString("base64")}$${key.toString("base64")}`, "", new Date().toISOString());
    conn.close();
    expect((await device().call("basic", { username: "13511112222", password: "legacy1" })).body.struts).toBe("success");
    const check = db();
    const row = check.prepare("SELECT password_hash, password_salt FROM accounts WHERE username = ?").get("13511112222") as Record<string, string>;
    check.close();
    // The sign-in has rewritten the row. That is the moment for it, because a new hash needs the
    // plain password, which the server does not keep.
    expect(row.password_hash).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(row.password_salt).toBe("");
    // Signing in again proves that the new hash was made from the same password.
    expect((await device().call("basic", { username: "13511112222", password: "legacy1" })).body.struts).toBe("success");
  });
});

describe("password recovery", () => {
  // Takes the six digits from the first listed mail to this address. When there is none the result
  // is an empty string, which the check for six digits turns into a plain failure.
  const codeIn = (email: string) => {
    const mail = sentMails(t.dataDir).find((m) => m.to === email);
    return /(\d{6})/.exec(mail?.text ?? "")?.[1] ?? "";
  };
  const change = (email: string, code: string, password = "newpass1") =>
    device().call("changePwd", { username: email, code, password, repassword: password });

  it("a mailed code sets a new password once, and ends the old sessions", async () => {
    const a = await registered();
    expect((await device().call("verification", { receiver: a.email })).body).toMatchObject({ struts: "success" });
    const code = codeIn(a.email);
    expect(code).toMatch(/^\d{6}$/);
    expect((await change(a.email, code)).body).toMatchObject({ struts: "success" });
    // A code works once: the second change with it fails although the code was right and the new
    // password is acceptable.
    expect((await change(a.email, code, "again123")).body.struts).toBe("error");
    expect((await device().call("basic", { username: a.username, password: "newpass1" })).body.struts).toBe("success");
    // This device has been signed in since registration, before the change, so its refusal shows
    // that a new password ends older sessions.
    expect((await a.d.upload({ uid: a.uid })).body).toMatchObject({ cause: "请先登录" });
  });

  it("five wrong tries use up the code; an expired code is refused", async () => {
    const a = await registered();
    await device().call("verification", { receiver: a.email });
    const code = codeIn(a.email);
    // Adding one modulo a million always gives a different code, and the padding keeps it at six
    // digits: 000041 becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    for (let i = 0; i < 5; i++) expect((await change(a.email, wrong)).body.struts).toBe("error");
    // The right code now fails too, so the five misses have used it up and not just been turned
    // away.
    expect((await change(a.email, code)).body.struts).toBe("error");

    await device().call("verification", { receiver: a.email });
    const fresh = codeIn(a.email);
    const conn = db();
    // Moving the expiry one millisecond into the past saves waiting for it. The statement has no
    // WHERE and so expires every stored code, which does no harm because each test asks for a code
    // of its own.
    conn.prepare("UPDATE recovery_codes SET expires_at = ?").run(Date.now() - 1);
    conn.close();
    expect((await change(a.email, fresh)).body.struts).toBe("error");
  });

  it("a member cannot take another's address, so B's recovery changes B's password and not A's", async () => {
    const a = await registered();
    const b = await registered();
    // The address is sent in capitals to show that the comparison ignores case.
    const taken = await a.d.upload({ uid: a.uid, email: b.email.toUpperCase() });
    expect(taken.body).toMatchObject({ struts: "error", cause: "该邮箱已被其他账号使用，请换一个邮箱" });
    // the address as it stood before the unique rule: A holds it too, from a row written by hand
    const conn = db();
    // Writing straight to the table goes around the profile checks, so the error shows that the
    // database keeps the rule by itself.
    expect(() => conn.prepare("UPDATE accounts SET email = ? WHERE uid = ?").run(b.email, a.uid)).toThrow(/UNIQUE/);
    conn.close();

    await device().call("verification", { receiver: b.email });
    expect((await change(b.email, codeIn(b.email), "bsecret9")).body).toMatchObject({ struts: "success" });
    const signIn = (who: { username: string }, password: string) => device().call("basic", { username: who.username, password });
    expect((await signIn(b, "bsecret9")).body.struts).toBe("success");
    // Account A still signs in with its old password and, on the next line, not with B's new one,
    // so the recovery touched a single account.
    expect((await signIn(a, "abc12345")).body.struts).toBe("success");
    expect((await signIn(a, "bsecret9")).body.struts).toBe("error");
  });

  it("answers an unknown address as a known one and mails nothing", async () => {
    // The reply reads as success for an address nobody has, so it does not reveal which addresses
    // are registered. The number of mails tells the two cases apart.
    const before = sentMails(t.dataDir).length;
    expect((await device().call("verification", { receiver: "nobody@corvane.cn" })).body).toMatchObject({ struts: "success" });
    expect(sentMails(t.dataDir).length).toBe(before);
  });
});

describe("profile picture and regions", () => {
  // A header for 64 by 64 pixels followed by random bytes; the random part makes the later
  // byte-for-byte comparison meaningful.
  const JPEG = Buffer.concat([jpegHeader(64, 64), randomBytes(64)]);
  // The folder may not exist before the first upload, which counts as zero files.
  const uploads = () => (existsSync(join(t.dataDir, "uploads", "avatars")) ? readdirSync(join(t.dataDir, "uploads", "avatars")).length : 0);

  it("keeps a JPEG under a generated name and serves it back", async () => {
    const a = await registered();
    // The file name tries to climb out of the upload folder. The expected pattern leaves no room
    // for any part of it: the stored name is generated, with 16 hex digits before the extension.
    const r = await a.d.upload({ uid: a.uid }, { data: JPEG, name: "../../etc/passwd.jpg" });
    const avatar = String((r.body.content as { avatar: string }).avatar);
    expect(avatar).toMatch(/^uploads\/avatars\/[0-9a-z]+-[0-9a-f]{16}\.jpg$/);
    const served = await fetch(`${t.server.url}/member/${avatar}`);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  // All three are sent as "a.png", so the extension cannot be what decides. The last one begins as
  // an accepted JPEG, and its 5 MB of padding on top of that puts it over the limit, so its size
  // is the reason for the refusal.
  it.each([
    { name: "a GIF", data: Buffer.from("GIF89a-----") },
    { name: "a script named .png", data: Buffer.from("<script>alert(1)</script>") },
    { name: "a JPEG over 5 MB", data: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) },
  ])("refuses $name and stores nothing", async ({ data }) => {
    const a = await registered();
    const before = uploads();
    const r = await a.d.upload({ uid: a.uid, nickname: "改了" }, { data, name: "a.png" });
    expect(r.body).toMatchObject({ struts: "error", cause: "头像只能是JPEG、PNG或WebP图片，且不超过5MB" });
    expect(uploads()).toBe(before);
    // The upload also carried a nickname. A new sign-in still shows the default, 用户 and the last
    // four digits of the username, so a refused picture discards the whole change and not the
    // picture alone.
    expect((await device().call("basic", { username: a.username, password: "abc12345" })).body.content).toMatchObject({ nickname: `用户${a.username.slice(-4)}` });
  });

  // Each case breaks one rule: seven characters against six, a letter a as the last place of the
  // ID number, a QQ number with a leading zero, a province and city that are refused as a pair,
  // and an address of 28 times 10, so 280, characters against 140.
  it.each<{ fields: Record<string, string>; cause: string }>([
    { fields: { nickname: "七个字的昵称啊" }, cause: "昵称不能超过6个字符！" },
    { fields: { idcard: "11010519491231002a" }, cause: "请输入有效身份证号！" },
    { fields: { qq: "01234" }, cause: "请输入有效QQ号码！" },
    { fields: { resideprovince: "3", residecity: "20" }, cause: "所在地区不正确" },
    { fields: { address: "<img src=x onerror=alert(1)>".repeat(10) }, cause: "详细地址不能超过140个字符！" },
  ])("refuses profile fields $fields", async ({ fields, cause }) => {
    const a = await registered();
    expect((await a.d.upload({ uid: a.uid, ...fields })).body).toMatchObject({ struts: "error", cause });
  });

  it("lists provinces, a province's cities and the city's places as bare lists", async () => {
    // These lists are fetched with GET and without a cookie, so they need no session.
    const get = async (fields: Record<string, string>) => (await fetch(frame("updinfo", { ajax: "ajax", ...fields }))).json();
    const provinces = (await get({ parent_id: "1" })) as { region_id: number; region_name: string }[];
    expect(provinces.length).toBeGreaterThanOrEqual(4);
    expect(provinces[0]).toEqual({ region_id: 2, region_name: "东海省" });
    expect(await get({ parent_id: "2" })).toHaveLength(5);
    // A parent that is not a number gives an empty list and not an error envelope.
    expect(await get({ parent_id: "x" })).toEqual([]);
    expect(await get({ parentajax: serverSettings().memberPlacesKey, parent_id: "3250", multistage: "1" })).toHaveLength(12);
  });
});

describe("bad input", () => {
  const post = (op: string, query: string, body?: string) =>
    fetch(`${frame(op)}&${query}`, { method: "POST", ...(body ? { body, headers: { "Content-Type": "application/x-www-form-urlencoded" } } : {}) });

  // Wrong input is answered with status 200 and an error in the envelope. The exception is the
  // body of about a million bytes, which gets 413 yet still the same JSON shape, so a client can
  // read both alike.
  it.each([
    { name: "blank fields", op: "basic", query: "username=%20%20&password=%20", status: 200 },
    { name: "non-UTF-8 bytes", op: "register", query: "username=%FF%FE&email=%C3%28@x.cn&password=%80abcdef&repassword=%80abcdef", status: 200 },
    { name: "a hostile e-mail", op: "verification", query: `receiver=${encodeURIComponent("<script>alert(1)</script>@x.cn")}`, status: 200 },
    { name: "a 1 MB body field", op: "basic", query: "", body: "username=" + "9".repeat(1024 * 1024), status: 413 },
    { name: "a huge recovery form", op: "changePwd", query: `username=${"a".repeat(4000)}@x.cn&code=123456&password=abcdef&repassword=abcdef`, status: 200 },
  ])("$name get the error envelope", async ({ op, query, body, status }) => {
    const r = await post(op, query, body);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ struts: "error" });
  });
});

describe("the mailbox page", () => {
  it("answers only with the newsroom access code, and shows mail as text", async () => {
    // The shared server is started without a newsroom code, so this test needs one that has it.
    const own = await startTestServer({ newsroomAccessCode: "mail-code" });
    try {
      const url = `${own.server.url}/dev/mail`;
      expect((await fetch(url)).status).toBe(401);
      // Basic credentials are the base64 of user and password with a colon between them. The code
      // goes in as the password, with x as the user name.
      const wrong = { Authorization: `Basic ${Buffer.from("x:nope").toString("base64")}` };
      expect((await fetch(url, { headers: wrong })).status).toBe(401);
      const reg = `${own.server.url}/member/app/index.php?${new URLSearchParams({ i: "3", c: "entry", do: "loginRegister", op: "register", m: "cv_daily", xpzpd: CODE, username: "13700000009", email: "m_x@corvane.cn", password: "abc12345", repassword: "abc12345" })}`;
      await fetch(reg, { method: "POST" });
      // Turns the registration address into a request for a recovery code by swapping the op and
      // replacing the username with a receiver. This puts a mail into the mailbox for the page to
      // show.
      await fetch(reg.replace("op=register", "op=verification").replace(/username=[^&]*/, "receiver=m_x%40corvane.cn"), { method: "POST" });
      const page = await fetch(url, { headers: { Authorization: `Basic ${Buffer.from("x:mail-code").toString("base64")}` } });
      expect(page.status).toBe(200);
      // The pattern spans line breaks, so it finds the receiver and, anywhere after it, the
      // sentence with the six-digit code.
      expect(await page.text()).toMatch(/m_x@corvane\.cn[\s\S]*验证码是 \d{6}/);
    } finally {
      await own.cleanup();
    }
  });
});
