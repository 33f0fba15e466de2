// What a tab tap does in the earlier four-tab main frame, including the member check of the 个人 tab.
import type { EarlierTab } from "../../tables/tabs.ts";

/** Local storage key of the member server's sign-in reply. */
export const MEMBER_KEY = "myInfo";
export const LOGIN_PAGE = "login.html";

export type EarlierTap =
  | { kind: "none" }
  | { kind: "login" }
  | { kind: "switch"; show: string; hide: string; title: string; replaceWith: string | null };

/** The `struts` of a stored member record; null when there is none or it cannot be read. */
export function memberStatus(raw: string | null): string | null {
  if (raw === null) return null;
  try {
    const rec = JSON.parse(raw) as unknown;
    const struts = rec && typeof rec === "object" ? (rec as Record<string, unknown>).struts : undefined;
    return typeof struts === "string" ? struts : null;
  } catch {
    return null;
  }
}

/** Decides a tap on `tab` while `active` (an address) is shown; `memberRecord` is the stored `myInfo` text. */
export function decideEarlierTap(active: string, tab: EarlierTab, memberRecord: string | null): EarlierTap {
  if (tab.address === active) return { kind: "none" };
  const switchTo = (replaceWith: string | null): EarlierTap =>
    ({ kind: "switch", show: tab.address, hide: active, title: tab.label, replaceWith });
  if (!tab.needsMember) return switchTo(null);
  const status = memberStatus(memberRecord);
  // A record that is missing or cannot be read counts as signed out, like an "error" reply.
  if (status === null || status === "error") return { kind: "login" };
  if (status === "success") return switchTo(tab.address);
  return { kind: "none" };
}
