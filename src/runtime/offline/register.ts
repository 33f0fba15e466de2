// The host's side of the service worker: registers it once the first start has settled (never in the start's way),
// hands it what the windows had loaded before it took them over, and hears from it which pages show kept copies.
import { whenIdle } from "../tasks.ts";
import { KEEP_LOADED, OFFLINE_CHANNEL, type FromCacheNotice, type LoadedBefore } from "./routes.ts";

/** The worker's address, beside the host page; its scope is the whole origin. */
export const WORKER_ADDRESS = "/sw.js";
/** Quiet time after the host's load before the worker is registered (it then fetches the build's files). */
const SETTLE_MS = 3000;
/** Longest the registration then waits for an idle period. */
const IDLE_WAIT_MS = 5000;

export interface OfflineHost {
  /** Resolves true once the worker controls the pages and keeps what they had loaded; false where there is none. */
  ready(): Promise<boolean>;
}

/** Every address a page has loaded, with the kind of its timing entry. */
function loadedBy(pageWindow: Window): LoadedBefore[] {
  try {
    const perf = pageWindow.performance;
    return [...perf.getEntriesByType("navigation"), ...perf.getEntriesByType("resource")].map((e) => ({
      url: e.name,
      initiator: e.entryType === "navigation" ? "navigation" : (e as PerformanceResourceTiming).initiatorType,
    }));
  } catch {
    return []; // another origin
  }
}

function afterSettling(win: Window, run: () => void): void {
  const idle = () => win.setTimeout(() => whenIdle(win, run, IDLE_WAIT_MS), SETTLE_MS);
  if (win.document.readyState === "complete") idle();
  else win.addEventListener("load", idle, { once: true });
}

export function startOffline(win: Window, pages: () => Window[], heard: (notice: FromCacheNotice) => void): OfflineHost {
  const sw = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!sw || !win.isSecureContext) return { ready: async () => false };
  const channel = new BroadcastChannel(OFFLINE_CHANNEL);
  channel.onmessage = (ev: MessageEvent<FromCacheNotice>) => {
    const n = ev.data;
    if (n && (n.kind === "from-cache" || n.kind === "from-network") && typeof n.page === "string") heard(n);
  };

  // a page the worker did not serve (the first visit) loaded what the worker should keep: it is handed over
  const firstVisit = !sw.controller;
  const ready = new Promise<boolean>((resolve) => {
    afterSettling(win, () => {
      const controlled = sw.controller
        ? Promise.resolve()
        : new Promise<void>((r) => sw.addEventListener("controllerchange", () => r(), { once: true }));
      sw.register(WORKER_ADDRESS, { scope: "/", updateViaCache: "none" })
        .then(() => sw.ready)
        .then(async (registration) => {
          await controlled;
          const worker = registration.active;
          if (!worker) return resolve(false);
          if (!firstVisit) return resolve(true);
          const loaded = [win, ...pages()].flatMap(loadedBy);
          const { port1, port2 } = new MessageChannel();
          const kept = new Promise<void>((r) => { port1.onmessage = () => r(); });
          worker.postMessage({ type: KEEP_LOADED, loaded }, [port2]);
          await kept;
          resolve(true);
        })
        .catch(() => resolve(false));
    });
  });
  return { ready: () => ready };
}
