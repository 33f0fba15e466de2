// Generated pictures: an SVG whose colours and shapes derive from a hash of the address, served for every
// picture path of the content server whatever its extension.
import { hashText, seeded } from "./random.ts";
import { escapeText } from "./escape.ts";

const PALETTE = ["#18b4ed", "#47be44", "#f5a623", "#e94e3c", "#8e6cd8", "#2bb3a3", "#f06292", "#5c7cfa", "#ffb300", "#26a69a"];

const IMAGE_EXT = /\.(jpe?g|png|gif|webp|svg|bmp)$/i;

export function isPicturePath(path: string): boolean {
  return IMAGE_EXT.test(path);
}

/** A landscape picture (or a square one for icons and logos), the same for the same key on every call. */
export function pictureSvg(key: string, opts: { width?: number; height?: number; label?: string } = {}): string {
  const r = seeded(hashText(key));
  const w = opts.width ?? 640;
  const h = opts.height ?? 400;
  const bg = r.pick(PALETTE);
  const shapes: string[] = [];
  for (let i = 0; i < 5; i++) {
    const color = r.pick(PALETTE);
    const x = r.int(w);
    const y = r.int(h);
    const size = 20 + r.int(Math.min(w, h) / 2);
    shapes.push(r.chance(0.5)
      ? `<circle cx="${x}" cy="${y}" r="${size / 2}" fill="${color}" fill-opacity="0.7"/>`
      : `<rect x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size * 0.6}" rx="8" fill="${color}" fill-opacity="0.6"/>`);
  }
  const label = opts.label
    ? `<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(h / 6)}" fill="#fff">${escapeText(opts.label)}</text>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>${shapes.join("")}${label}</svg>`;
}

/** Sizes by the kind of picture an address names: icons and logos square, banners wide, the splash tall. */
export function pictureFor(path: string, query: Record<string, string>): string {
  const key = path + (query.tid ? `?tid=${query.tid}&i=${query.i ?? ""}` : "");
  if (/logo/i.test(path)) return pictureSvg(key, { width: 200, height: 200, label: "Brisca" });
  if (/\/assets\//.test(path)) return pictureSvg(key, { width: 160, height: 160 });
  if (/\/ad\//.test(path)) return pictureSvg(key, { width: 750, height: 200 });
  if (/splash/.test(path)) return pictureSvg(key, { width: 750, height: 1334, label: "Corvane" });
  return pictureSvg(key);
}
