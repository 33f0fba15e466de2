// Where a window sits: its offsets (px or percentage of the parent) turned into a rectangle inside the parent's.
import type { WindowStyles } from "../platform/types.ts";

export interface Rect { left: number; top: number; width: number; height: number; }

/** A length in px: numbers and "12" / "12px" are pixels, "50%" is a share of `whole`; anything else is absent. */
export function resolveLength(value: number | string | undefined, whole: number): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(px|%)?\s*$/.exec(value);
  if (!m) return null;
  const n = Number(m[1]);
  return m[2] === "%" ? (n * whole) / 100 : n;
}

/** The rectangle of a window with `styles` inside `parent` (the screen for top-level windows), in screen coordinates. */
export function placeWindow(parent: Rect, styles: Readonly<WindowStyles>): Rect {
  const top = resolveLength(styles.top, parent.height);
  const bottom = resolveLength(styles.bottom, parent.height);
  const height = resolveLength(styles.height, parent.height);
  const left = resolveLength(styles.left, parent.width) ?? 0;
  const width = resolveLength(styles.width, parent.width);

  let y: number;
  let h: number;
  if (height !== null) {
    h = height;
    y = top ?? (bottom !== null ? parent.height - bottom - height : 0);
  } else {
    y = top ?? 0;
    h = parent.height - y - (bottom ?? 0);
  }
  const w = width ?? parent.width - left;
  return { left: parent.left + left, top: parent.top + y, width: Math.max(0, w), height: Math.max(0, h) };
}
