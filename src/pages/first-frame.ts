// A page whose script comes inside it is run by the browser as soon as the parser reaches it, before anything of the
// page has been drawn. Such a page starts once its first screen is on its way to the screen instead: after the next
// frame, or after FIRST_FRAME_WAIT_MS where the browser draws no frame (a window kept off screen).

/** Longest a page waits for its first frame before it starts anyway. */
export const FIRST_FRAME_WAIT_MS = 100;

/** Runs `start` once, after the window's next frame or FIRST_FRAME_WAIT_MS, whichever comes first. */
export function afterFirstFrame(win: Window, start: () => void): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  win.requestAnimationFrame(() => win.setTimeout(go, 0));
  win.setTimeout(go, FIRST_FRAME_WAIT_MS);
}

/** Whether the script running now came inside its page rather than by an address of its own. */
export function runningInsidePage(doc: Document): boolean {
  const s = doc.currentScript;
  return s instanceof HTMLScriptElement && !s.src;
}

/**
 * Resolves as the frame after the next one begins (in its animation-frame callbacks, so what is drawn then is in that
 * frame and the next frame is left as it is), or after FIRST_FRAME_WAIT_MS where the browser draws no frames.
 */
export function frameAfterNext(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const timer = win.setTimeout(resolve, FIRST_FRAME_WAIT_MS);
    win.requestAnimationFrame(() =>
      win.requestAnimationFrame(() => {
        win.clearTimeout(timer);
        resolve();
      }),
    );
  });
}
