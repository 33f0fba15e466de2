// Whether the network reaches a server now: a bodiless request past every cache and the service worker's copies,
// answered (whatever its status) within a short time.

export const REACHABLE_TIMEOUT_MS = 3000;

export async function reachable(win: Window, address: string, timeoutMs = REACHABLE_TIMEOUT_MS): Promise<boolean> {
  if (win.navigator.onLine === false) return false;
  let url: string;
  try {
    url = new URL(address, win.location.href).href;
  } catch {
    return false;
  }
  const abort = new AbortController();
  const timer = win.setTimeout(() => abort.abort(), timeoutMs);
  try {
    // a HEAD request is never answered from the worker's copies, which keep GET requests only
    await win.fetch(url, { method: "HEAD", cache: "no-store", credentials: "same-origin", signal: abort.signal, mode: "no-cors" });
    return true;
  } catch {
    return false;
  } finally {
    win.clearTimeout(timer);
  }
}
