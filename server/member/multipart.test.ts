// The streaming multipart reader over real HTTP: fields and files by key in part order, files waiting on disk,
// every refusal typed, and nothing left in the folder after a refused, broken or cut-off upload.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BodyTooLarge } from "../http.ts";
import { FileTooLarge, MULTIPART_LIMITS, MultipartError, TooManyFiles, boundaryOf, readMultipart, type MultipartForm } from "./multipart.ts";

const B = "----brisca7";
const LIMITS = { ...MULTIPART_LIMITS, fileBytes: 1000, files: 3, parts: 8, fieldBytes: 100, bodyBytes: 10_000 };
const field = (name: string, value: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
const file = (name: string, filename: string, data: Buffer | string) =>
  Buffer.concat([Buffer.from(`Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`), Buffer.from(data)]);
function body(parts: (string | Buffer)[], close = true): Buffer {
  const chunks = parts.flatMap((p) => [Buffer.from(`--${B}\r\n`), Buffer.from(p), Buffer.from("\r\n")]);
  return Buffer.concat([...chunks, Buffer.from(close ? `--${B}--\r\n` : "")]);
}

let server: Server;
let tmp: string;
let outcome: Promise<MultipartForm>;
beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), "brisca-multipart-"));
  server = createServer((req, res) => {
    outcome = readMultipart(req, tmp, LIMITS);
    outcome.then(() => res.end("ok"), () => res.end("refused"));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
});
afterAll(() => {
  server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** Sends a body (all of it, or `cut` bytes and then drops the connection) and settles with the reader's outcome. */
async function send(raw: Buffer, cut?: number): Promise<MultipartForm> {
  const port = (server.address() as AddressInfo).port;
  const req = request({ port, method: "POST", headers: { "Content-Type": `multipart/form-data; boundary=${B}`, "Content-Length": raw.length } });
  req.on("error", () => {});
  const started = new Promise<void>((ok) => server.once("request", () => ok()));
  if (cut === undefined) req.end(raw);
  else {
    req.write(raw.subarray(0, cut));
    await started;
    req.destroy();
  }
  await started;
  return outcome;
}

const leftovers = async () => readdirSync(tmp);

describe("multipart", () => {
  it.each([
    ["multipart/form-data; boundary=----brisca7", B],
    ['multipart/form-data; boundary="a b"', "a b"],
    ["application/x-www-form-urlencoded", null],
    [undefined, null],
  ])("boundary of %s is %s", (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });

  it("reads fields and files in part order, keeping only the last segment of a file name; discard removes the files", async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x78]);
    const form = await send(body([
      field("title", "桥边路灯坏了"),
      file("uploadkey2", "C:\\dcim\\..\\b.jpg", bytes),
      file("uploadkey1", "a.jpg", "second"),
    ]));
    expect(form.fields).toEqual({ title: "桥边路灯坏了" });
    expect(form.files.map((f) => [f.field, f.filename, f.size])).toEqual([["uploadkey2", "b.jpg", 8], ["uploadkey1", "a.jpg", 6]]);
    expect([...readFileSync(form.files[0].path)]).toEqual([...bytes]);
    form.discard();
    expect(await leftovers()).toEqual([]);
  });

  it.each([
    ["a file over the limit", body([file("a", "a.jpg", Buffer.alloc(1001))]), FileTooLarge],
    ["more files than allowed", body(["a", "b", "c", "d"].map((k) => file(k, `${k}.jpg`, "x"))), TooManyFiles],
    ["a body over the limit", Buffer.alloc(10_001), BodyTooLarge],
    ["a field over the limit", body([field("a", "x".repeat(101))]), MultipartError],
    ["too many parts", body(Array.from({ length: 9 }, (_, i) => field(`f${i}`, "x"))), MultipartError],
    ["no closing delimiter", body([file("a", "a.jpg", "xyz")], false), MultipartError],
    ["no delimiter at all", Buffer.from("hello"), MultipartError],
  ])("refuses %s and leaves no file", async (_name, raw, kind) => {
    await expect(send(raw)).rejects.toBeInstanceOf(kind);
    expect(await leftovers()).toEqual([]);
  });

  it("refuses an upload cut off halfway and leaves no file", async () => {
    const raw = body([field("a", "1"), file("p", "p.jpg", Buffer.alloc(900, 1))]);
    await expect(send(raw, raw.length - 300)).rejects.toBeInstanceOf(MultipartError);
    expect(await leftovers()).toEqual([]);
  });
});
