// The caches the service worker keeps for the reader, their bounds, and the network's time-out. "清理缓存" empties and
// measures every cache of the origin but the installed build's own files, which are the app, not its cache.

export const KEPT_CACHES = {
  feeds: "brisca-feeds",
  articles: "brisca-articles",
  pictures: "brisca-pictures",
  assets: "brisca-assets",
} as const;

/** Most copies a cache keeps and how old one may grow; the oldest go first. */
export const KEPT_LIMITS: Record<keyof typeof KEPT_CACHES, { entries: number; ageSeconds: number }> = {
  feeds: { entries: 200, ageSeconds: 7 * 24 * 3600 },
  articles: { entries: 100, ageSeconds: 30 * 24 * 3600 },
  pictures: { entries: 400, ageSeconds: 30 * 24 * 3600 },
  assets: { entries: 60, ageSeconds: 30 * 24 * 3600 },
};

/** How long a network-first request waits for the network before the kept copy answers. */
export const NETWORK_TIMEOUT_S = 4;

/** Whether a cache of the origin holds the installed build's own files (Workbox names its precache so). */
export function isInstalledBuild(name: string): boolean {
  return name.startsWith("workbox-precache");
}
