// Photos on their way to a server that keeps only JPEG, PNG and WebP: what kind a file is by its first bytes, and
// a photo reduced to a longest side as JPEG when it is larger, so a few photos get through a slow phone link and
// a newsroom still gets a picture it can print.
import type { Media } from "../platform/index.ts";

/** The kind of picture the first bytes of a file begin (JPEG, PNG, WebP: what the servers keep), else null. */
export function pictureKind(head: Uint8Array): "jpeg" | "png" | "webp" | null {
  const at = (i: number, bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  if (at(0, [0xff, 0xd8, 0xff])) return "jpeg";
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return "webp";
  return null;
}

/** The kind of picture a file holds, read from its first bytes. */
export async function fileKind(file: Blob): Promise<ReturnType<typeof pictureKind>> {
  return pictureKind(new Uint8Array(await file.slice(0, 12).arrayBuffer()));
}

/** Longest side of a photo sent to the newsroom; larger ones are reduced to it. */
export const PHOTO_MAX_SIDE = 2048;
/** JPEG quality of a reduced photo */
const REDUCED_QUALITY = 0.9;

/** The size a photo is sent at: within `max` on its long side, in proportion; null when it fits. */
export function reducedSize(natural: { width: number; height: number }, max = PHOTO_MAX_SIDE): { width: number; height: number } | null {
  const long = Math.max(natural.width, natural.height);
  if (long <= max) return null;
  const scale = max / long;
  return { width: Math.max(1, Math.round(natural.width * scale)), height: Math.max(1, Math.round(natural.height * scale)) };
}

/** The bytes of a data URL as a blob of its type. */
export function dataUrlBlob(url: string): Blob {
  const comma = url.indexOf(",");
  const type = /^data:([^;,]+)/.exec(url)?.[1] ?? "application/octet-stream";
  const text = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The name of a photo sent as JPEG: its own name with the ending made ".jpg". */
export const jpegName = (name: string) => `${name.replace(/\.[^./\\]*$/, "") || "photo"}.jpg`;

/**
 * A photo as it is sent: the file itself, or a JPEG of it reduced to `max` on its long side. A file this browser
 * cannot draw goes as it is: the server judges it by its own bytes.
 */
export async function photoForUpload(media: Pick<Media, "measure" | "toJpeg">, file: Blob, name: string, max = PHOTO_MAX_SIDE): Promise<{ file: Blob; name: string }> {
  const natural = await media.measure(file).catch(() => null);
  const reduced = natural && reducedSize(natural, max);
  if (!reduced) return { file, name };
  const jpeg = await media.toJpeg(file, { size: () => reduced, quality: REDUCED_QUALITY });
  return { file: dataUrlBlob(jpeg), name: jpegName(name) };
}
