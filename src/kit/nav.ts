// Leaving and refreshing: the "关闭" action, the about pages' return, and the refresh icon.
import { platform, type Animation } from "../platform/index.ts";
import { CLOSE_PAIR } from "./header-event.ts";
import { pairOfWindow } from "./pairs.ts";

let closeHandler: (() => void) | null = null;

/** The header page hands the kit its close sequence, so "关闭" in that page runs it directly. */
export function setCloseHandler(handler: (() => void) | null): void {
  closeHandler = handler;
}

/** Ends the pair the calling page belongs to so that the page below shows again. */
export function CloseTWin(): void {
  if (closeHandler) {
    closeHandler();
    return;
  }
  const p = platform();
  const pair = pairOfWindow(p.windows.current());
  if (pair) p.windows.fire(pair.header, CLOSE_PAIR);
}

/** Leaves the calling page: inside a pair the pair closes; a window of its own steps back or closes. */
export function topReturn(): void {
  const p = platform();
  const me = p.windows.current();
  if (closeHandler || pairOfWindow(me)) {
    CloseTWin();
    return;
  }
  void me.canBack().then((can) => (can ? me.back() : me.close("auto")));
}

/**
 * Closes the window the calling page stands in. A pair's content window is not closed but ends its pair (the close
 * sequence), so the header is never left without a page and a way back.
 */
export function closeWindow(animation: Animation = "auto", durationMs?: number): void {
  const me = platform().windows.current();
  if (pairOfWindow(me)) CloseTWin();
  else me.close(animation, durationMs);
}

/** Reloads the page of the content window (the header's first child), or the calling window's own page. */
export function fresh(): void {
  const me = platform().windows.current();
  (me.children()[0] ?? me).reload();
}

/**
 * Turns the back gesture on for the calling window. A window of its own then closes by it; a window inside another
 * (a tab of the main frame) leaves it to the window around it, whose back handling the gesture then reaches.
 */
export function enableBackGesture(): void {
  const me = platform().windows.current();
  me.setStyle({ popGesture: me.parent() ? "none" : "close" });
}

/**
 * Back in a page that shows another page inside it (the embedded-page window): the inner page steps back while
 * its history allows, then the calling page is left as `topReturn` leaves it.
 */
export async function back(): Promise<void> {
  const me = platform().windows.current();
  const inner = me.children()[0];
  if (inner && (await inner.canBack())) {
    inner.back();
    return;
  }
  topReturn();
}
