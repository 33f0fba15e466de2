// A slide carousel with dots: the slides follow the finger and settle with its momentum, advance by themselves
// (never while a finger is down or the page is out of sight), and wrap around through the loop copies at both ends.
import { axisOf, followDrags, settleMs, settleOf, type Drag } from "./gesture.ts";
import { glide, type Glide } from "./glide.ts";
import { SETTLE_EASING } from "./pager.ts";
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
  private advanceMs = 0;
  /** reasons the automatic advance waits: a finger on the slides, the page hidden, the owner's own */
  private readonly holds = new Set<string>();
  private position = 0;
  /** the move under way, where the page can animate elements */
  private moving: Glide | null = null;

  constructor(root: HTMLElement) {
    this.root = root;
    root.dataset.carousel = "";
    let axis: "x" | "y" | null = null;
    followDrags(root, {
      start: () => {
        axis = null;
        this.hold("finger", true);
      },
      move: (d) => {
        axis ??= axisOf(d);
        if (axis === "x") this.follow(d.dx);
      },
      end: (d) => {
        if (axis === "x") this.letGo(d);
        this.hold("finger", false);
      },
    });
    const doc = root.ownerDocument;
    const onVisibility = () => this.hold("hidden", doc.visibilityState === "hidden");
    doc.addEventListener("visibilitychange", onVisibility);
    onVisibility();
    this.refresh();
  }

  /**
   * Holds the automatic advance for a reason until released; the advance starts a full interval after the last
   * hold ends, so a slide never jumps the moment the finger lifts.
   */
  hold(reason: string, on: boolean): void {
    const had = this.holds.size > 0;
    if (on) this.holds.add(reason);
    else this.holds.delete(reason);
    const has = this.holds.size > 0;
    if (had !== has && this.advanceMs > 0) this.restartTimer();
  }

  private restartTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.advanceMs > 0 && this.holds.size === 0) {
      // a turn while the page's window is off screen is skipped
      this.timer = setInterval(() => {
        if (pageOutOfSight(this.root.ownerDocument)) return;
        this.turned = true;
        this.ownLayer(false);
        this.next();
      }, this.advanceMs);
    }
  }

  private follow(dx: number): void {
    if (this.shape().n < 2) return;
    if (this.settle) {
      // A finger caught the track while it was settling on a loop copy: jump to the slide it copies first.
      clearTimeout(this.settle);
      this.settle = null;
      this.place(this.k + (this.shape().lead ? 1 : 0), false);
    }
    const t = this.track;
    this.stopMove();
    this.ownLayer(true);
    t.style.transition = "none";
    t.style.transform = "translateX(calc(" + -this.position * 100 + "% + " + Math.round(dx) + "px))";
  }

  private letGo(d: Drag): void {
    if (this.shape().n < 2) return;
    const s = settleOf(d);
    const ms = settleMs((this.root.clientWidth || 1) * (s === 0 ? 0 : 1) - Math.abs(d.dx), d.vx);
    setTimeout(() => this.ownLayer(false), ms);
    if (s === 0) this.place(this.position, true, ms);
    else this.step(s === -1 ? 1 : -1, ms);
  }

  /** Whether the slides have turned by themselves yet. */
  private turned = false;

  /**
   * The track is on a layer of its own while a finger moves it and, from the first turn on, for as long as the slides
   * turn by themselves: a turn then only starts a compositor move of that layer, with nothing to paint again or lay
   * out in layers anew. Until the first turn the slides are painted with the page, so the first picture is not held
   * back by the raster of a layer of its own.
   */
  private ownLayer(moving: boolean): void {
    this.track.style.willChange = moving || (this.advanceMs > 0 && this.turned) ? "transform" : "";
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
   * Advances every `ms` milliseconds until the returned function is called: held while a finger is down or the app
   * is in the background, and turns skipped while the page's window is off screen.
   */
  autoAdvance(ms: number): () => void {
    this.advanceMs = ms;
    this.restartTimer();
    return () => {
      this.advanceMs = 0;
      this.ownLayer(false);
      this.restartTimer();
    };
  }

  private step(dir: 1 | -1, moveMs = SLIDE_MOVE_MS): void {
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
      this.place(to.slide + off, true, moveMs);
      return;
    }
    this.place(to.via, true, moveMs);
    this.settle = setTimeout(() => {
      this.settle = null;
      this.place(to.slide + off, false);
    }, moveMs);
  }

  /** Ends a move under way where it stands now, so the next one starts from what the reader sees. */
  private stopMove(): void {
    this.moving?.stop();
    this.moving = null;
  }

  /**
   * Puts the track at `position`. A move is drawn by the compositor from where the track stands to its new place,
   * which the track's style already holds, so the move's end leaves nothing to undo. Where elements cannot be
   * animated the style's transition moves it.
   */
  private place(position: number, animate: boolean, moveMs = SLIDE_MOVE_MS): void {
    const t = this.track;
    this.stopMove();
    const from = t.style.transform;
    const to = "translateX(" + -position * 100 + "%)";
    const easing = moveMs === SLIDE_MOVE_MS ? "ease" : SETTLE_EASING;
    this.position = position;
    const animated = animate && typeof t.animate === "function";
    t.style.transition = animate && !animated ? "transform " + moveMs + "ms " + easing : "none";
    t.style.transform = to;
    if (animated && from && from !== to) {
      // with slides turning by themselves, the next turn ends this move
      const hold = this.advanceMs > 0 ? this.advanceMs + 1000 : undefined;
      const move: Glide = glide(t, { transform: from }, { transform: to }, moveMs, easing, () => {
        if (this.moving === move) this.moving = null;
      }, hold);
      this.moving = move;
    }
    t.dataset.position = String(position);
    // Only the slide in view takes taps and focus; the loop copies and the slides off to the side are inert.
    [...t.children].forEach((slide, i) => slide.toggleAttribute("inert", i !== position));
  }

  private dots(): void {
    const dots = this.root.querySelectorAll(".dots > .dot");
    dots.forEach((d, i) => d.classList.toggle("active", i === this.k));
  }
}
