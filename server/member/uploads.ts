// Keeps uploaded pictures under dataDir/uploads with names the server makes up; only real picture data is kept.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";

const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: "jpg", test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: "png", test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: "gif", test: (b) => b.subarray(0, 4).toString("latin1") === "GIF8" },
  { ext: "webp", test: (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP" },
];

/** The file extension of picture data by its first bytes, or null when it is not a picture we keep. */
export function pictureKind(data: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(data))?.ext ?? null;
}

/** Stores picture data and returns its path relative to dataDir ("uploads/<folder>/<name>"), or null. */
export function storePicture(dataDir: string, folder: "tips" | "avatars" | "comments", data: Buffer): string | null {
  const ext = pictureKind(data);
  if (!ext) return null;
  const dir = join(dataDir, "uploads", folder);
  mkdirSync(dir, { recursive: true });
  const name = `${Date.now().toString(36)}-${randomBytes(8).toString("hex")}.${ext}`;
  writeFileSync(join(dir, name), data, { flag: "wx" });
  return `uploads/${folder}/${name}`;
}
