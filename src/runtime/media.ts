// Camera and gallery of the browser host, and off-screen JPEG encoding on a canvas. The camera is the device's
// own (media capture) where the browser has one, else a file chooser with capture; the gallery is a chooser for
// one picture. What either gives is kept by the file service under a device path.
import type { JpegOptions, Media, PickManyResult, PickResult, PixelSize } from "../platform/types.ts";
import type { HostCamera } from "./camera.ts";
import { CAMERA_FOLDER, GALLERY_FOLDER, type DeviceFiles } from "./files.ts";

export const JPEG_QUALITY = 0.8;

/** Opens a hidden file picker; null when the reader cancels. */
function pick(doc: Document, options: { capture?: boolean; multiple?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.className = "picker";
    input.hidden = true;
    if (options.capture) input.setAttribute("capture", "environment");
    if (options.multiple) input.multiple = true;
    input.dataset.picker = options.capture ? "camera" : "gallery";
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener("change", () => done(input.files ? [...input.files] : null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/** Width and height that fit `size` inside the limits, keeping its proportions; never enlarged. */
export function fitWithin(size: PixelSize, maxWidth?: number, maxHeight?: number): PixelSize {
  const scale = Math.min(1, maxWidth ? maxWidth / size.width : 1, maxHeight ? maxHeight / size.height : 1);
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** The drawing surface for a picture: the caller's size rule (whole pixels, at least one), else fitWithin. */
export function surfaceSize(natural: PixelSize, options: JpegOptions = {}): PixelSize {
  if (!options.size) return fitWithin(natural, options.maxWidth, options.maxHeight);
  const s = options.size(natural);
  return { width: Math.max(1, Math.floor(s.width)), height: Math.max(1, Math.floor(s.height)) };
}

type Decoded = CanvasImageSource & PixelSize & { close?: () => void };

async function decode(doc: Document, file: Blob): Promise<Decoded> {
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  if (view && typeof view.createImageBitmap === "function") {
    try {
      return await view.createImageBitmap(file);
    } catch {
      // some formats decode only through an <img>
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = doc.createElement("img");
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error("the file is not a picture"));
      img.src = url;
    });
    return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function createMedia(doc: Document, files: DeviceFiles, camera: HostCamera): Media {
  const source = async (from: Blob | string): Promise<Blob> => {
    if (typeof from !== "string") return from;
    const entry = files.entry(from);
    if (entry) return entry.file();
    const res = await fetch(from);
    if (!res.ok) throw new Error(`no picture at ${from}`);
    return res.blob();
  };
  const kept = (folder: string, file: File): PickResult => ({ file, path: files.add(folder, file) });

  return {
    async capture(options = {}): Promise<PickResult> {
      const folder = options.folder || CAMERA_FOLDER;
      const live = await camera.take();
      if ("still" in live) {
        const result = kept(folder, live.still);
        if (options.saveToGallery) files.add(GALLERY_FOLDER, live.still);
        return result;
      }
      if ("cancelled" in live) return live;
      const chosen = await pick(doc, { capture: true });
      return chosen ? kept(folder, chosen[0]) : { cancelled: true };
    },
    async pickImage(): Promise<PickResult> {
      const chosen = await pick(doc, {});
      return chosen ? kept(GALLERY_FOLDER, chosen[0]) : { cancelled: true };
    },
    async pickImages(options): Promise<PickManyResult> {
      const chosen = await pick(doc, { multiple: true });
      if (!chosen) return { cancelled: true };
      const list = options.maximum ? chosen.slice(0, options.maximum) : chosen;
      for (const f of list) files.add(GALLERY_FOLDER, f);
      return { files: list };
    },
    async measure(from) {
      const image = await decode(doc, await source(from));
      const size = { width: image.width, height: image.height };
      image.close?.();
      return size;
    },
    async toJpeg(from, options = {}) {
      const image = await decode(doc, await source(from));
      const size = surfaceSize(image, options);
      const canvas = doc.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no drawing surface");
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(image, 0, 0, size.width, size.height);
      image.close?.();
      return canvas.toDataURL("image/jpeg", options.quality ?? JPEG_QUALITY);
    },
  };
}
