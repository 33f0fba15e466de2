// A horizontal pager of panes under a scrollable tab strip: follows swipes and tab taps, reports the pane shown.
import { followDrags, swipeOf } from "./gesture.ts";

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
    followDrags(o.track, {
      start: (t) => {
        ignored = !!(o.ignoreSwipesFrom && (t as Element | null)?.closest?.(o.ignoreSwipesFrom));
      },
      end: (d) => {
        if (ignored) return;
        const s = swipeOf(d);
        if (s !== 0) this.show(this.current - s);
      },
    });
    this.mark(false);
  }

  get index(): number {
    return this.current;
  }

  get count(): number {
    return this.o.track.children.length;
  }

  /** Shows pane `index` (clamped); reports it when it changed. */
  show(index: number): void {
    const i = Math.max(0, Math.min(this.count - 1, index));
    if (i === this.current || i < 0) return;
    this.current = i;
    this.mark(true);
    this.o.onChange?.(i);
  }

  private tabs(): HTMLElement[] {
    return [...this.o.strip.querySelectorAll<HTMLElement>(".tab")];
  }

  private mark(scrollStrip: boolean): void {
    this.o.track.style.transform = "translateX(" + -this.current * 100 + "%)";
    [...this.o.track.children].forEach((pane, i) => pane.setAttribute("aria-hidden", String(i !== this.current)));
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
