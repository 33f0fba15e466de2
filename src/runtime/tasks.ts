// Small timing helpers: a task a turn later (not bound to timers a test may pause) and a plain delay.

const queue: (() => void)[] = [];
let channel: MessageChannel | null = null;

/** Runs `fn` in a later task, after the current one and its microtasks have finished. */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(fn, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const job = queue.shift();
      if (job) job();
    };
  }
  queue.push(fn);
  channel.port2.postMessage(0);
}

/**
 * Runs `fn` once `frames` frames from now have been painted in `win` (the task after the last one's animation
 * frame), or after `fallbackMs` where the window draws no frames (a page in the background).
 */
export function afterPaint(win: Window, frames: number, fn: () => void, fallbackMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    win.clearTimeout(fallback);
    fn();
  };
  const fallback = win.setTimeout(run, fallbackMs);
  const frame = (left: number) => win.requestAnimationFrame(() => (left > 1 ? frame(left - 1) : win.setTimeout(run, 0)));
  frame(frames);
}

/**
 * Runs `fn` in the next idle period of `win`'s main thread (after its frames and tasks, when nothing else is due),
 * or after `timeoutMs` at the latest.
 */
export function whenIdle(win: Window, fn: () => void, timeoutMs: number): void {
  if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else win.setTimeout(fn, 1);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
