// Serves the built app from dist/: safe path resolution inside one folder, content types, ETag revalidation.
import { createReadStream, realpathSync, statSync, type Stats } from "node:fs";
import { join, sep } from "node:path";
import type { ServerResponse, IncomingMessage } from "node:http";
import { contentTypeOf } from "./http.ts";

/**
 * Maps a URL path to a file path inside `root`, or null when the path is unsafe: undecodable escapes,
 * NUL bytes, backslashes, "." or ".." segments, or anything that would leave the folder.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").filter((s) => s !== "");
  if (segments.some((s) => s === "." || s === "..")) return null;
  const full = join(root, ...segments);
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  return full;
}

function statOrNull(p: string): Stats | null {
  try {
    return statSync(p);
  } catch {
    return null;
  }
}

export type StaticOutcome = "served" | "missing" | "redirected";

/** Sends the file for `urlPath` under `root` (a folder gets its index.html); reports what happened. */
export function serveStatic(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse): StaticOutcome {
  let file = resolveInside(root, urlPath);
  if (!file) return "missing";
  let st = statOrNull(file);
  if (st?.isDirectory()) {
    if (!urlPath.endsWith("/")) {
      res.writeHead(301, { Location: urlPath + "/" });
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
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
  const headers = {
    "Content-Type": contentTypeOf(file),
    "Cache-Control": "no-cache",
    ETag: etag,
    "Last-Modified": st.mtime.toUTCString(),
  };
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
