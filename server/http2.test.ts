// The server over TLS: HTTP/2 to clients that offer it, HTTP/1.1 over TLS to the others, the same replies on both.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connect, type ClientHttp2Session } from "node:http2";
import { request } from "node:https";
import { selfSignedCertificate } from "./self-signed.ts";
import { startTestServer, type TestServer } from "./testing.ts";

/**
 * Checks one TLS server from two kinds of client: an HTTP/2 session that h2Get opens a stream on
 * for each request, and a node:https request that settles on HTTP/1.1. The server has to start
 * before the session, which needs its URL and takes the server's own certificate as the CA.
 * Without a certificate the setup returns early and the suite is skipped, so the variables for
 * server and session stay unset.
 */
const certificate = selfSignedCertificate();
let t: TestServer;
let session: ClientHttp2Session;

beforeAll(async () => {
  if (!certificate) return;
  t = await startTestServer({ tls: certificate });
  session = connect(t.server.url, { ca: certificate.cert });
});
afterAll(async () => {
  // Optional chaining covers the run without a certificate, where beforeAll assigned neither
  // variable.
  session?.close();
  await t?.cleanup();
});

/** One request on the shared HTTP/2 connection: its status and body, or "reset" when its stream was reset. */
function h2Get(path: string): Promise<{ status: number; body: string; headers: Record<string, unknown> } | "reset"> {
  // The promise never rejects: a stream error resolves to "reset", so a test can compare it like
  // any other result.
  return new Promise((resolve) => {
    const stream = session.request({ ":path": path });
    let status = 0;
    let headers: Record<string, unknown> = {};
    const chunks: Buffer[] = [];
    stream.on("response", (h) => {
      status = Number(h[":status"]);
      headers = h;
    });
    stream.on("data", (c: Buffer) => chunks.push(c));
    stream.on("end", () => resolve({ status, body: Buffer.concat(chunks).toString("utf8"), headers }));
    stream.on("error", () => resolve("reset"));
    stream.end();
  });
}

describe.skipIf(!certificate)("HTTP/2 over TLS", () => {
  it("serves app files, content replies and refusals over one connection", async () => {
    expect(t.server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    // The four requests start before any reply is awaited, so their streams share the session at
    // the same time. The last path is 9006 characters long.
    const [page, host, feed, long] = await Promise.all([
      h2Get("/www/index.html"),
      h2Get("/host.js"),
      h2Get("/feed/news/index.htm?v=2"),
      // a refusal that closes an HTTP/1.1 connection: HTTP/2 has no such header, and the reply still comes
      h2Get("/feed/" + "x".repeat(9000)),
    ]);
    expect(page).toMatchObject({ status: 200, body: expect.stringContaining("首页") });
    expect(host).toMatchObject({ status: 200, body: "console.log('host')" });
    expect(feed).toMatchObject({ status: 200, body: expect.stringContaining("newslist") });
    expect(long).toMatchObject({ status: 414 });
    expect(session.alpnProtocol).toBe("h2");
  });

  it("a reset fault resets the request's stream, not the connection the others share", async () => {
    t.server.override("/feed/gone", { fault: "reset" });
    try {
      expect(await h2Get("/feed/gone")).toBe("reset");
      // This goes over the same session, so it would fail if the fault had closed the whole
      // connection.
      expect(await h2Get("/www/index.html")).toMatchObject({ status: 200 });
    } finally {
      // Overrides stay on the shared server, so they are cleared even when an expectation above
      // throws.
      t.server.clearOverrides();
    }
  });

  it("speaks HTTP/1.1 over TLS to a client that offers no HTTP/2", async () => {
    const u = new URL(t.server.url);
    const reply = await new Promise<{ status: number; version: string; body: string }>((resolve, reject) => {
      const req = request({ host: u.hostname, port: u.port, path: "/www/index.html", ca: certificate!.cert }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, version: res.httpVersion, body: Buffer.concat(chunks).toString("utf8") }));
      });
      req.on("error", reject);
      req.end();
    });
    expect(reply).toEqual({ status: 200, version: "1.1", body: expect.stringContaining("首页") });
  });
});
