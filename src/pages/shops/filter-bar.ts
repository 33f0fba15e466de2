// The shop list's filter bar: where the drop-down's pointer stands under a tab, and what a tap on a tab does.

/** x of the drop-down's pointer under tab i (0, 1 or 2) in a window `width` pixels wide; the inner pointer is 2 px further. */
export function pointerX(tab: number, width: number): number {
  return ((2 * tab + 1) * (width - 8)) / 6;
}

export interface BarState {
  /** the open tab, or null while the drop-down is closed */
  open: number | null;
}

/** A tap on tab i: a closed drop-down opens on it; an open one closes, whichever tab was tapped. */
export function tapTab(state: BarState, tab: number): BarState {
  return state.open === null ? { open: tab } : { open: null };
}
