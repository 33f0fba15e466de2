// The file service of the browser host: pictures the camera took or the gallery gave are kept under device-like
// paths for the app's life, each with a local URL (a blob address of the host) that every page can load.
import type { FileEntry, Files } from "../platform/types.ts";

/** Where gallery picks appear to live. */
export const GALLERY_FOLDER = "file:///storage/sdcard0/DCIM/Gallery/";
/** Where the camera keeps captures when the caller names no folder. */
export const CAMERA_FOLDER = "file:///storage/sdcard0/DCIM/Camera/";

function notFound(what: string): Error {
  const err = new Error(`no file at ${what}`);
  err.name = "NotFoundError";
  return err;
}

/** A name the folder does not hold yet: "a.jpg", then "a(1).jpg", "a(2).jpg" … */
export function freeName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf(".");
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
  for (let i = 1; ; i++) if (!taken(`${stem}(${i})${ext}`)) return `${stem}(${i})${ext}`;
}

/** The part of a client file name that can stand in a path: its last segment, without control characters. */
export function cleanName(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const last = (name.split(/[\\/]/).pop() ?? "").replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return last || fallback;
}

export class DeviceFiles implements Files {
  private readonly byPath = new Map<string, FileEntry>();
  private readonly byURL = new Map<string, FileEntry>();

  constructor(private readonly urls: { createObjectURL(b: Blob): string }) {}

  /** Keeps a file in a device folder (ending with "/") and returns its path. */
  add(folder: string, file: File): string {
    const dir = folder.endsWith("/") ? folder : folder + "/";
    const name = freeName(cleanName(file.name, "IMG.jpg"), (n) => this.byPath.has(dir + n));
    const fullPath = dir + name;
    const localURL = this.urls.createObjectURL(file);
    const entry: FileEntry = Object.freeze({ name, fullPath, localURL, file: () => Promise.resolve(file) });
    this.byPath.set(fullPath, entry);
    this.byURL.set(localURL, entry);
    return fullPath;
  }

  entry(pathOrURL: string): FileEntry | null {
    return this.byPath.get(pathOrURL) ?? this.byURL.get(pathOrURL) ?? null;
  }

  resolve(pathOrURL: string): Promise<FileEntry> {
    const e = this.entry(pathOrURL);
    return e ? Promise.resolve(e) : Promise.reject(notFound(pathOrURL));
  }
}
