// The marquee's lines as one reel drawn by the compositor: every line stacked in a column (line 0 again at the end),
// moved by a single endless animation that, every 3000 ms, brings the next line into view one pixel per 24 ms and then
// rests. The page does no work per turn; it only rebuilds the reel when the lines change, a pointer holds it, or a
// fragment asks for a turn.

export const LINE_HEIGHT = 34;
export const LINE_MS = 3000;
export const STEP_MS = 24;
/** A turn moves the next line up by all but one pixel, as the scroll offset stops at 33 of every 34. */
const STEPS = LINE_HEIGHT - 1;
export const MOVE_MS = STEPS * STEP_MS;

/**
 * One cycle over `n` lines, each turn a third of a segment: line k at the top (the offset set back to 0), 33 steps of
 * one pixel every 24 ms, then the rest of the 3000 ms standing. After line n−1 comes the copy of line 0, and the
 * cycle starts over at line 0 itself.
 */
export function reelFrames(n: number): Keyframe[] {
  const total = n * LINE_MS;
  const frames: Keyframe[] = [];
  for (let k = 0; k < n; k++) {
    const top = -LINE_HEIGHT * k;
    const moved = "translateY(" + (top - STEPS) + "px)";
    frames.push({ offset: (k * LINE_MS) / total, transform: "translateY(" + top + "px)", easing: "steps(" + STEPS + ", end)" });
    frames.push({ offset: (k * LINE_MS + MOVE_MS) / total, transform: moved });
    frames.push({ offset: ((k + 1) * LINE_MS) / total, transform: moved });
  }
  return frames;
}

export interface ReelPlace {
  /** the line in view (while moving: the line coming in) */
  line: number;
  moving: boolean;
  /** milliseconds until the next turn begins */
  untilTurn: number;
  /** the line in view stands one pixel below the top, where a turn left it */
  turned: boolean;
}

/**
 * Where a reel of `n` lines stands `now` ms after its animation started, the animation having waited `delay` ms
 * at line `from` before its first turn.
 */
export function reelPlace(now: number, delay: number, from: number, n: number, turned: boolean): ReelPlace {
  const active = now - delay;
  if (active < 0) return { line: from, moving: false, untilTurn: -active, turned };
  const t = (active + from * LINE_MS) % (n * LINE_MS);
  const k = Math.floor(t / LINE_MS);
  const into = t - k * LINE_MS;
  return { line: (k + 1) % n, moving: into < MOVE_MS, untilTurn: LINE_MS - into, turned: true };
}

/** The reel's resting offset with line `line` in view. */
export function restingAt(line: number, turned: boolean): string {
  return "translateY(" + (turned ? 1 - LINE_HEIGHT * line : 0) + "px)";
}

/** One reel in a marquee box: its column of lines and the animation moving it. */
export class Reel {
  private animation: Animation | null = null;
  private delay = 0;
  private from = 0;
  private turned = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** the lines the column holds, as given */
  keys: string[] = [];

  constructor(private readonly column: HTMLElement) {}

  get count(): number {
    return this.keys.length;
  }

  /** Where the reel stands now. */
  place(): ReelPlace {
    const n = this.keys.length;
    if (!this.animation || n === 0) return { line: this.from, moving: false, untilTurn: this.delay, turned: this.turned };
    return reelPlace(Number(this.animation.currentTime ?? 0), this.delay, this.from, n, this.turned);
  }

  /**
   * Fills the column with the lines `keys` (each made by `make`) and runs the cycle from line `from`, standing there
   * for `delay` ms first. The column is written anew only when the lines differ.
   */
  run(keys: string[], make: (key: string) => HTMLElement, from: number, delay: number, turned: boolean): void {
    this.clearHold();
    this.animation?.cancel();
    this.animation = null;
    if (keys.join("\n") !== this.keys.join("\n")) {
      const copy = keys.length ? make(keys[0]) : null;
      copy?.setAttribute("inert", "");
      copy?.setAttribute("aria-hidden", "true");
      this.column.replaceChildren(...keys.map(make), ...(copy ? [copy] : []));
      this.keys = [...keys];
    }
    const n = keys.length;
    this.from = n ? from % n : 0;
    this.delay = delay;
    this.turned = turned;
    this.column.style.transform = restingAt(this.from, turned);
    if (n === 0) return;
    this.animation = this.column.animate(reelFrames(n), {
      duration: n * LINE_MS, iterations: Infinity, delay, iterationStart: this.from / n,
    });
  }

  /** Stands still once the line coming in (if any) is in view. */
  hold(): void {
    const at = this.place();
    this.clearHold();
    if (!at.moving) this.animation?.pause();
    else this.holdTimer = setTimeout(() => this.hold(), Math.max(1, at.untilTurn - (LINE_MS - MOVE_MS)));
  }

  /** Goes on after a hold, the next turn a full 3000 ms from now. */
  resume(make: (key: string) => HTMLElement): void {
    const at = this.place();
    this.run(this.keys, make, at.line, LINE_MS, at.turned);
  }

  /** Stops for good (the box is written anew). */
  end(): void {
    this.clearHold();
    this.animation?.cancel();
    this.animation = null;
  }

  pause(): void {
    this.animation?.pause();
  }

  play(): void {
    if (this.animation?.playState === "paused" && this.holdTimer === null) this.animation.play();
  }

  private clearHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}
