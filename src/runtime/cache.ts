// The web cache the host measures and clears: the origin's Cache Storage plus the bytes its windows have loaded.

export class WebCache {
  private loadedBytes = 0;
  private readonly counted = new WeakSet<object>();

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
        for (const name of await caches.keys()) await caches.delete(name);
      } catch {}
    }
    this.loadedBytes = 0;
  }
}
