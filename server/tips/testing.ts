// Test fixtures: the smallest files whose headers say "picture" (a JPEG frame header, a PNG IHDR), and a cut-off
// multipart request over raw HTTP.
import { request } from "node:http";
import { existsSync, readdirSync } from "node:fs";

/** JPEG markers up to a frame header of the given size: a picture by its headers, not one a browser can draw. */
export function jpegHeader(width: number, height: number): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, 0xff, 0xd9]);
}

export function pngHeader(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write("IHDR", 4, "latin1");
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr[16] = 8;
  ihdr[17] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
}

/** Resolves once `test` holds, checking every few milliseconds (a condition, not a timing). */
export async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (test()) return;
    await new Promise((ok) => setTimeout(ok, 10));
  }
  throw new Error(`never: ${what}`);
}

/**
 * Sends the first `cut` bytes of a multipart body that claims to be longer, waits until the server is writing
 * its file into `tmpDir`, drops the connection, and resolves once the server has cleared the folder again.
 */
export async function cutOffUpload(url: string, body: Buffer, boundary: string, cut: number, tmpDir: string, headers: Record<string, string> = {}): Promise<void> {
  const u = new URL(url);
  const req = request({
    host: u.hostname, port: u.port, path: u.pathname + u.search, method: "POST",
    headers: { ...headers, "Content-Type": `multipart/form-data; boundary=${boundary}`, "Content-Length": body.length },
  });
  req.on("error", () => {});
  req.write(body.subarray(0, cut));
  const files = () => (existsSync(tmpDir) ? readdirSync(tmpDir).length : 0);
  await until(() => files() > 0, "the server writes the file");
  req.destroy();
  await until(() => files() === 0, "the server removes the file");
}

/** A multipart body of text fields and files, in order. */
export function multipartBody(boundary: string, parts: ({ name: string; value: string } | { name: string; filename: string; data: Buffer })[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head = "data" in p
      ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
      : `Content-Disposition: form-data; name="${p.name}"\r\n\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`), "data" in p ? p.data : Buffer.from(p.value), Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}
