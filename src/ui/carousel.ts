// A slide carousel with dots: swipes, automatic advance, and wrap-around through the loop copies at both ends.
import { followDrags, swipeOf } from "./gesture.ts";
import { pageOutOfSight } from "./sight.ts";

/** Duration of a slide move; after it, a move onto a loop copy jumps to the slide it copies. */
export const SLIDE_MOVE_MS = 300;

/** Where the track stands after a step from real slide `k` of `n` (copies: `lead`, `tail`), and where it settles. */
export function stepTo(k: number, n: number, dir: 1 | -1, lead: boolean, tail: boolean): { via: number | null; slide: number } {
  const off = lead ? 1 : 0;
  const next = k + dir;
  if (next >= n) return { via: tail ? n + off : null, slide: 0 };
  if (next < 0) return { via: lead ? 0 : null, slide: n - 1 };
  return { via: null, slide: next };
}

/**
 * Drives a root holding `.slides-track` (slides, with optional `.slide-copy` at each end) and `.dots`. Call
 * `refresh()` after the slides change.
 */
export class Carousel {
  readonly root: HTMLElement;
  private k = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor(root: HTMLElement) {
    this.root = root;
    root.dataset.carousel = "";
    followDrags(root, {
      end: (d) => {
        const s = swipeOf(d);
        if (s !== 0) this.step(s === -1 ? 1 : -1);
      },
    });
    this.refresh();
  }

  private get track(): HTMLElement {
    return this.root.querySelector<HTMLElement>(".slides-track")!;
  }

  private shape(): { n: number; lead: boolean; tail: boolean } {
    const all = [...this.track.children];
    const lead = all.length > 1 && all[0].classList.contains("slide-copy");
    const tail = all.length > 1 && all[all.length - 1].classList.contains("slide-copy");
    return { n: all.length - (lead ? 1 : 0) - (tail ? 1 : 0), lead, tail };
  }

  /** The real slide shown, counting from 0. */
  get slide(): number {
    return this.k;
  }

  get count(): number {
    return this.shape().n;
  }

  refresh(): void {
    this.k = 0;
    this.place(this.shape().lead ? 1 : 0, false);
    this.dots();
  }

  next(): void {
    this.step(1);
  }

  prev(): void {
    this.step(-1);
  }

  /**
   * Advances every `ms` milliseconds until the returned function is called; turns are skipped while the page is
   * out of sight (its window off screen, or the whole app in the background).
   */
  autoAdvance(ms: number): () => void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (!pageOutOfSight(this.root.ownerDocument)) this.next();
    }, ms);
    return () => {
      if (this.timer) clearInterval(this.timer);
      this.timer = null;
    };
  }

  private step(dir: 1 | -1): void {
    const { n, lead, tail } = this.shape();
    if (n < 2) return;
    if (this.settle) {
      clearTimeout(this.settle);
      this.settle = null;
    }
    const to = stepTo(this.k, n, dir, lead, tail);
    const off = lead ? 1 : 0;
    this.k = to.slide;
    this.dots();
    if (to.via === null) {
      this.place(to.slide + off, true);
      return;
    }
    this.place(to.via, true);
    this.settle = setTimeout(() => {
      this.settle = null;
      this.place(to.slide + off, false);
    }, SLIDE_MOVE_MS);
  }

  private place(position: number, animate: boolean): void {
    const t = this.track;
    t.style.transition = animate ? "transform " + SLIDE_MOVE_MS + "ms ease" : "none";
    t.style.transform = "translateX(" + -position * 100 + "%)";
    t.dataset.position = String(position);
  }

  private dots(): void {
    const dots = this.root.querySelectorAll(".dots > .dot");
    dots.forEach((d, i) => d.classList.toggle("active", i === this.k));
  }
}
