// The tap rules of channel links: the pane rule and the grid rule as pure decisions over a link's marks, and a small
// binder that applies them to every link tapped inside an element.
import { platform } from "../platform/index.ts";
import { isLiveTarget } from "../feed/links.ts";
import type { Tapfunc2 } from "./open.ts";

/** What a link carries for the tap rules: its raw target and its marks. */
export interface LinkMarks {
  href: string | null;
  tname: string | null;
  wid: string | null;
  isshare: string | null;
}

export type TapDecision =
  | { kind: "nothing" }
  | { kind: "content"; title: string; target: string; share: boolean }
  | { kind: "own-window"; target: string }
  | { kind: "town-window"; target: string }
  | { kind: "alert"; text: string; title: string };

export const DEFAULT_TITLE = "内容";
export const VIDEO_TITLE = "视频";
export const BUILDING_TEXT = "栏目正在建设中...";
export const BUILDING_TITLE = "提示";
/** Window id every "jz" link opens in, and the id of a town page opened from a grid. */
export const JZ_WINDOW_ID = "jz";
export const TOWN_WINDOW_ID = "viewgroup";
export const TOWN_WINDOW_STYLES = { popGesture: "close", statusbarBackground: "#f7f7f7", accelerationHint: "capture" } as const;

const nothing: TapDecision = { kind: "nothing" };

/** The rule for every link inside a channel pane. */
export function paneTap(m: LinkMarks): TapDecision {
  const target = m.href;
  if (target === null || target === "#") return nothing;
  const title = m.tname ? m.tname : DEFAULT_TITLE;
  const share = !m.isshare;
  if (!m.wid) return { kind: "content", title, target, share };
  if (m.wid === "2") return { kind: "content", title: VIDEO_TITLE, target, share: true };
  if (m.wid === "jz") return { kind: "own-window", target };
  return nothing;
}

/** The rule for links inside the galleries and the town grid; such links then also meet the pane rule. */
export function gridTap(m: LinkMarks): TapDecision {
  const target = m.href;
  if (target === "#") return { kind: "alert", text: BUILDING_TEXT, title: BUILDING_TITLE };
  if (target === null || !target.includes(".html")) return nothing;
  if (m.wid === "viewgroup") return { kind: "town-window", target };
  if (m.wid) return { kind: "content", title: m.tname ? m.tname : DEFAULT_TITLE, target, share: false };
  return nothing;
}

/** Both rules in their order for a link inside a grid area, the pane rule alone elsewhere. */
export function tapDecisions(m: LinkMarks, inGrid: boolean): TapDecision[] {
  return (inGrid ? [gridTap(m), paneTap(m)] : [paneTap(m)]).filter((d) => d.kind !== "nothing");
}

export function marksOf(a: Element): LinkMarks {
  return { href: a.getAttribute("href"), tname: a.getAttribute("tname"), wid: a.getAttribute("data-wid"), isshare: a.getAttribute("isshare") };
}

/** What carrying out a decision needs; the defaults reach the runtime. */
export interface TapActions {
  tapfunc2: Tapfunc2;
  openOwnWindow(target: string): void;
  openTownWindow(target: string): void;
  alert(text: string, title: string): void;
}

export function defaultTapActions(tapfunc2: Tapfunc2): TapActions {
  return {
    tapfunc2,
    openOwnWindow: (target) => {
      if (isLiveTarget(target)) platform().windows.open(target, { id: JZ_WINDOW_ID, styles: { popGesture: "close" } });
    },
    openTownWindow: (target) => {
      if (isLiveTarget(target)) platform().windows.open(target, { id: TOWN_WINDOW_ID, styles: { ...TOWN_WINDOW_STYLES } });
    },
    alert: (text, title) => void platform().dialogs.alert(text, title),
  };
}

export function carryOut(d: TapDecision, actions: TapActions): void {
  if (d.kind === "content") actions.tapfunc2(d.title, d.target, d.share);
  else if (d.kind === "own-window") actions.openOwnWindow(d.target);
  else if (d.kind === "town-window") actions.openTownWindow(d.target);
  else if (d.kind === "alert") actions.alert(d.text, d.title);
}

/**
 * Applies tap rules to every link tapped inside `root`: "pane" the pane rule, "grid" the grid rule for links inside an
 * element matching `gridSelector`, "both" the two in their order. The browser never follows these links itself.
 * Returns the unbind function.
 */
export function bindLinkTaps(root: Element, actions: TapActions, gridSelector: string, rules: "pane" | "grid" | "both" = "both"): () => void {
  const onClick = (e: Event) => {
    const a = (e.target as Element | null)?.closest?.("a");
    if (!a || !root.contains(a)) return;
    e.preventDefault();
    const m = marksOf(a);
    const inGrid = a.closest(gridSelector) !== null;
    const decisions = rules === "both" ? tapDecisions(m, inGrid) : rules === "pane" ? [paneTap(m)] : inGrid ? [gridTap(m)] : [];
    for (const d of decisions) carryOut(d, actions);
  };
  root.addEventListener("click", onClick);
  return () => root.removeEventListener("click", onClick);
}
