// Pictures told by their own headers: size from the JPEG frame header, the PNG IHDR and the three WebP forms;
// everything else (a bare JPEG start, GIF, markup, nothing at all, absurd sizes) is not a picture we keep.
import { expect, it } from "vitest";
import { pictureInfo } from "./uploads.ts";
import { jpegHeader, pngHeader } from "../tips/testing.ts";

function webp(chunk: "VP8 " | "VP8L" | "VP8X", width: number, height: number): Buffer {
  const b = Buffer.alloc(40);
  b.write("RIFF", 0, "latin1");
  b.writeUInt32LE(32, 4);
  b.write("WEBP", 8, "latin1");
  b.write(chunk, 12, "latin1");
  if (chunk === "VP8 ") {
    b.set([0x9d, 0x01, 0x2a], 23);
    b.writeUInt16LE(width, 26);
    b.writeUInt16LE(height, 28);
  } else if (chunk === "VP8L") {
    b[20] = 0x2f;
    b.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 21);
  } else {
    b.writeUIntLE(width - 1, 24, 3);
    b.writeUIntLE(height - 1, 27, 3);
  }
  return b;
}

it.each([
  { name: "a JPEG", data: jpegHeader(4000, 3000), expected: { kind: "jpg", width: 4000, height: 3000 } },
  { name: "a PNG", data: pngHeader(240, 100), expected: { kind: "png", width: 240, height: 100 } },
  { name: "a lossy WebP", data: webp("VP8 ", 480, 200), expected: { kind: "webp", width: 480, height: 200 } },
  { name: "a lossless WebP", data: webp("VP8L", 30, 20), expected: { kind: "webp", width: 30, height: 20 } },
  { name: "an extended WebP", data: webp("VP8X", 5000, 1), expected: { kind: "webp", width: 5000, height: 1 } },
  { name: "a JPEG start and nothing else", data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), expected: null },
  { name: "a GIF", data: Buffer.from("GIF89a\x01\x00\x01\x00"), expected: null },
  { name: "markup", data: Buffer.from("<svg onload=alert(1)>"), expected: null },
  { name: "no bytes", data: Buffer.alloc(0), expected: null },
  { name: "a PNG of no pixels", data: pngHeader(0, 100), expected: null },
  { name: "a JPEG 60 000 pixels wide", data: jpegHeader(60_000, 10), expected: null },
])("$name: $expected", ({ data, expected }) => {
  expect(pictureInfo(data)).toEqual(expected);
});
