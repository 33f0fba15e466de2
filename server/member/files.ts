// Serves the tip and comment pictures members uploaded at the member server's host root, as the addresses in
// its replies name them: "<host root>uploads/<folder>/<name>", by the names the store made up only.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { contentTypeOf, type Handler } from "../http.ts";
import { memberHostRoot } from "./avatars.ts";

const STORED = /^uploads\/(tips|comments)\/([a-z0-9]{1,16}-[0-9a-f]{16}\.(?:jpg|png|webp))$/;

export function memberFilesHandler(memberRoot: string, dataDir: string): Handler {
  const root = memberHostRoot(memberRoot);
  return (ctx) => {
    if ((ctx.method !== "GET" && ctx.method !== "HEAD") || !ctx.path.startsWith(root)) return undefined;
    const m = STORED.exec(ctx.path.slice(root.length));
    if (!m) return undefined;
    let body: Buffer;
    try {
      body = readFileSync(join(dataDir, "uploads", m[1], m[2]));
    } catch {
      return undefined;
    }
    return {
      status: 200,
      headers: { "Content-Type": contentTypeOf(m[2]), "Cache-Control": "public, max-age=31536000, immutable", "X-Content-Type-Options": "nosniff" },
      body,
    };
  };
}
