// Serves the members' pictures back under the member server's host root ("<root>uploads/avatars/<name>"),
// by the names the server generated only.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Handler } from "../http.ts";
import { pathOf } from "../settings.ts";

const NAME = /^[0-9a-z]+-[0-9a-f]{16}\.(jpg|png|webp)$/;
const TYPES: Record<string, string> = { jpg: "image/jpeg", png: "image/png", webp: "image/webp" };

/** The member server's host root: the folder above "app/" of the member entry. */
export function memberHostRoot(memberRoot: string): string {
  const path = pathOf(memberRoot);
  const at = path.lastIndexOf("app/");
  return at >= 0 ? path.slice(0, at) : path.slice(0, path.lastIndexOf("/") + 1);
}

export function avatarHandler(memberRoot: string, dataDir: string): Handler {
  const prefix = memberHostRoot(memberRoot) + "uploads/avatars/";
  return (ctx) => {
    if (!ctx.path.startsWith(prefix) || (ctx.method !== "GET" && ctx.method !== "HEAD")) return undefined;
    const name = ctx.path.slice(prefix.length);
    const m = NAME.exec(name);
    if (!m) return undefined;
    let body: Buffer;
    try {
      body = readFileSync(join(dataDir, "uploads", "avatars", name));
    } catch {
      return undefined;
    }
    return {
      status: 200,
      headers: { "Content-Type": TYPES[m[1]], "X-Content-Type-Options": "nosniff", "Cache-Control": "public, max-age=31536000, immutable" },
      body,
    };
  };
}
