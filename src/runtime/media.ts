// Camera and gallery as the host's hidden file pickers, and off-screen JPEG encoding on a canvas.
import type { Media, PickManyResult, PickResult } from "../platform/types.ts";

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
export function fitWithin(size: { width: number; height: number }, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / size.width : 1, maxHeight ? maxHeight / size.height : 1);
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

async function decode(doc: Document, file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === "function") {
    try {
      return await createImageBitmap(file);
    } catch {}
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

export function createMedia(doc: Document): Media {
  const one = async (capture: boolean): Promise<PickResult> => {
    const files = await pick(doc, { capture });
    return files ? { file: files[0] } : { cancelled: true };
  };
  return {
    capture: () => one(true),
    pickImage: () => one(false),
    async pickImages(options): Promise<PickManyResult> {
      const files = await pick(doc, { multiple: true });
      if (!files) return { cancelled: true };
      return { files: options.maximum ? files.slice(0, options.maximum) : files };
    },
    async toJpeg(file, options = {}) {
      const image = await decode(doc, file);
      const size = fitWithin(image, options.maxWidth, options.maxHeight);
      const canvas = doc.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no drawing surface");
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.drawImage(image, 0, 0, size.width, size.height);
      return canvas.toDataURL("image/jpeg", options.quality ?? JPEG_QUALITY);
    },
  };
}
