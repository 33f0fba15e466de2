// A horizontal pager of panes under a scrollable tab strip: the panes follow the finger and settle with its momentum,
// tab taps slide to their pane, and the pane shown is reported. Panes out of view are inert.
import { axisOf, followDrags, settleMs, settleOf, type Drag } from "./gesture.ts";

/** The curve of a settling move: fast at first, as a pane flung by the finger, then easing in. */
export const SETTLE_EASING = "cubic-bezier(0.2, 0.8, 0.3, 1)";
/** How much of a drag past the first or last pane the track follows. */
const EDGE_RESISTANCE = 1 / 3;

export interface PagerOptions {
  /** the strip whose `.tab` children stand for the panes, in order */
  strip: HTMLElement;
  /** the element whose children are the panes */
  track: HTMLElement;
  /** called with the number of the pane now shown, counting from 0 */
  onChange?(index: number): void;
  /** drags that start inside this selector belong to something else (slide shows) */
  ignoreSwipesFrom?: string;
}

export class Pager {
  private current = 0;
  private readonly o: PagerOptions;

  constructor(o: PagerOptions) {
    this.o = o;
    o.strip.addEventListener("click", (e) => {
      const tab = (e.target as Element | null)?.closest?.(".tab");
      if (!tab || !o.strip.contains(tab)) return;
      e.preventDefault();
      this.show(this.tabs().indexOf(tab as HTMLElement));
    });
    let ignored = false;
    let axis: "x" | "y" | null = null;
    followDrags(o.track, {
      start: (t) => {
        ignored = !!(o.ignoreSwipesFrom && (t as Element | null)?.closest?.(o.ignoreSwipesFrom));
        axis = null;
      },
      move: (d) => {
        if (ignored) return;
        axis ??= axisOf(d);
        if (axis === "x") this.follow(d.dx);
      },
      end: (d) => {
        if (ignored || axis !== "x") return;
        this.letGo(d);
      },
    });
    // the track starts at the first pane as it is laid out: writing its place now would start a transition of
    // the whole track (from no transform to its equal), a layer and frames of its own during start-up
    this.mark(false, false);
  }

  /** Moves the track with the finger, `dx` pixels off the pane shown. */
  private follow(dx: number): void {
    const atEdge = (dx > 0 && this.current === 0) || (dx < 0 && this.current === this.count - 1);
    const t = this.o.track.style;
    // on its own layer while the finger moves it, so each frame is only a move; off again once it has settled
    t.willChange = "transform";
    t.transition = "none";
    t.transform = "translateX(calc(" + -this.current * 100 + "% + " + Math.round(atEdge ? dx * EDGE_RESISTANCE : dx) + "px))";
  }

  private letGo(d: Drag): void {
    const width = this.o.track.clientWidth || 1;
    const to = Math.max(0, Math.min(this.count - 1, this.current - settleOf(d)));
    const remaining = (this.current - to) * width - d.dx;
    const ms = settleMs(remaining, d.vx);
    this.o.track.style.transition = "transform " + ms + "ms " + SETTLE_EASING;
    setTimeout(() => (this.o.track.style.willChange = ""), ms);
    if (to === this.current) this.place();
    else this.show(to, true);
  }

  get index(): number {
    return this.current;
  }

  get count(): number {
    return this.o.track.children.length;
  }

  /** Shows pane `index` (clamped); reports it when it changed. */
  show(index: number, dragged = false): void {
    const i = Math.max(0, Math.min(this.count - 1, index));
    if (i === this.current || i < 0) return;
    if (!dragged) this.o.track.style.transition = "";
    this.current = i;
    this.mark(true);
    this.o.onChange?.(i);
  }

  private place(): void {
    this.o.track.style.transform = "translateX(" + -this.current * 100 + "%)";
  }

  private tabs(): HTMLElement[] {
    return [...this.o.strip.querySelectorAll<HTMLElement>(".tab")];
  }

  private mark(scrollStrip: boolean, place = true): void {
    if (place) this.place();
    // Panes out of view take no focus, no taps and say nothing to assistive tech.
    [...this.o.track.children].forEach((pane, i) => pane.toggleAttribute("inert", i !== this.current));
    this.tabs().forEach((tab, i) => {
      const on = i === this.current;
      tab.classList.toggle("active", on);
      tab.setAttribute("aria-selected", String(on));
      if (on && scrollStrip) {
        // Keep the active tab in view, centred where the strip allows.
        const strip = this.o.strip;
        const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
        strip.scrollLeft = Math.max(0, left);
      }
    });
  }
}
