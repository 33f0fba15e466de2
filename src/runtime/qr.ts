// QR codes of share addresses, drawn as SVG: the modules from the QR encoder, one path of dark squares.
import qrcode from "qrcode-generator";

/** The text as bytes of UTF-8, one character per byte, which is what the encoder's byte mode reads. */
function utf8Bytes(text: string): string {
  let out = "";
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b);
  return out;
}

/**
 * The dark modules of a QR code for `text`, row by row, at the strongest error correction that still fits the
 * largest code; null when the text is too long for any QR code.
 */
export function qrModules(text: string): boolean[][] | null {
  for (const level of ["M", "L"] as const) {
    try {
      const qr = qrcode(0, level);
      qr.addData(utf8Bytes(text), "Byte");
      qr.make();
      const n = qr.getModuleCount();
      return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
    } catch {
      // too long at this level
    }
  }
  return null;
}

/** One path of unit squares, with a quiet zone of four modules around the code. */
export function qrPath(modules: readonly (readonly boolean[])[], quiet = 4): { size: number; d: string } {
  let d = "";
  modules.forEach((row, r) => row.forEach((dark, c) => {
    if (dark) d += `M${c + quiet} ${r + quiet}h1v1h-1z`;
  }));
  return { size: modules.length + 2 * quiet, d };
}

const SVG_NS = "http://www.w3.org/2000/svg";

/** The code as an SVG element of the host document, scaled by its box; null when the text cannot be encoded. */
export function qrSvg(doc: Document, text: string, label: string): SVGSVGElement | null {
  const modules = qrModules(text);
  if (!modules) return null;
  const { size, d } = qrPath(modules);
  const svg = doc.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", `0 0 ${size} ${size}`);
  svg.setAttribute("shape-rendering", "crispEdges");
  svg.setAttribute("role", "img");
  svg.setAttribute("aria-label", label);
  const bg = doc.createElementNS(SVG_NS, "rect");
  bg.setAttribute("width", String(size));
  bg.setAttribute("height", String(size));
  bg.setAttribute("fill", "#fff");
  const path = doc.createElementNS(SVG_NS, "path");
  path.setAttribute("d", d);
  path.setAttribute("fill", "#000");
  svg.append(bg, path);
  return svg;
}
