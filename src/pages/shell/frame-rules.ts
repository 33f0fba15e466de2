// The main frame's decisions as pure functions: tab window offsets, what a tab tap does, and the double back press.
import type { Animation, OsName } from "../../platform/types.ts";
import { EPAPER_LABEL, type Tab, type TabHeader } from "../../tables/tabs.ts";

/** Height of the main frame's header; tab windows start below it. */
export const HEADER_HEIGHT = 44;
/** Height of the tab bar; tab windows end above it. */
export const TAB_BAR_HEIGHT = 51;
/** Bottom offset on iPhones with a home indicator strip (screens from 375 × 812 up). */
export const TALL_IPHONE_BOTTOM = 91;
/** A second back press within this many milliseconds quits. */
export const QUIT_WINDOW_MS = 1000;
export const QUIT_TOAST = "再按一次退出应用";
/** Said when a tab tapped again cannot be reloaded because the network is not there. */
export const NO_NETWORK_TEXT = "网络不可用";
/** First visit of a tab on Android fades in over this long. */
export const FIRST_SHOW_MS = 300;

/** How far above the screen's bottom the tab windows end. */
export function tabBottomOffset(userAgent: string, screen: { width: number; height: number }): number {
  const iphone = userAgent.toLowerCase().includes("iphone");
  return iphone && screen.height >= 812 && screen.width >= 375 ? TALL_IPHONE_BOTTOM : TAB_BAR_HEIGHT;
}

export interface FrameState {
  /** window id of the active tab */
  readonly active: string;
  /** ids of the tabs shown at least once */
  readonly shown: ReadonlySet<string>;
}

export type TabTap =
  | { kind: "reload"; id: string }
  | { kind: "epaper" }
  | { kind: "switch"; show: string; hide: string; animation: Animation; durationMs: number; header: TabHeader };

/** What tapping `tab` does in state `state` on `os`. */
export function decideTabTap(state: FrameState, tab: Tab, os: OsName): TabTap {
  if (tab.id === state.active) return { kind: "reload", id: tab.id };
  if (tab.label === EPAPER_LABEL) return { kind: "epaper" };
  const atOnce = os === "iOS" || state.shown.has(tab.id);
  return {
    kind: "switch",
    show: tab.id,
    hide: state.active,
    animation: atOnce ? "none" : "fade-in",
    durationMs: atOnce ? 0 : FIRST_SHOW_MS,
    header: tab.header,
  };
}

/** The state after a tap decided as `tap`. */
export function afterTabTap(state: FrameState, tap: TabTap): FrameState {
  if (tap.kind !== "switch") return state;
  return { active: tap.show, shown: new Set([...state.shown, tap.show]) };
}

/** A back press at `now`, given the time of a still-recorded first press (or null): quit, or record and toast. */
export function decideBack(firstPressAt: number | null, now: number): "quit" | "toast" {
  return firstPressAt !== null && now - firstPressAt < QUIT_WINDOW_MS ? "quit" : "toast";
}
