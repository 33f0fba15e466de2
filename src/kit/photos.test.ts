// What kind of picture a file is by its bytes, and the size a photo travels at.
import { expect, it } from "vitest";
import { pictureKind, reducedSize } from "./photos.ts";

// 3000 × 9000 shows that the taller side sets the scale: 2048 / 9000 turns 3000 into 682.67,
// rounded to 683. A long side of exactly 2048 already fits, so it gives null.
it.each([
  { natural: { width: 4032, height: 3024 }, expected: { width: 2048, height: 1536 } },
  { natural: { width: 3000, height: 9000 }, expected: { width: 683, height: 2048 } },
  { natural: { width: 2048, height: 1000 }, expected: null },
  { natural: { width: 640, height: 480 }, expected: null },
])("a $natural.width × $natural.height photo at $expected", ({ natural, expected }) => {
  expect(reducedSize(natural)).toEqual(expected);
});

// The four bytes after "RIFF" are not compared, so 1, 2, 3, 4 pass; "WEBP" at offset 8 tells a
// WebP from a WAV. An empty file matches nothing, since a missing byte equals no number.
it.each([
  ["a JPEG", [0xff, 0xd8, 0xff, 0xe0], "jpeg"],
  ["a PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "png"],
  ["a WebP", [...Buffer.from("RIFF"), 1, 2, 3, 4, ...Buffer.from("WEBP")], "webp"],
  ["a GIF", [...Buffer.from("GIF89a")], null],
  ["a RIFF that is a WAV", [...Buffer.from("RIFF"), 1, 2, 3, 4, ...Buffer.from("WAVE")], null],
  ["an empty file", [], null],
] as const)("%s begins a picture of kind %j", (_name, bytes, kind) => {
  expect(pictureKind(new Uint8Array(bytes))).toBe(kind);
});
