// The web cache the host measures and clears: the origin's Cache Storage (the feeds, articles and pictures the service
// worker keeps; the installed build's own files stay), the browser's HTTP cache of the origin (cleared through the
// serving server's Clear-Site-Data reply) and the bytes its windows have loaded since.
import { isInstalledBuild } from "./offline/caches.ts";

/** Where the server that serves the host clears the browser's HTTP cache of this origin. */
export const CLEAR_HTTP_CACHE_PATH = "/__host/clear-cache";

export class WebCache {
  private loadedBytes = 0;
  private readonly counted = new WeakSet<object>();

  /** `clearHttpCache` asks the browser to drop what it has cached over HTTP; it never rejects. */
  constructor(private readonly clearHttpCache: () => Promise<void> = async () => {}) {}

  /** Counts what a page has loaded so far (its document and resources), each timing entry once. */
  countPage(pageWindow: Window): void {
    let entries: PerformanceEntry[];
    try {
      entries = [...pageWindow.performance.getEntriesByType("navigation"), ...pageWindow.performance.getEntriesByType("resource")];
    } catch {
      return; // another origin
    }
    for (const e of entries) {
      if (this.counted.has(e)) continue;
      this.counted.add(e);
      const t = e as PerformanceResourceTiming;
      this.loadedBytes += t.encodedBodySize || t.transferSize || 0;
    }
  }

  async size(): Promise<number> {
    let stored = 0;
    if (typeof caches !== "undefined") {
      try {
        for (const name of await caches.keys()) {
          if (isInstalledBuild(name)) continue;
          const cache = await caches.open(name);
          for (const req of await cache.keys()) {
            const res = await cache.match(req);
            if (res) stored += (await res.blob()).size;
          }
        }
      } catch {}
    }
    return stored + this.loadedBytes;
  }

  async clear(): Promise<void> {
    if (typeof caches !== "undefined") {
      try {
        for (const name of await caches.keys()) if (!isInstalledBuild(name)) await caches.delete(name);
      } catch {}
    }
    await this.clearHttpCache();
    this.loadedBytes = 0;
  }
}

/** The browser host's HTTP cache clearing: a POST the serving server answers with Clear-Site-Data "cache". */
export function httpCacheClearer(doFetch: typeof fetch, origin: string): () => Promise<void> {
  return async () => {
    try {
      await doFetch(new URL(CLEAR_HTTP_CACHE_PATH, origin).href, { method: "POST", cache: "no-store", credentials: "same-origin" });
    } catch {
      // a static server without the path: Cache Storage and the counts are cleared all the same
    }
  };
}
