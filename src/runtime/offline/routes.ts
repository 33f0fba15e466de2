// What the service worker keeps of each request, decided from the request alone: the app's own pages, the content
// server's feeds and lists, the articles and pictures the reader opened, their style sheets and fonts, or nothing.
// Pure, so the rules are tested without a worker.
import { OPENING_QUERY_KEYS } from "../../settings/clientid.ts";

/** How a request is kept. */
export type Keeping =
  /** a page of the app or the host page: the network first, else the copy of the installed build */
  | "app-page"
  /** a content page opened in a window (an article): the network first, else the copy last opened */
  | "article"
  /** a feed script, block script, fragment or JSON list: the network first, else the copy last fetched */
  | "feed"
  /** a picture: the copy kept, else the network */
  | "picture"
  /** a style sheet or font of a content page: the copy kept at once, refreshed behind it */
  | "asset"
  /** not kept: the network alone */
  | "none";

export interface RequestFacts {
  url: string;
  method: string;
  /** "navigate" for a page loaded into a window or the host */
  mode: string;
  /** the Fetch destination: "document", "iframe", "script", "image", "style", "font", "" for fetch and XHR … */
  destination: string;
}

export interface Scope {
  /** the origin of the host page and the app's pages */
  origin: string;
  /** the folder of the app's pages, an absolute path ("/www/") */
  appFolder: string;
  /** the content server's roots (feed and site roots), absolute addresses */
  contentRoots: readonly string[];
}

/** Paths of the serving server's own endpoints and the newsroom's tools, never kept. */
const NEVER_KEPT = ["/__", "/dev/"];

function underRoot(url: URL, root: string): boolean {
  try {
    const r = new URL(root);
    return url.origin === r.origin && url.pathname.startsWith(r.pathname);
  } catch {
    return false;
  }
}

/** How the worker keeps the request. */
export function keepingOf(req: RequestFacts, scope: Scope): Keeping {
  if (req.method !== "GET") return "none";
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    return "none";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return "none";
  const own = url.origin === scope.origin;
  if (own && NEVER_KEPT.some((p) => url.pathname.startsWith(p))) return "none";
  if (req.mode === "navigate") {
    if (!own) return "none";
    const appPage = url.pathname === "/" || url.pathname === "/index.html" || url.pathname.startsWith(scope.appFolder);
    return appPage ? "app-page" : "article";
  }
  // the app's own files are the installed build's (or, when a newer build names them, the network's)
  const appFile = url.pathname.startsWith(scope.appFolder) || url.pathname === "/host.js" || url.pathname.startsWith("/chunks/");
  if (own && appFile) return "none";
  if (req.destination === "image") return "picture";
  if (scope.contentRoots.some((root) => underRoot(url, root))) return "feed";
  if (req.destination === "script") return "feed";
  if (req.destination === "style" || req.destination === "font") return "asset";
  return "none";
}


/**
 * The address a kept copy is stored and found under: the request's address less the opening's own keys, so an article
 * opened again (with a new time stamp) finds the copy of the last opening.
 */
export function keptAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const names = [...url.searchParams.keys()].filter((k) => OPENING_QUERY_KEYS.includes(k.toLowerCase()));
  if (names.length === 0) return address;
  for (const name of names) url.searchParams.delete(name);
  return url.href;
}

/** The address of the installed build's copy of an app page: its path alone (a page reads its query itself). */
export function installedPageAddress(address: string): string {
  const url = new URL(address);
  return url.origin + (url.pathname === "/" ? "/index.html" : url.pathname);
}

/**
 * What the host tells the worker it had loaded before the worker took over the pages, so the first visit's feeds,
 * pictures and pages are kept too: a timing entry's address and kind, as the host reads them from each window.
 */
export interface LoadedBefore {
  url: string;
  /** the timing entry's initiator type: "navigation", "script", "img", "css", "link", "fetch", "xmlhttprequest" … */
  initiator: string;
}

/** The request facts of something loaded before the worker took over. */
export function factsOfLoaded({ url, initiator }: LoadedBefore): RequestFacts {
  const destination =
    initiator === "navigation" ? "document"
    : initiator === "script" ? "script"
    : initiator === "img" || initiator === "image" ? "image"
    : "";
  return { url, method: "GET", mode: initiator === "navigation" ? "navigate" : "no-cors", destination };
}

/** Messages the worker broadcasts to the host. */
export const OFFLINE_CHANNEL = "brisca-offline";
export interface FromCacheNotice {
  kind: "from-cache" | "from-network";
  /** the page the request was made for (the page itself for a page load) */
  page: string;
}

/** The message the host sends the worker with what it had loaded before. */
export const KEEP_LOADED = "brisca-keep-loaded";
