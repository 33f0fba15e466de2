// The composition root pages import: finds the runtime that shows this page and binds it to the page.
// Pages never ask which runtime they run on; a native runtime would install the same global.
import { RUNTIME_GLOBAL, UnavailableError, type Platform, type RuntimeHost } from "./types.ts";

export * from "./types.ts";

function findHost(): RuntimeHost | null {
  let w: Window | null = window;
  // The host may be this window (tests, the host page itself) or an ancestor frame.
  for (let i = 0; w && i < 10; i++) {
    try {
      const host = (w as unknown as Record<string, unknown>)[RUNTIME_GLOBAL] as RuntimeHost | undefined;
      if (host) return host;
    } catch {
      return null; // a foreign origin above us: no runtime reachable
    }
    if (w === w.parent) break;
    w = w.parent;
  }
  return null;
}

let bound: Platform | null = null;

/** The platform for this page. Throws UnavailableError when the page is shown outside a runtime. */
export function platform(): Platform {
  if (bound) return bound;
  const host = findHost();
  if (!host) throw new UnavailableError("the app runtime");
  bound = host.connect(window);
  return bound;
}
