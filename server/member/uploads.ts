// Keeps uploaded pictures under dataDir/uploads with names the server makes up. Only real pictures are kept:
// JPEG, PNG or WebP as their own headers say, with a size in pixels. A kept file is on disk (synced, folder
// included) before its path is handed back, so a row that names it can never point at nothing.
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import type { UploadedFile } from "./multipart.ts";

export type PictureKind = "jpg" | "png" | "webp";
export interface PictureInfo { kind: PictureKind; width: number; height: number }
export interface StoredPicture extends PictureInfo {
  /** relative to dataDir: "uploads/<folder>/<name>" */
  path: string;
  bytes: number;
}
export type UploadFolder = "tips" | "avatars" | "comments";

/** Largest picture a store keeps. */
export const PICTURE_LIMIT = 10 * 1024 * 1024;
const MAX_SIDE = 30_000;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let pos = 2;
  while (pos + 4 <= b.length) {
    if (b[pos] !== 0xff) return null;
    const marker = b[pos + 1];
    if (marker === 0xff) {
      pos++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image or scan data before any frame header
    const length = b.readUInt16BE(pos + 2);
    if (length < 2) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (pos + 9 > b.length) return null;
      return { height: b.readUInt16BE(pos + 5), width: b.readUInt16BE(pos + 7) };
    }
    pos += 2 + length;
  }
  return null;
}

function pngSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 24 || !b.subarray(0, 8).equals(PNG) || b.subarray(12, 16).toString("latin1") !== "IHDR") return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function webpSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 30 || b.subarray(0, 4).toString("latin1") !== "RIFF" || b.subarray(8, 12).toString("latin1") !== "WEBP") return null;
  const chunk = b.subarray(12, 16).toString("latin1");
  if (chunk === "VP8 ") {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === "VP8L") {
    if (b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8X") return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  return null;
}

/** What picture the bytes hold by their own headers, or null when they are not a JPEG, PNG or WebP picture. */
export function pictureInfo(data: Buffer): PictureInfo | null {
  for (const [kind, size] of [["jpg", jpegSize], ["png", pngSize], ["webp", webpSize]] as const) {
    const s = size(data);
    if (s) return s.width > 0 && s.height > 0 && s.width <= MAX_SIDE && s.height <= MAX_SIDE ? { kind, ...s } : null;
  }
  return null;
}

/** The file extension of picture data by its content, or null when it is not a picture we keep. */
export function pictureKind(data: Buffer): PictureKind | null {
  return pictureInfo(data)?.kind ?? null;
}

function syncFolder(dir: string): void {
  const fd = openSync(dir, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function targetOf(dataDir: string, folder: UploadFolder, kind: PictureKind) {
  const dir = join(dataDir, "uploads", folder);
  mkdirSync(dir, { recursive: true });
  const name = `${Date.now().toString(36)}-${randomBytes(8).toString("hex")}.${kind}`;
  return { dir, file: join(dir, name), path: `uploads/${folder}/${name}` };
}

/** Stores picture bytes (written and synced); null when they are not a picture or too large. */
export function keepPictureBytes(dataDir: string, folder: UploadFolder, data: Buffer): StoredPicture | null {
  const info = data.length <= PICTURE_LIMIT ? pictureInfo(data) : null;
  if (!info) return null;
  const target = targetOf(dataDir, folder, info.kind);
  const fd = openSync(target.file, "wx");
  try {
    writeSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  syncFolder(target.dir);
  return { ...info, path: target.path, bytes: data.length };
}

/** Keeps an uploaded file that is a picture by moving it into the store (synced); null when it is not one. */
export function keepUploadedPicture(dataDir: string, folder: UploadFolder, file: UploadedFile): StoredPicture | null {
  if (file.size > PICTURE_LIMIT || file.size === 0) return null;
  const info = pictureInfo(readFileSync(file.path));
  if (!info) return null;
  const fd = openSync(file.path, "r+");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  const target = targetOf(dataDir, folder, info.kind);
  renameSync(file.path, target.file);
  syncFolder(target.dir);
  return { ...info, path: target.path, bytes: file.size };
}

/** Stores picture data and returns its path relative to dataDir ("uploads/<folder>/<name>"), or null. */
export function storePicture(dataDir: string, folder: UploadFolder, data: Buffer): string | null {
  return keepPictureBytes(dataDir, folder, data)?.path ?? null;
}

/** Removes stored pictures again (a row that would have named them did not commit). */
export function removePictures(dataDir: string, pictures: { path: string }[]): void {
  for (const p of pictures) rmSync(join(dataDir, p.path), { force: true });
}
