// Serves the built app from dist/: safe path resolution inside one folder, content types, ETag revalidation, and
// long-lived caching of files asked for under their content's version.
import { createHash } from "node:crypto";
import { createReadStream, readFileSync, realpathSync, statSync, type Stats } from "node:fs";
import { join, sep } from "node:path";
import type { ServerResponse, IncomingMessage } from "node:http";
import { chooseCoding, isCompressible, PRECOMPRESSED } from "./compression.ts";
import { contentTypeOf, replyHeaders } from "./http.ts";
import { insideScriptHashes } from "./page-policy.ts";
import { aheadCache } from "./fetched-ahead.ts";

/**
 * Maps a URL path to a file path inside `root`, or null when the path is unsafe: undecodable escapes,
 * NUL bytes, backslashes, "." or ".." segments, or anything that would leave the folder.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  const segments = safeSegments(urlPath);
  if (!segments) return null;
  const full = join(root, ...segments);
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  return full;
}

/** The decoded, non-empty segments of a URL path, or null when one is unsafe (see resolveInside). */
function safeSegments(urlPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").filter((s) => s !== "");
  return segments.some((s) => s === "." || s === "..") ? null : segments;
}

/**
 * Where a folder asked for without its slash is sent: built from the normalised segments only, so a path
 * such as "//elsewhere.example/www" can never become a redirect to another host.
 */
export function folderLocation(urlPath: string, search = ""): string | null {
  const segments = safeSegments(urlPath);
  if (!segments) return null;
  return "/" + segments.map((s) => encodeURIComponent(s) + "/").join("") + search;
}

function statOrNull(p: string): Stats | null {
  try {
    return statSync(p);
  } catch {
    return null;
  }
}

/** How long a file asked for under its content's version may be kept: a year, never revalidated. */
export const VERSIONED_CACHE = "max-age=31536000, immutable";

const versions = new Map<string, { size: number; mtimeMs: number; version: string }>();

/**
 * The version of a file's content, as the build writes it after the file's address in the pages (`?v=…`): the first
 * ten hex digits of its SHA-256. Kept per file until the file changes.
 */
export function contentVersion(file: string, st: Stats): string {
  const known = versions.get(file);
  if (known && known.size === st.size && known.mtimeMs === st.mtimeMs) return known.version;
  const version = createHash("sha256").update(readFileSync(file)).digest("hex").slice(0, 10);
  versions.set(file, { size: st.size, mtimeMs: st.mtimeMs, version });
  return version;
}

const insideScripts = new Map<string, { size: number; mtimeMs: number; hashes: string[] }>();

/** The hashes of the scripts the build wrote inside a page, kept per file until the file changes. */
function pageInsideScripts(file: string, st: Stats): string[] {
  const known = insideScripts.get(file);
  if (known && known.size === st.size && known.mtimeMs === st.mtimeMs) return known.hashes;
  const hashes = insideScriptHashes(readFileSync(file, "utf8"));
  insideScripts.set(file, { size: st.size, mtimeMs: st.mtimeMs, hashes });
  return hashes;
}

export type StaticOutcome = "served" | "missing" | "redirected";

export interface StaticOptions {
  /** the request's query ("?…" or ""), kept on a folder redirect */
  search?: string;
  /** extra headers of an HTML file at this URL path (the app pages' security policy), given its inside scripts' hashes */
  pageHeaders?: (urlPath: string, insideScripts: readonly string[]) => Readonly<Record<string, string>> | undefined;
}

/** Sends the file for `urlPath` under `root` (a folder gets its index.html); reports what happened. */
export function serveStatic(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse, options: StaticOptions = {}): StaticOutcome {
  let file = resolveInside(root, urlPath);
  if (!file) return "missing";
  let st = statOrNull(file);
  if (st?.isDirectory()) {
    if (!urlPath.endsWith("/")) {
      const location = folderLocation(urlPath, options.search);
      if (!location) return "missing";
      res.writeHead(301, replyHeaders({ Location: location, "Content-Length": "0" }));
      res.end();
      return "redirected";
    }
    file = join(file, "index.html");
    st = statOrNull(file);
  }
  if (!st || !st.isFile()) return "missing";
  try {
    const real = realpathSync(file);
    const realRoot = realpathSync(root);
    if (!real.startsWith(realRoot + sep)) return "missing";
  } catch {
    return "missing";
  }
  const type = contentTypeOf(file);
  // a precompressed copy written at build, when the client takes its coding
  const coding = isCompressible(type) ? chooseCoding(req.headers["accept-encoding"]) : null;
  const copy = coding ? statOrNull(file + PRECOMPRESSED[coding]) : null;
  const encoded = coding && copy?.isFile() ? { coding, file: file + PRECOMPRESSED[coding], st: copy } : null;
  // the reply differs by the client's codings only where the build wrote a compressed copy (small files have none)
  const varies = encoded !== null || (isCompressible(type) && Object.values(PRECOMPRESSED).some((ext) => statOrNull(file + ext)?.isFile()));
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}${encoded ? "-" + encoded.coding : ""}"`;
  // the ETag alone serves revalidation; every header is paid again by every reply
  // a page names its scripts and styles with their content's version: that address always means these bytes
  const asked = new URLSearchParams(options.search ?? "").get("v");
  const versioned = asked !== null && !type.startsWith("text/html") && asked === contentVersion(file, st);
  const headers = replyHeaders({
    "Content-Type": type,
    "Cache-Control": versioned ? VERSIONED_CACHE : aheadCache(req, 200, "no-cache"),
    ETag: etag,
    ...(varies ? { Vary: "Accept-Encoding" } : undefined),
    ...(encoded ? { "Content-Encoding": encoded.coding } : undefined),
    ...(type.startsWith("text/html") && options.pageHeaders ? options.pageHeaders(urlPath, pageInsideScripts(file, st)) : undefined),
  });
  if (encoded) {
    file = encoded.file;
    st = encoded.st;
  }
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
    return "served";
  }
  res.writeHead(200, { ...headers, "Content-Length": String(st.size) });
  if (req.method === "HEAD") {
    res.end();
    return "served";
  }
  const stream = createReadStream(file);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
  return "served";
}
