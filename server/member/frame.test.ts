// The member frame through real HTTP: access code, frame keys, unknown operations, body caps, the envelope,
// and accounts that survive in SQLite with hashed passwords.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import { request } from "node:http";
import { startTestServer, type TestServer } from "../testing.ts";
import { serverSettings } from "../settings.ts";
import { UPLOAD_LIMIT } from "./frame.ts";

const CODE = serverSettings().memberAccessCode;
let t: TestServer;
// One server and one data folder serve both groups, so an account one test registers is still
// there for the tests after it.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * The spread order decides which value wins: keys can replace i and c, while m and xpzpd can be
 * replaced only through frame, which comes last.
 */
function address(keys: Record<string, string>, frame: Record<string, string> = {}): string {
  const q = new URLSearchParams({ i: "3", c: "entry", ...keys, m: "cv_daily", xpzpd: CODE, ...frame });
  // An empty frame value removes the key altogether, so { op: "" } sends no op at all instead of
  // an empty one.
  for (const [k, v] of Object.entries(frame)) if (v === "") q.delete(k);
  return `${t.server.url}/member/app/index.php?${q}`;
}

/**
 * Without init the POST has no form body, so the operation's fields come from the query alone.
 */
async function call(url: string, init?: RequestInit) {
  const r = await fetch(url, { method: "POST", ...init });
  return { status: r.status, body: (await r.json()) as { struts: string; cause: string; content: unknown } };
}

describe("member frame", () => {
  // The cases follow the handler's order of checks: access code, frame keys, operation lookup.
  // Each is valid up to the check it is meant to fail.
  it.each([
    ["missing access code", { xpzpd: "" }, "访问码错误，拒绝访问"],
    ["wrong access code", { xpzpd: "aaaaaaaaaaaa" }, "访问码错误，拒绝访问"],
    ["wrong module", { m: "other" }, "请求参数错误"],
    ["missing step", { op: "" }, "请求参数错误"],
    ["unknown operation", { do: "nothing", op: "here" }, "未知的操作"],
  ])("%s is refused in the error form", async (_name, frame, cause) => {
    const r = await call(address({ do: "loginRegister", op: "basic", ...frame }, frame));
    // These refusals keep HTTP status 200; only struts and cause tell the caller that the call
    // failed.
    expect(r).toEqual({ status: 200, body: { struts: "error", cause, content: "" } });
  });

  // Each size is one byte over its limit, 65537 for the form. The multipart boundary makes the
  // handler choose the upload cause over the form cause.
  it.each([
    ["form", "application/x-www-form-urlencoded", 64 * 1024 + 1, "提交的内容过大"],
    ["upload", "multipart/form-data; boundary=zz", UPLOAD_LIMIT + 1, "上传的文件过大，请不要超过10MB"],
  ])("an oversize %s body is refused with 413 and the error form", async (_name, type, size, cause) => {
    // the declared length alone is refused: the server answers without reading a byte of the body
    const url = new URL(address({ do: "loginRegister", op: "basic" }));
    // node:http lets the test declare a length that no body follows.
    const r = await new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method: "POST",
        headers: { "Content-Type": type, "Content-Length": size } }, (res) => {
        let text = "";
        res.on("data", (c) => (text += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      });
      req.on("error", reject);
      // Sends the headers without ending the request. A server that waited for the body would
      // never answer, and the test would time out.
      req.flushHeaders();
    });
    expect(r).toEqual({ status: 413, body: { struts: "error", cause, content: "" } });
  });

  it("a malformed upload is refused with the error form", async () => {
    // The body opens a part but breaks off before its headers end or a closing boundary appears.
    const r = await call(address({ do: "loginRegister", op: "basic" }), {
      headers: { "Content-Type": "multipart/form-data; boundary=zz" }, body: "--zz\r\nbroken",
    });
    expect(r.body).toEqual({ struts: "error", cause: "上传的数据格式错误", content: "" });
  });
});

describe("accounts", () => {
  const phone = "17712345678";
  // The steps build on each other: the refusal and both sign-ins need the account made by the
  // first call.
  it("registers, refuses a second registration, signs in with query-key fields, refuses a wrong password", async () => {
    const reg = await call(address({ do: "loginRegister", op: "register", username: phone, email: "a.b@corvane.cn", password: "abc12345", repassword: "abc12345" }));
    expect(reg.body.struts).toBe("success");
    expect(reg.body.content).toMatchObject({ mobile: phone, email: "a.b@corvane.cn", nickname: "用户5678" });
    expect(reg.body.content).not.toHaveProperty("password_hash");
    // The e-mail differs from the first one, so only the phone number can cause this refusal.
    const again = await call(address({ do: "loginRegister", op: "register", username: phone, email: "c@corvane.cn", password: "abc12345", repassword: "abc12345" }));
    expect(again.body).toMatchObject({ struts: "error", cause: "该手机号已注册" });

    const ok = await call(address({ do: "loginRegister", op: "basic", username: phone, password: "abc12345" }));
    expect(ok.body).toMatchObject({ struts: "success", content: { uid: (reg.body.content as { uid: number }).uid } });
    // Here the credentials travel in the body, which the handler merges over the query's fields.
    const form = await call(address({ do: "loginRegister", op: "basic" }), {
      headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: `username=${phone}&password=wrong99`,
    });
    expect(form.body).toEqual({ struts: "error", cause: "用户名或密码错误", content: "" });

    const db = new BetterSqlite3(join(t.dataDir, "brisca.db"), { readonly: true });
    const row = db.prepare("SELECT password_hash, password_salt FROM accounts WHERE username = ?").get(phone) as Record<string, string>;
    // Closed before the assertions, so a failing one leaves no connection open.
    db.close();
    expect(row.password_hash).not.toContain("abc12345");
    // The first number may be any, while the next two are pinned to 8 and 1.
    expect(row.password_hash).toMatch(/^scrypt\$\d+\$8\$1\$/);
  });

  // Each case passes the checks before the one it breaks: 127 is no accepted prefix, a@b has no
  // dot, and the lengths 5 and 17 fall just outside 6-16. None reaches the insert, so 13712345678
  // can be reused.
  it.each([
    [{ username: "12712345678", email: "a@b.cn", password: "abc123", repassword: "abc123" }, "手机号格式不正确"],
    [{ username: "13712345678", email: "a@b", password: "abc123", repassword: "abc123" }, "邮箱格式不正确"],
    [{ username: "13712345678", email: "a@b.cn", password: "abc12", repassword: "abc12" }, "密码长度应为6-16位"],
    [{ username: "13712345678", email: "a@b.cn", password: "a".repeat(17), repassword: "a".repeat(17) }, "密码长度应为6-16位"],
    [{ username: "13712345678", email: "a@b.cn", password: "abc123", repassword: "abc124" }, "两次密码输入不一样"],
  ])("registration %o is refused: %s", async (fields, cause) => {
    const r = await call(address({ do: "loginRegister", op: "register", ...fields }));
    expect(r.body).toEqual({ struts: "error", cause, content: "" });
  });
});
