// The service worker of the browser host (and of any runtime with a web cache), built with Workbox: the installed
// build's files and host page for a start with no network, the feeds and lists last fetched, and the articles and
// pictures the reader opened, each kept as `keepingOf` says. Copies change only when they are fetched: a feed's
// script is the server's script, run by the page in its place, never rewritten.
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { addRoute, matchPrecache, precache } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst, NetworkFirst, StaleWhileRevalidate, type Strategy } from "workbox-strategies";
import type { WorkboxPlugin } from "workbox-core/types.js";
import * as settings from "../../settings/index.ts";
import { KEPT_CACHES, NETWORK_TIMEOUT_S, KEPT_LIMITS } from "./caches.ts";
import {
  KEEP_LOADED, OFFLINE_CHANNEL, factsOfLoaded, installedPageAddress, keepingOf, keptAddress,
  type FromCacheNotice, type Keeping, type LoadedBefore, type RequestFacts, type Scope,
} from "./routes.ts";

interface ExtendableEvent extends Event { waitUntil(p: Promise<unknown>): void }
interface WorkerClient { url: string }
interface WorkerScope {
  location: Location;
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  skipWaiting(): Promise<void>;
  registration: { navigationPreload?: { enable(): Promise<void> } };
  clients: { get(id: string): Promise<WorkerClient | undefined> };
  addEventListener(type: "install" | "activate" | "message", fn: (e: ExtendableEvent & { data?: unknown; ports?: readonly MessagePort[] }) => void): void;
}
declare const self: WorkerScope;

const scope: Scope = {
  origin: self.location.origin,
  appFolder: "/www/",
  contentRoots: [settings.feedRoot, settings.siteRoot, settings.siteRootHttps].map((r) => new URL(r, self.location.origin).href),
};

const channel = new BroadcastChannel(OFFLINE_CHANNEL);

/** Tells the host where a page's content came from, so it can say so on the page. */
async function notify(kind: FromCacheNotice["kind"], request: Request, event: Event | undefined): Promise<void> {
  let page = request.mode === "navigate" ? request.url : "";
  if (!page) {
    const id = (event as { clientId?: string } | undefined)?.clientId;
    page = (id && (await self.clients.get(id))?.url) || "";
  }
  if (page) channel.postMessage({ kind, page } satisfies FromCacheNotice);
}

/** Copies are found whatever the opening's own query keys were. */
const openingKeysIgnored: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => keptAddress(request.url),
};

/** Says, for every answer of a network-first route, whether it is the network's or a kept copy. */
function answerSource(): WorkboxPlugin {
  const copies = new WeakSet<Response>();
  return {
    cachedResponseWillBeUsed: async ({ cachedResponse }) => {
      if (cachedResponse) copies.add(cachedResponse);
      return cachedResponse;
    },
    handlerWillRespond: async ({ request, response, event }) => {
      void notify(copies.has(response) ? "from-cache" : "from-network", request, event);
      return response;
    },
  };
}

const limited = (name: keyof typeof KEPT_LIMITS) =>
  new ExpirationPlugin({ maxEntries: KEPT_LIMITS[name].entries, maxAgeSeconds: KEPT_LIMITS[name].ageSeconds, purgeOnQuotaError: true });

// a picture or script of another server comes opaque (status 0): kept all the same
const strategies: Record<Exclude<Keeping, "app-page" | "none">, Strategy> = {
  feed: new NetworkFirst({ cacheName: KEPT_CACHES.feeds, networkTimeoutSeconds: NETWORK_TIMEOUT_S, plugins: [openingKeysIgnored, limited("feeds"), answerSource()] }),
  article: new NetworkFirst({ cacheName: KEPT_CACHES.articles, networkTimeoutSeconds: NETWORK_TIMEOUT_S, plugins: [openingKeysIgnored, limited("articles"), answerSource()] }),
  picture: new CacheFirst({ cacheName: KEPT_CACHES.pictures, plugins: [openingKeysIgnored, limited("pictures")] }),
  asset: new StaleWhileRevalidate({ cacheName: KEPT_CACHES.assets, plugins: [openingKeysIgnored, limited("assets")] }),
};

const factsOf = (request: Request): RequestFacts => ({ url: request.url, method: request.method, mode: request.mode, destination: request.destination });

/**
 * An app page: the server's, unless it cannot be had within the time-out, then the installed build's. The browser
 * asks the server for it while the worker starts (navigation preload), so coming back costs no start-up of the worker.
 */
async function appPage({ request, event }: { request: Request; event: Event }): Promise<Response> {
  const installed = () => matchPrecache(installedPageAddress(request.url));
  const preloaded = (event as Event & { preloadResponse?: Promise<Response | undefined> }).preloadResponse;
  try {
    const answer = await Promise.race([
      preloaded ? preloaded.then((r) => r ?? fetch(request)) : fetch(request),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error("timed out")), NETWORK_TIMEOUT_S * 1000)),
    ]);
    if (answer.status < 500) {
      void notify("from-network", request, event);
      return answer;
    }
    return (await installed()) ?? answer;
  } catch (err) {
    const copy = await installed();
    if (!copy) throw err;
    void notify("from-cache", request, event);
    return copy;
  }
}

// the build writes the list of its files here
precache(self.__WB_MANIFEST);
registerRoute(({ request }) => keepingOf(factsOf(request), scope) === "app-page", appPage);
// the installed build's files, each at the address the pages name it by
addRoute();
for (const [keeping, strategy] of Object.entries(strategies)) {
  registerRoute(({ request }) => keepingOf(factsOf(request), scope) === keeping, strategy);
}

self.addEventListener("install", () => void self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.registration.navigationPreload?.enable() ?? Promise.resolve()));
clientsClaim();

// What the pages had loaded before this worker took them over (a first visit), kept as if it had come through it.
self.addEventListener("message", (event) => {
  const data = event.data as { type?: string; loaded?: LoadedBefore[] } | undefined;
  if (data?.type !== KEEP_LOADED || !Array.isArray(data.loaded)) return;
  const port = event.ports?.[0];
  const work = Promise.all(
    data.loaded.map(async (entry) => {
      const facts = factsOfLoaded(entry);
      const keeping = keepingOf(facts, scope);
      if (keeping === "app-page" || keeping === "none") return;
      const sameOrigin = new URL(facts.url).origin === scope.origin;
      const request = new Request(facts.url, { mode: sameOrigin ? "same-origin" : "no-cors", credentials: "same-origin" });
      try {
        await strategies[keeping].handle({ event: event as unknown as never, request });
      } catch {}
    }),
  ).finally(() => port?.postMessage("kept"));
  event.waitUntil(work);
});
