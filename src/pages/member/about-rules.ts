// What the about pages say and do, free of the page: the "关于我们" text, the push information lines and the
// four steps of "清理缓存".
import type { PushClientInfo } from "../../platform/types.ts";

export const CLEARED_TOAST = "缓存清理完毕！";
export const CLEAR_FAILED_TOAST = "缓存清理失败，请稍后重试";

/** The alert of "关于我们": the owner line, a full-width comma, a blank, then the version; null before the runtime is ready. */
export function aboutText(ownerLine: string, version: string | null): string {
  return `${ownerLine}， 当前版本为：${String(version)}版`;
}

/** The two information lines under the rows: empty until the push client information is known. */
export function infoLines(info: Pick<PushClientInfo, "clientid" | "token"> | null): [string, string] {
  if (!info) return ["", ""];
  return [`cid:${info.clientid ?? ""}`, `dtaken:${info.token ?? ""}`];
}

/** What clearing needs of the runtime. */
export interface CacheClearing {
  showWaiting(): { close(): void };
  clearWebCache(): Promise<void>;
  measureWebCache(): Promise<number>;
  /** empties local storage; the runtime's own storage is not touched */
  emptyLocalStorage(): void;
  toast(text: string): void;
}

/**
 * "清理缓存": a waiting dialog, the web cache cleared, then measured, then local storage emptied and the toast.
 * A runtime that fails to clear leaves local storage as it was and says so, rather than a waiting dialog that
 * never closes.
 */
export async function clearCache(r: CacheClearing): Promise<boolean> {
  const waiting = r.showWaiting();
  try {
    await r.clearWebCache();
    await r.measureWebCache();
  } catch {
    waiting.close();
    r.toast(CLEAR_FAILED_TOAST);
    return false;
  }
  r.emptyLocalStorage();
  waiting.close();
  r.toast(CLEARED_TOAST);
  return true;
}
