// Where a press of the hardware back or menu key goes, decided from the windows as they stand.
import type { BackGesture } from "../platform/types.ts";

export interface RoutedWindow {
  id: string;
  parentId: string | null;
  /** shown on screen: its own flag and every ancestor's */
  displayed: boolean;
  takesKey: boolean;
  popGesture: BackGesture;
}

export type KeyRoute =
  | { kind: "handler"; id: string }
  | { kind: "close"; id: string; quit: boolean }
  | { kind: "hide"; id: string }
  | { kind: "nothing" };

/**
 * `windows` in stacking order, bottom first. The topmost displayed window, or the nearest ancestor of it that takes the
 * key, gets it; otherwise (back only) the top-level window's back gesture decides. Closing the launch window or the
 * last top-level window quits.
 */
export function routeKey(windows: readonly RoutedWindow[], key: "back" | "menu", launchId: string): KeyRoute {
  const byId = new Map(windows.map((w) => [w.id, w]));
  const top = [...windows].reverse().find((w) => w.displayed);
  if (!top) return { kind: "nothing" };
  let root = top;
  for (let w: RoutedWindow | undefined = top; w; w = w.parentId ? byId.get(w.parentId) : undefined) {
    if (w.takesKey) return { kind: "handler", id: w.id };
    root = w;
  }
  if (key === "menu") return { kind: "nothing" };
  switch (root.popGesture) {
    case "close": {
      const othersLeft = windows.some((w) => w.parentId === null && w.id !== root.id);
      return { kind: "close", id: root.id, quit: root.id === launchId || !othersLeft };
    }
    case "hide":
      return { kind: "hide", id: root.id };
    default:
      return { kind: "nothing" };
  }
}
