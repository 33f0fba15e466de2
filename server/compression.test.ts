// Compressed replies: the coding chosen from Accept-Encoding, and that a compressed reply (a precompressed static
// copy or a generated feed) decodes to exactly the bytes of the plain one.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { request } from "node:http";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { chooseCoding } from "./compression.ts";
import { startTestServer, type TestServer } from "./testing.ts";

describe("chooseCoding", () => {
  // A q that is not a number counts as 0, so "br;q=abc, gzip" falls to gzip. A coding the header
  // does not name takes the value of "*", or 0 without one, which is why "identity" alone gives
  // null.
  it.each([
    { accept: "gzip, deflate, br", want: "br" },
    { accept: "gzip", want: "gzip" },
    { accept: "br;q=0, gzip;q=0.5", want: "gzip" },
    { accept: "identity", want: null },
    { accept: "*", want: "br" },
    { accept: "*;q=0", want: null },
    { accept: "br;q=abc, gzip", want: "gzip" },
    { accept: undefined, want: null },
  ])("$accept → $want", ({ accept, want }) => {
    expect(chooseCoding(accept)).toBe(want);
  });
});

let t: TestServer;
const SCRIPT = "var list = " + JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, title: "第" + i + "条" }))) + ";\n";
beforeAll(async () => {
  t = await startTestServer();
  writeFileSync(join(t.distDir, "www", "big.js"), SCRIPT);
  // Only the brotli copy is written; the row below that asks for gzip relies on there being no
  // big.js.gz.
  writeFileSync(join(t.distDir, "www", "big.js.br"), brotliCompressSync(Buffer.from(SCRIPT)));
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * Node's `request` neither adds Accept-Encoding nor decodes the body, so the bytes are seen as
 * sent, and leaving out `accept` gets the plain reply.
 */
function get(path: string, accept?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const u = new URL(t.server.url);
    const req = request({ host: u.hostname, port: u.port, path, headers: accept ? { "Accept-Encoding": accept } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

const decode = (r: { headers: Record<string, unknown>; body: Buffer }) =>
  r.headers["content-encoding"] === "br" ? brotliDecompressSync(r.body) : r.headers["content-encoding"] === "gzip" ? gunzipSync(r.body) : r.body;

describe("compressed replies", () => {
  // An undefined `coding` means the reply must stay plain. Generated bodies are packed only from
  // 128 bytes up and only if they shrink by more than the 24 bytes counted for the header: 200
  // bytes must pack to under 176.
  it.each([
    { what: "a static file with its precompressed copy", path: "/www/big.js", accept: "br", coding: "br" },
    { what: "a static file without a copy for the coding", path: "/www/big.js", accept: "gzip", coding: undefined },
    { what: "a generated feed", path: "/feed/news/index.htm", accept: "gzip", coding: "gzip" },
    { what: "a generated feed", path: "/feed/news/index.htm", accept: "br", coding: "br" },
    { what: "a short generated fragment, smaller compressed even with its header", path: "/site/app/ad/aadd.html", accept: "br", coding: "br" },
    { what: "a generated script too short to gain", path: "/site/app/update/shendate.js", accept: "br", coding: undefined },
  ])("$what, $accept: decodes to the plain reply", async ({ path, accept, coding }) => {
    const plain = await get(path);
    const packed = await get(path, accept);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(packed.headers["content-encoding"]).toBe(coding);
    // Vary is expected even on rows that come back plain, since another client's Accept-Encoding
    // could get different bytes from the same address.
    expect(packed.headers.vary).toBe("Accept-Encoding");
    // The two bodies come from separate requests, so a generated feed must also be identical from
    // one request to the next.
    expect(decode(packed).equals(plain.body)).toBe(true);
    if (coding) expect(packed.body.length).toBeLessThan(plain.body.length);
  });

  it("a short reply goes out as it is, and says it does not vary", async () => {
    // Both codings are offered, yet Vary must be absent here, unlike big.js above, which carries
    // it even when sent plain.
    const r = await get("/www/index.html", "br, gzip");
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.headers.vary).toBeUndefined();
  });
});
