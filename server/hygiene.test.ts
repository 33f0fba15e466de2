// The server as an attacker meets it: route names that every object inherits, hostile query values on every route
// family, fault switches off outside tests, bounded held replies, malformed requests, folder redirects, the headers
// every reply carries and the app pages' security policy.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { connect } from "node:net";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { HOSTILE, HOSTILE_MARK } from "../src/testing/hostile.ts";
import { hazardsIn } from "../src/testing/hazards.ts";
import { HELD_CAP } from "./app.ts";
import { appPagePolicy } from "./page-policy.ts";
import { serverSettings, settingsOrigins } from "./settings.ts";
import { startTestServer, type TestServer } from "./testing.ts";

/**
 * Sends well-formed and malformed requests to two running servers and checks status, headers and
 * body of what comes back. One server, with a newsroom code, takes nearly all the requests; the
 * other, started with testMode false, shows that the fault switches do nothing there. Requests go
 * through fetch, except where it would tidy up or refuse the bytes, and then through a plain
 * socket. Overrides and files written to the dist folder outlast a test on the shared server, so a
 * test that sets an override clears it at its end.
 */
let t: TestServer;
let off: TestServer;
beforeAll(async () => {
  [t, off] = await Promise.all([startTestServer({ newsroomAccessCode: "hygiene-desk" }), startTestServer({ testMode: false })]);
  // This start page has no script in it, which the later check for a policy without any hash
  // depends on.
  writeFileSync(join(t.distDir, "www", "index.html"), "<!doctype html><title>首页</title>");
});
afterAll(async () => {
  await Promise.all([t.cleanup(), off.cleanup()]);
});

/** Sends raw bytes and reads until the server closes (or answers, with `untilReply`); "reset" when it resets. */
function raw(server: TestServer, bytes: string, untilReply = false): Promise<string> {
  // Resolves with whatever has arrived, even after an error, and with "reset" when not one byte
  // came. An error is followed by a close, but the second resolve has no effect. Without
  // untilReply the promise waits for the server to close the connection.
  return new Promise((resolve) => {
    const u = new URL(server.server.url);
    const socket = connect(Number(u.port), u.hostname);
    let got = "";
    socket.on("data", (c) => {
      // Decoding as latin1 gives one character per byte, so a chunk boundary cannot split a
      // character.
      got += c.toString("latin1");
      if (untilReply && got.includes("\r\n\r\n")) socket.destroy();
    });
    socket.on("error", () => resolve(got || "reset"));
    socket.on("close", () => resolve(got || "reset"));
    socket.write(bytes);
  });
}

/** A value as a query value (a lone surrogate becomes U+FFFD, as a browser sends it). */
const q = (value: string) => new URLSearchParams({ v: value }).toString().slice(2);

/**
 * Text that does not start with an HTTP/1.1 status line, "reset" included, gives 0, so the
 * caller's comparison fails with a readable difference and nothing throws here.
 */
const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

describe("route names are a table's own names", () => {
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf", "__defineGetter__"])(
    "/site/app/book/%s is a 404 that echoes nothing", async (name) => {
      // The name is one that a plain object lookup would find by inheritance and take for a route.
      // The query adds a status, a body and a nickname, so a reply built from any of them would
      // show up as a status other than 404 or as the word "script".
      const r = await fetch(`${t.server.url}/site/app/book/${name}?status=200&body=%3Cscript%3Ealert(1)%3C/script%3E&nickname=x`);
      expect(r.status).toBe(404);
      expect(r.headers.get("content-type")).toBe("text/html; charset=utf-8");
      expect(await r.text()).not.toContain("script");
    });

  it.each(["constructor", "toString", "__proto__"])("block id %s is refused without being echoed", async (bid) => {
    const r = await fetch(`${t.server.url}/site/api.php?mod=js&bid=${bid}`);
    // A name that is no number is refused with 400, whereas the unknown number 9999 gets a 200
    // further down.
    expect(r.status).toBe(400);
    expect(await r.text()).not.toContain(bid);
  });
});

describe("hostile query values on every route family", () => {
  // one address per family; the hostile value goes into every key the route reads
  const routes = [
    "/site/api.php?mod=js&bid=",
    "/site/app/book/addlogin.php?openid=x&pwd=secret1&nickname=",
    "/site/app/book/adduser.php?pwd=secret12&tel=1&openid=",
    "/site/app/book/getjifen.php?openid=",
    "/site/app/book/adddaka.php?uid=1&openid=",
    "/site/app/book/guaguaka.php?openid=",
    "/site/app/tqcx/search.php?keyword=",
    "/site/app/autoservice/wxshow.html?id=",
    "/site/app/videoplay.html?id=",
    "/site/forum.php?tid=",
    "/site/app/icorvane/getnewslist.php?catid=",
    "/feed/lmh/indexjson.htm?num=",
    "/outside/search/s?word=",
    "/outside/hotwords?showapi_appid=100001&showapi_sign=",
    "/member/app/index.php?i=3&c=entry&m=cv_daily&do=user&op=login&xpzpd=",
    ...["AllSpringTide/seleShow", "AllSpringTide/showShop", "AllSpringTide/commentlist", "fileUplode/mydisclose"].map((op) =>
      `/member/app/index.php?i=3&c=entry&m=cv_daily&do=${op.replace("/", "&op=")}&xpzpd=${serverSettings().memberAccessCode}&page=`),
    "/outside/hospital/CVAPP/mzxx?callback=cb&prms=",
    "/outside/hospital/CVAPP/mzxx?prms=1&callback=",
    "/dev/mail?id=",
    "/newsroom/tips?filter=all&q=",
    "/site/app/book/wbaddques.php?sjyopenid=",
    "/site/app/book/wbshow.php?qid=1&x=",
    "/cvrb/h5/?page=",
    "/www/index.html?launch=",
    "/nothing/here?x=",
  ];

  // every value of the corpus on one route at once; a busy machine may take a while over the lot
  it.each(routes)("%s answers without a 500, a sniffed type or a live script in its body", { timeout: 30_000 }, async (route) => {
    // Each value fills the key left open at the end of the route and also x, id, type and keyword,
    // so a route ending in "id=" receives that key twice. The q helper encodes it first, "a b"
    // becoming "a+b", so a value holding "&" or "=" cannot turn into further parameters.
    await Promise.all(HOSTILE.map(async ({ value }) => {
      const r = await fetch(t.server.url + route + q(value) + ["x", "id", "type", "keyword"].map((k) => `&${k}=${q(value)}`).join(""));
      const type = r.headers.get("content-type") ?? "";
      const body = await r.text();
      expect(r.status, value).toBeLessThan(500);
      expect(r.headers.get("x-content-type-options")).toBe("nosniff");
      expect(type).not.toBe("");
      // HTML is searched for hazards, while a JavaScript body is really run, because what counts
      // there is its effect.
      if (type.startsWith("text/html")) expect(hazardsIn(body), value).toEqual([]);
      if (type.startsWith("application/javascript")) {
        // A fresh object serves as the script's "top" for each reply, so a mark left by one value
        // cannot be blamed on another.
        const top: Record<string, unknown> = {};
        // a reply that calls a function the sandbox lacks may throw; what matters is what ran before
        try {
          // The sandbox offers just what the replies may call: document.write and cb, the callback
          // name given in the hospital route.
          runInNewContext(body, { top, document: { write() {} }, cb() {} });
        } catch {}
        expect(top[HOSTILE_MARK], value).toBeUndefined();
      }
    }));
  });

  it("a form POST of hostile keys and values gets the contract's answer", async () => {
    // Every corpus value is sent as key and as value. URLSearchParams keeps a list of pairs, so
    // "__proto__" and "constructor" set below travel as ordinary field names and reach the
    // server's form parsing.
    const form = new URLSearchParams(HOSTILE.map((c) => [c.value, c.value]));
    form.set("__proto__", "x");
    form.set("constructor", "y");
    for (const path of ["/feed/lmh/indexjson.htm", "/site/wap/newsjson/", "/outside/hotwords"]) {
      const r = await fetch(t.server.url + path, { method: "POST", body: form });
      expect(r.status, path).toBe(200);
      expect(r.headers.get("content-type")).toBe("application/json; charset=utf-8");
    }
  });
});

describe("every reply names its type and forbids sniffing", () => {
  it.each([
    ["/", 200],
    ["/www", 301],
    ["/www/nothing.html", 404],
    ["/site/api.php?mod=js&bid=1013", 200],
    ["/site/api.php?mod=js&bid=9999", 200],
    ["/feed/lmh/indexjson.htm", 200],
    ["/pic/article/1.jpg", 200],
  ])("%s", async (path, status) => {
    // Without manual redirects fetch would follow the 301 of "/www" and report the status of the
    // target.
    const r = await fetch(t.server.url + path, { redirect: "manual" });
    expect(r.status).toBe(status);
    expect(r.headers.get("content-type")).toMatch(/^[a-z]+\/[a-z0-9.+-]+/);
    expect(r.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("an override without a type still goes out as plain text", async () => {
    // The override names no headers, so the type has to come from the server's default; the markup
    // in the body would be rendered if the reply were taken for HTML.
    t.server.override("/feed/raw", { status: 200, body: "<b>x</b>" });
    const r = await fetch(t.server.url + "/feed/raw");
    expect([r.headers.get("content-type"), r.headers.get("x-content-type-options")]).toEqual(["text/plain; charset=utf-8", "nosniff"]);
    t.server.clearOverrides();
  });
});

describe("fault switches", () => {
  it("exist only on a server started for testing", async () => {
    const ask = async (s: TestServer, path: string) => (await fetch(s.server.url + path)).status;
    expect(await ask(t, "/feed/news/index.htm?__fault=fail")).toBe(500);
    expect(await ask(t, "/__test/slow?ms=0")).toBe(200);
    // The same address that gave 500 above is an ordinary page here, the parameter being ignored.
    // If the timeout fault on the next line were honoured, the fetch would hang and the test would
    // run out of time.
    expect(await ask(off, "/feed/news/index.htm?__fault=fail")).toBe(200);
    expect(await ask(off, "/feed/news/index.htm?__fault=timeout")).toBe(200);
    expect(await ask(off, "/__test/slow?ms=0")).toBe(404);
  });

  it(`hold at most ${HELD_CAP} replies at once; past that a held reply is refused with 503`, async () => {
    t.server.override("/feed/hang", { fault: "timeout" });
    const controller = new AbortController();
    // The catch is attached right away, so the abort further down becomes a value to compare and
    // not an unhandled rejection.
    const hung = Array.from({ length: HELD_CAP }, () => fetch(t.server.url + "/feed/hang", { signal: controller.signal }).catch(() => "aborted"));
    // the held replies are in place once the record shows them all
    await expect.poll(() => t.server.requests().filter((r) => r.path === "/feed/hang").length).toBe(HELD_CAP);
    // This is request number HELD_CAP + 1 for a held reply. It must come after the poll, since
    // before that some of the others might not have reached the server and this one would be held
    // as well.
    const refused = await fetch(t.server.url + "/feed/hang");
    expect([refused.status, refused.headers.get("retry-after")]).toEqual([503, "5"]);
    // A reply that is not held is still served while the cap is full.
    expect((await fetch(t.server.url + "/www/index.html")).status).toBe(200);
    controller.abort();
    // The set folds all equal results into one, so a single request that had been answered would
    // appear as a second member and fail the comparison.
    expect(new Set(await Promise.all(hung))).toEqual(new Set(["aborted"]));
    t.server.clearOverrides();
  });
});

describe("malformed requests are answered before the connection closes", () => {
  // These go over a plain socket because fetch would not send the broken ones. The two oversized
  // cases tell two limits apart: 20,000 characters in a header give 431, while a target of 9001
  // characters gives 414.
  it.each([
    { name: "a header line without a colon", bytes: "GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n", status: 400 },
    { name: "a request line that is not HTTP", bytes: "HELLO\r\n\r\n", status: 400 },
    { name: "headers beyond the limit", bytes: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`, status: 431 },
    { name: "a target beyond the limit", bytes: `GET /${"a".repeat(9000)} HTTP/1.1\r\nHost: x\r\n\r\n`, status: 414 },
  ])("$name → $status", async ({ bytes, status }) => {
    // The promise settles when the server closes the connection, so a server that answered but
    // kept it open would make this test time out.
    const reply = await raw(t, bytes);
    expect(statusOf(reply)).toBe(status);
    expect(reply).toMatch(/content-type: text\/plain/i);
  });
});

describe("folder redirects", () => {
  it.each([
    ["/www", "/www/"],
    ["/www/gen2?os=ios", "/www/gen2/?os=ios"],
    ["/.//www", "/www/"],
    ["/a/..//www/gen2", "/www/gen2/"],
    ["http://x//www", "/www/"],
    ["/%2Fwww", "/www/"],
  ])("%s → %s, never another host", async (path, location) => {
    // Connection: close makes the server end the connection after its reply, which is what the
    // helper waits for.
    const reply = await raw(t, `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(statusOf(reply)).toBe(301);
    expect(/\r\nLocation: ([^\r]*)/i.exec(reply)?.[1]).toBe(location);
  });
});

describe("app pages' security headers", () => {
  it.each(["/", "/www/index.html", "/www/gen2/template.html"])("%s carries the policy and a referrer policy", async (path) => {
    const r = await fetch(t.server.url + path);
    // A missing header becomes an empty string, so the checks below fail by naming the directive
    // they miss.
    const csp = r.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("object-src 'none'");
    expect(r.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  it("names by its hash the script the build wrote inside a page, and no other", async () => {
    // written with CR LF line ends, which the browser's parser reads as LF before it hashes
    const code = 'document.title = "</" + "script>";\r\nstart();';
    const module = 'import("./chunks/a.js");';
    // Of the four scripts, the classic and the module one are inline code a browser runs, and
    // these two need a hash. The text/x block is data that is not executed, and js/a.js is covered
    // by 'self'. The code splits its closing tag into two strings because a literal one would end
    // the script element early.
    writeFileSync(
      join(t.distDir, "www", "inside.html"),
      `<!doctype html><title>x</title><script>${code}</script><script type="module">${module}</script><script type="text/x">x()</script><script src="js/a.js"></script>`,
    );
    const csp = (await fetch(t.server.url + "/www/inside.html")).headers.get("content-security-policy") ?? "";
    const hash = (s: string) => "'sha256-" + createHash("sha256").update(s).digest("base64") + "'";
    // The exact list is compared: 'self', the configured origins, then the hashes in page order.
    // The string form of replace changes the first match alone, which is enough for the one CR LF
    // in the code.
    expect(/script-src ([^;]*)/.exec(csp)?.[1]).toBe(["'self'", ...settingsOrigins(), hash(code.replace("\r\n", "\n")), hash(module)].join(" "));
    // a page without one keeps the plain policy
    const plain = (await fetch(t.server.url + "/www/index.html")).headers.get("content-security-policy") ?? "";
    expect(plain).not.toContain("sha256-");
  });

  it("content pages and scripts carry no page policy", async () => {
    for (const path of ["/site/a/1.html", "/host.js"]) {
      expect((await fetch(t.server.url + path)).headers.get("content-security-policy"), path).toBeNull();
    }
  });

  it("lets scripts and requests come from the configured server roots, and no script from anywhere else", () => {
    // The settings file lives in a temporary folder of its own, and the policy is computed
    // directly from it, with no request to either server.
    const dir = mkdtempSync(join(tmpdir(), "brisca-settings-"));
    try {
      const file = join(dir, "settings.json");
      writeFileSync(file, JSON.stringify({
        siteRoot: "http://www.corvane.test/", siteRootHttps: "https://www.corvane.test/", feedRoot: "http://feed.corvane.test/app/",
        memberRoot: "/member/", outside: { hotWordUrl: "https://words.test/api", hospitalUrl: "javascript:alert(1)" },
      }));
      const origins = settingsOrigins({}, file);
      // Each absolute address is cut down to its origin, so "/app/" is gone from the feed entry,
      // and the list is sorted. The relative member root adds nothing, being on the server's own
      // origin, and neither does the javascript: address, which must not become a script source.
      expect(origins).toEqual(["http://feed.corvane.test", "http://www.corvane.test", "https://words.test", "https://www.corvane.test"]);
      const policy = appPagePolicy(origins);
      expect(/script-src ([^;]*)/.exec(policy)?.[1]).toBe("'self' " + origins.join(" "));
      expect(/connect-src ([^;]*)/.exec(policy)?.[1]).toBe("'self' " + origins.join(" "));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
