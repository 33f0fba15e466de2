// Bodies on a slow link, through the real server with short time-outs: a body that keeps moving is taken however
// long it takes, one that stalls or overruns the whole-request cap is answered 408.
import { describe, expect, it } from "vitest";
import { request } from "node:http";
import { startTestServer } from "./testing.ts";
import { jpegHeader } from "./tips/testing.ts";

/** Sends `body` in `pieces` chunks, waiting `gaps[i]` ms before chunk i; resolves with the status and the reply. */
function trickle(url: string, body: Buffer, gaps: number[]): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const u = new URL(url);
    const req = request({
      host: u.hostname, port: u.port, path: u.pathname + u.search, method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": body.length },
    }, (res) => {
      let text = "";
      res.on("data", (c: Buffer) => (text += c));
      res.on("end", () => done({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", fail);
    const size = Math.ceil(body.length / gaps.length);
    let i = 0;
    const next = () => {
      if (req.destroyed) return;
      if (i >= gaps.length) return void req.end();
      const piece = body.subarray(i * size, (i + 1) * size);
      setTimeout(() => {
        if (!req.destroyed) req.write(piece);
        i++;
        next();
      }, gaps[i]);
    };
    next();
  });
}

describe("a body on a slow link", () => {
  const photo = Buffer.concat([jpegHeader(640, 480), Buffer.alloc(4000, 7)]);
  const body = Buffer.from(`files1=${encodeURIComponent(`data:image/jpeg;base64,${photo.toString("base64")}`)}&files2=`);
  const steady = (n: number, ms: number) => Array.from({ length: n }, () => ms);
  it.each([
    { name: "keeps moving for twice the idle time: taken", gaps: steady(20, 100), status: 200, text: "1" },
    { name: "stalls for longer than the idle time: 408", gaps: [...steady(3, 50), 2500, ...steady(3, 50)], status: 408, text: "Request Timeout" },
    { name: "moves but outlasts the whole-request cap: 408", gaps: steady(60, 100), status: 408, text: "Request Timeout" },
  ])("$name", async ({ gaps, status, text }) => {
    const t = await startTestServer({ bodyTimeouts: { idleMs: 1000, totalMs: 4000 } });
    try {
      const url = `${t.server.url}/site/app/baoliao/onfile2.php?tname=a&ttel=1&tcontent=t&clientid=null`;
      expect(await trickle(url, body, gaps)).toEqual({ status, text });
    } finally {
      await t.cleanup();
    }
  }, 20_000);
});
