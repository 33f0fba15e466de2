// The runtime's page for a load that has not finished in time (a server that never answers, a network too slow to
// bring the page): "网络不给力" and "重新加载", which loads the same address again. Every load of every window is
// timed; the time is a setting of the runtime.
import { offlineMarkup } from "./offline.ts";

export const NOT_COME_TEXT = "网络不给力";
export const NOT_COME_HINT = "页面长时间没有打开，请稍后重新加载";
/** How long a window's load may take before the runtime's page takes its place, unless the host sets another time. */
export const DEFAULT_LOAD_TIMEOUT_MS = 20_000;

/** The page's markup, for the window's `srcdoc`; it wears the looks and the button of the offline page. */
export function notComeMarkup(): string {
  return offlineMarkup(NOT_COME_TEXT, NOT_COME_HINT);
}

/** The load time-out a host address asks for (`loadTimeout`, in ms, at least one second), else the default. */
export function loadTimeoutFrom(value: string | null): number {
  const ms = Number(value);
  return value !== null && Number.isFinite(ms) && ms >= 1000 ? Math.round(ms) : DEFAULT_LOAD_TIMEOUT_MS;
}
