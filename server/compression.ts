// Compressed replies: the coding a client accepts (brotli before gzip), which bodies are worth it, and the encoders.
// Static files carry precompressed .br/.gz copies written at build; generated replies are compressed as they go.
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";

export type Coding = "br" | "gzip";

/** Smallest body worth trying: below it the coding's own header outweighs anything compression could save. */
export const MIN_COMPRESS_BYTES = 128;
/** What a compressed reply carries more than a plain one: its "Content-Encoding: br" line. */
export const CODING_HEADER_BYTES = "Content-Encoding: gzip\r\n".length;

/** The coding to send for an Accept-Encoding header: brotli, else gzip, each only when not refused with q=0. */
export function chooseCoding(accept: string | string[] | undefined): Coding | null {
  const text = Array.isArray(accept) ? accept.join(",") : accept ?? "";
  const q = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: string) => (q.get(name) ?? (q.has("*") ? q.get("*")! : 0)) > 0;
  if (accepted("br")) return "br";
  if (accepted("gzip")) return "gzip";
  return null;
}

/** Text-like content types (pages, scripts, styles, JSON, SVG) compress well; pictures and archives do not. */
export function isCompressible(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  return type.startsWith("text/") || type === "application/javascript" || type === "application/json" || type === "application/manifest+json" ||
    type === "image/svg+xml" || type === "application/xml";
}

/** Encodes a generated body; brotli at a middle quality keeps the cost per reply to a millisecond or two. */
export function compressBody(body: Buffer, coding: Coding): Buffer {
  return coding === "br"
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 });
}

/** The body encoded in `coding` when that makes the reply smaller, its extra header counted; else null. */
export function compressIfSmaller(body: Buffer, coding: Coding): Buffer | null {
  if (body.length < MIN_COMPRESS_BYTES) return null;
  const packed = compressBody(body, coding);
  return packed.length + CODING_HEADER_BYTES < body.length ? packed : null;
}

/** The extension of a coding's precompressed copy of a static file. */
export const PRECOMPRESSED: Readonly<Record<Coding, string>> = { br: ".br", gzip: ".gz" };
