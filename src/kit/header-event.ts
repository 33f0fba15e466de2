// The `updateHeader` event that tells the header window what is being opened, and the kit's own close request.
import type { Animation } from "../platform/types.ts";
import { isWindowAddress } from "../safety/addresses.ts";

export const UPDATE_HEADER = "updateHeader";
/** Asks a header window to run its close sequence (sent by pages that are not the header itself). */
export const CLOSE_PAIR = "closeTemplate";

export interface UpdateHeaderPayload {
  title?: string;
  showMenu?: boolean;
  target?: string;
  aniShow?: Animation;
  isshare?: boolean;
  currentURL?: string;
}

const ANIMATIONS: readonly Animation[] = [
  "none", "auto", "fade-in", "fade-out", "slide-in-right", "slide-out-right", "slide-in-left", "slide-out-left",
  "slide-in-bottom", "slide-out-bottom", "pop-in", "pop-out", "zoom-fade-out",
];

export function isAnimation(v: unknown): v is Animation {
  return typeof v === "string" && (ANIMATIONS as readonly string[]).includes(v);
}

/**
 * Keeps the fields of a received payload that have the right type, and addresses only when a window may load
 * them (http(s) or relative); anything else is dropped.
 */
export function readPayload(detail: unknown): UpdateHeaderPayload {
  const out: UpdateHeaderPayload = {};
  if (!detail || typeof detail !== "object") return out;
  const d = detail as Record<string, unknown>;
  if (typeof d.title === "string") out.title = d.title;
  if (typeof d.showMenu === "boolean") out.showMenu = d.showMenu;
  if (isWindowAddress(d.target)) out.target = d.target;
  if (isAnimation(d.aniShow)) out.aniShow = d.aniShow;
  if (typeof d.isshare === "boolean") out.isshare = d.isshare;
  if (isWindowAddress(d.currentURL)) out.currentURL = d.currentURL;
  return out;
}
