// The server through real HTTP: static files, path safety, overrides and faults, the request record.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { request } from "node:http";
import { createHash } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { resolveInside, VERSIONED_CACHE } from "./static.ts";
import { parseFaultsEnv } from "./faults.ts";
import { startTestServer, type TestServer } from "./testing.ts";
import { AHEAD_FRESH_S } from "./fetched-ahead.ts";

/**
 * One server serves the whole file. The hook before each test clears overrides and recorded
 * requests but not files written to distDir, so a rewritten host.js stays that way for later
 * tests.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});
beforeEach(() => {
  t.server.clearOverrides();
  t.server.resetRequests();
});

/** Raw GET that keeps the path exactly as written (fetch would normalise "..") and reports resets. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; headers: Record<string, unknown> } | "reset"> {
  // The promise never rejects: a broken connection resolves to "reset", so callers must rule that
  // value out before reading status or headers.
  return new Promise((resolve) => {
    const u = new URL(t.server.url);
    // The path goes in as its own option because parsing it with URL would collapse the dots:
    // "/www/../../secret.txt" would leave here as "/secret.txt" and the server's path check would
    // go untested.
    const req = request({ host: u.hostname, port: u.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // Chunks are joined before decoding, since a Chinese character's bytes may be split between
      // two chunks.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8"), headers: res.headers }));
      // This covers a connection that breaks after the headers have arrived; the handler on the
      // request covers one that fails before any reply.
      res.on("error", () => resolve("reset"));
    });
    req.on("error", () => resolve("reset"));
    req.end();
  });
}

describe("static files", () => {
  // The secret.txt rows climb out of the served folder, once with plain dots and once
  // percent-encoded. The last row ends in a cut-off escape, which cannot be decoded and must give
  // a 404 rather than an error.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "host"],
    ["/host.js", 200, "application/javascript; charset=utf-8", "console.log"],
    ["/www/index.html", 200, "text/html; charset=utf-8", "首页"],
    ["/www/gen2/template.html", 200, "text/html; charset=utf-8", "<title>t"],
    ["/www/nothing.html", 404, "text/html; charset=utf-8", "404"],
    ["/www/../../secret.txt", 404, "text/html; charset=utf-8", "404"],
    ["/www/%2e%2e/%2e%2e/secret.txt", 404, "text/html; charset=utf-8", "404"],
    ["/www/%E0%A4%A", 404, "text/html; charset=utf-8", "404"],
  ])("%s → %i", async (path, status, type, snippet) => {
    const r = await rawGet(path);
    if (r === "reset") throw new Error("reset");
    expect(r.status).toBe(status);
    expect(r.headers["content-type"]).toBe(type);
    expect(r.body).toContain(snippet);
  });

  it("revalidates app files with an ETag and no-cache", async () => {
    const first = await rawGet("/www/index.html");
    if (first === "reset") throw new Error("reset");
    expect(first.headers["cache-control"]).toBe("no-cache");
    const again = await rawGet("/www/index.html", { "If-None-Match": String(first.headers.etag) });
    // On a reset the expression is false, which is not 304, so a dropped connection fails the
    // test.
    expect(again !== "reset" && again.status).toBe(304);
  });

  it("lets a file asked for under its content's version be kept a year; any other version is revalidated", async () => {
    const body = "console.log('host');\n";
    // The test writes the file itself so that it knows the exact bytes the version is computed
    // from.
    writeFileSync(join(t.distDir, "host.js"), body);
    // The version is the first 10 hex digits of the SHA-256, the same cut that contentVersion
    // makes in scripts/offline-build.mjs; the two must agree.
    const version = createHash("sha256").update(body).digest("hex").slice(0, 10);
    const cacheOf = async (path: string) => {
      const r = await rawGet(path);
      if (r === "reset") throw new Error("reset");
      return r.headers["cache-control"];
    };
    expect(await cacheOf("/host.js?v=" + version)).toBe(VERSIONED_CACHE);
    // This version has the right form but matches no content, so the form alone must not earn the
    // long cache time.
    expect(await cacheOf("/host.js?v=0123456789")).toBe("no-cache");
    expect(await cacheOf("/host.js")).toBe("no-cache");
    // pages are never kept: they name the versions
    expect(await cacheOf("/www/index.html?v=" + version)).toBe("no-cache");
    // a new build changes the file, and the old version no longer holds
    writeFileSync(join(t.distDir, "host.js"), body + "// rebuilt\n");
    // The address is the one that was cacheable a moment ago; only the bytes on disk differ, so an
    // earlier match must not outlive the file's change.
    expect(await cacheOf("/host.js?v=" + version)).toBe("no-cache");
  });

  it("redirects a folder without its slash", async () => {
    const r = await rawGet("/www");
    expect(r !== "reset" && r.status).toBe(301);
  });
});

describe("replies fetched ahead", () => {
  // Rows without a path use the feed address below. The row with __fault=fail stays no-cache
  // despite its prefetch header, so a failed reply is not kept for the real visit.
  it.each<{ headers: Record<string, string>; path?: string; cache: string }>([
    { headers: {}, cache: "no-cache" },
    { headers: { "Sec-Purpose": "prefetch" }, cache: `private, max-age=${AHEAD_FRESH_S}` },
    { headers: { "Sec-Purpose": "prefetch;prerender" }, cache: `private, max-age=${AHEAD_FRESH_S}` },
    { headers: { "Sec-Purpose": "prefetch" }, path: "/feed/news/index.htm?v=2&__fault=fail", cache: "no-cache" },
    { headers: {}, path: "/www/index.html", cache: "no-cache" },
    { headers: { "Sec-Purpose": "prefetch" }, path: "/www/index.html", cache: `private, max-age=${AHEAD_FRESH_S}` },
  ])("$path with $headers is kept: $cache", async ({ headers, path, cache }) => {
    const r = await rawGet(path ?? "/feed/news/index.htm?v=2", headers);
    if (r === "reset") throw new Error("reset");
    expect(r.headers["cache-control"]).toBe(cache);
  });
});

describe("resolveInside", () => {
  // Null means refused. "/a/%2e%2e/%2e%2e/x" decodes to two steps up from one folder deep, which
  // leaves the root; "%5c" is a backslash, "%00" a NUL character and "%zz" no valid escape.
  it.each([
    ["/a/b.html", "/root/a/b.html"],
    ["/a%20b.html", "/root/a b.html"],
    ["/", "/root"],
    ["/../etc/passwd", null],
    ["/a/%2e%2e/%2e%2e/x", null],
    ["/a%5c..%5cx", null],
    ["/a%00.html", null],
    ["/%zz", null],
  ])("%s → %s", (path, expected) => {
    expect(resolveInside("/root", path)).toBe(expected);
  });
});

describe("overrides and faults", () => {
  it("replies with an override's status, body and type, ignoring the query", async () => {
    t.server.override("/feed/lmh/indexjson.htm", { status: 202, body: "[1]", contentType: "application/json" });
    const r = await fetch(t.server.url + "/feed/lmh/indexjson.htm?x=1");
    expect([r.status, r.headers.get("content-type"), await r.text()]).toEqual([202, "application/json", "[1]"]);
  });

  it.each([
    ["fail", 500],
    ["not-json", 200],
  ] as const)("fault %s answers %i with a body that is not JSON", async (fault, status) => {
    // No status is given, so the fault itself decides it: not-json still answers 200, and a client
    // that checks only the status would take it for a good reply.
    t.server.override("/feed/x.html", { fault });
    const r = await fetch(t.server.url + "/feed/x.html");
    expect(r.status).toBe(status);
    await expect(r.json()).rejects.toThrow();
  });

  it.each([
    ["a failing page", "/www/index.html?__fault=fail", 500, "服务器出错了"],
    ["a missing page", "/www/no-such-page.html", 404, "页面不存在"],
  ])("%s is the server's own page in Chinese with 重新加载, never a bare English status", async (_, path, status, words) => {
    const r = await fetch(t.server.url + path);
    const body = await r.text();
    expect([r.status, r.headers.get("content-type")]).toEqual([status, "text/html; charset=utf-8"]);
    expect(body).toContain(`<h1>${words}</h1>`);
    // An empty href resolves to the current address with its query, so the link repeats the very
    // request that failed.
    expect(body).toContain('<a href="">重新加载</a>');
    expect(body).not.toMatch(/Internal Server Error|Not Found/);
  });

  it("the __fault query key works without code", async () => {
    const r = await fetch(t.server.url + "/feed/news/index.htm?v=2&__fault=fail");
    expect(r.status).toBe(500);
  });

  it("reset drops the connection", async () => {
    t.server.override("/feed/gone", { fault: "reset" });
    expect(await rawGet("/feed/gone")).toBe("reset");
  });

  it("timeout holds the reply until the client gives up", async () => {
    t.server.override("/feed/hang", { fault: "timeout" });
    const started = Date.now();
    await expect(fetch(t.server.url + "/feed/hang", { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The rejection alone would also pass if the connection failed at once; the elapsed time shows
    // that the reply was held. 250 leaves slack below the 300 ms abort.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it("delayMs alone delays the real reply; clearOverrides restores it", async () => {
    t.server.override("/__test/slow", { delayMs: 150 });
    const started = Date.now();
    // The body "ok" comes from the real route, so an override with only a delay must pass the
    // request on after waiting.
    expect(await (await fetch(t.server.url + "/__test/slow?ms=0")).text()).toBe("ok");
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    t.server.override("/www/index.html", { status: 503, body: "down" });
    t.server.clearOverrides();
    expect((await fetch(t.server.url + "/www/index.html")).status).toBe(200);
  });

  it("records every request with its query until reset", async () => {
    await fetch(t.server.url + "/feed/a?cat=1&num=2");
    await fetch(t.server.url + "/site/b", { method: "POST", body: "cat=1" });
    // The whole list is compared, so order counts and nothing from earlier tests may remain. Query
    // values stay strings, and the POST's body does not show up in its query.
    expect(t.server.requests()).toEqual([
      { method: "GET", path: "/feed/a", query: { cat: "1", num: "2" } },
      { method: "POST", path: "/site/b", query: {} },
    ]);
    t.server.resetRequests();
    expect(t.server.requests()).toEqual([]);
  });

  it("parses FAULTS from the environment, skipping unknown kinds", () => {
    // The space after the first comma is trimmed. "/c=boom" drops out for its unknown kind, and
    // "nope=fail" drops out although fail is a known kind: its path lacks the leading slash.
    expect([...parseFaultsEnv("/feed/a=fail, /feed/b=timeout,/c=boom,nope=fail")]).toEqual([
      ["/feed/a", { fault: "fail" }],
      ["/feed/b", { fault: "timeout" }],
    ]);
  });
});
