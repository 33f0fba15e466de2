// What the runtime host asks of the server that serves it: clearing the browser's HTTP cache of this origin. A POST
// here is answered with Clear-Site-Data "cache", which the browser obeys for everything it has cached from us.
import type { Handler, Reply } from "./http.ts";

export const CLEAR_CACHE_PATH = "/__host/clear-cache";

export function hostCacheHandler(): Handler {
  return (ctx): Reply | undefined => {
    if (ctx.path !== CLEAR_CACHE_PATH) return undefined;
    if (ctx.method !== "POST") return { status: 405, headers: { Allow: "POST", "Content-Type": "text/plain; charset=utf-8" }, body: "POST only" };
    return { status: 200, headers: { "Clear-Site-Data": '"cache"', "Cache-Control": "no-store", "Content-Type": "text/plain; charset=utf-8" }, body: "cleared" };
  };
}
