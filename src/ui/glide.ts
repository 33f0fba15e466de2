// A move drawn by the compositor that the page ends itself. A transform animation costs the page a few frames to
// start; left to finish by itself it costs several more, because the browser wakes the page's frames ahead of an
// animation's end to catch it. Here the animation holds its last frame well past the move, and a timer ends it once
// the move's time has passed: the end is one ordinary style change.

/** How long the last frame is held past the move, at most: the timer ends the animation long before. */
const HOLD_MS = 2000;
/** The compositor starts drawing a frame or two after the call: the timer looks that much later, once. */
const START_MS = 40;

export interface Glide {
  /** ends the move where it stands now, leaving that position in the element's style */
  stop(): void;
}

/**
 * Moves `el` through `from` → `to` in `ms` with `easing`. Once the move is over `settled` runs in the same task as the
 * animation's removal, so the style it leaves (the element's resting place) takes over in the same frame. With
 * `holdMs` the owner ends the move itself (its next move, within `holdMs`, calls `stop()`), which spares the page the
 * frames of an end of its own.
 */
export function glide(el: HTMLElement, from: Keyframe, to: Keyframe, ms: number, easing: string, settled: () => void, holdMs?: number): Glide {
  const total = ms + (holdMs ?? HOLD_MS);
  const animation = el.animate(
    [{ ...from, offset: 0, easing }, { ...to, offset: ms / total }, { ...to, offset: 1 }],
    { duration: total, fill: "forwards" },
  );
  // ending it early rejects the animation's `finished`, which nobody waits for
  animation.finished?.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let over = false;
  const end = () => {
    over = true;
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const check = () => {
    timer = null;
    if (over) return;
    // the animation's clock starts when the compositor starts drawing it, a frame or two after the call
    const at = animation.currentTime;
    const left = at === null || at === undefined ? 0 : ms - Number(at);
    if (left > 0) {
      timer = setTimeout(check, Math.ceil(left) + 1);
      return;
    }
    end();
    settled();
    animation.cancel();
  };
  if (holdMs === undefined) timer = setTimeout(check, ms + START_MS);
  return {
    stop() {
      if (over) return;
      end();
      const at = animation.currentTime;
      if (at !== null && at !== undefined && Number(at) >= ms) {
        settled();
        animation.cancel();
        return;
      }
      if (typeof animation.commitStyles === "function" && animation.playState !== "idle") {
        try {
          animation.commitStyles();
        } catch {
          // an element no longer rendered keeps the style it had
        }
      }
      animation.cancel();
    },
  };
}
