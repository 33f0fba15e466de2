// A vertical scroll area with pull-down (refresh) and pull-up (more) gestures and their indicators.
import { followDrags, PULL_PX } from "./gesture.ts";
import { keepPicturePlaces, loadPicturesNearScreen } from "./pictures.ts";

export type PullState = "idle" | "refreshing" | "loading";

export interface ScrollAreaOptions {
  /** momentum decay of the area's scrolling, per millisecond */
  deceleration: number;
  onPullDown?(): void;
  onPullUp?(): void;
}

export const PULL_DOWN_TEXT = { idle: "下拉可以刷新", ready: "释放立即刷新", busy: "正在刷新..." } as const;
export const PULL_UP_TEXT = { idle: "上拉显示更多", ready: "释放显示更多", busy: "正在加载...", done: "没有更多了" } as const;

/**
 * The two indicators as markup, for a page that writes its scroll areas ahead (an area adopts them instead of adding
 * its own, so setting it up changes nothing the page has drawn).
 */
export const PULL_INDICATORS = {
  top: '<div class="pull-down">' + PULL_DOWN_TEXT.idle + "</div>",
  bottom: '<div class="pull-up" role="status">' + PULL_UP_TEXT.idle + "</div>",
} as const;

/** Momentum decay: iOS scrolls on longer than the other systems. */
export function decelerationFor(os: string): number {
  return os === "iOS" ? 0.003 : 0.0009;
}

/** Which pull a vertical drag makes, given where the area stood when it began. */
export function pullOf(dy: number, atTop: boolean, atBottom: boolean): "down" | "up" | null {
  if (dy >= PULL_PX && atTop) return "down";
  if (dy <= -PULL_PX && atBottom) return "up";
  return null;
}

/**
 * Wraps an element whose children are the area's content: adds the two indicators (or adopts those written as
 * PULL_INDICATORS, first and last), no bounce and scroll indicators,
 * keeps the places of pictures that fail, loads waiting pictures as they come near, and follows the pull gestures.
 * `pullDown()` and `pullUp()` start a pull as the gestures do; the owner ends each with `endPullDown()` /
 * `endPullUp()`. A pull while another runs is ignored.
 */
export class ScrollArea {
  readonly el: HTMLElement;
  readonly deceleration: number;
  private state: PullState = "idle";
  /** set once the owner said its list has run out: no pull-up follows */
  private exhausted = false;
  private readonly top: HTMLElement;
  private readonly bottom: HTMLElement;
  private readonly opts: ScrollAreaOptions;

  constructor(el: HTMLElement, opts: ScrollAreaOptions) {
    this.el = el;
    this.opts = opts;
    this.deceleration = opts.deceleration;
    el.classList.add("scroll-area");
    el.dataset.deceleration = String(opts.deceleration);
    // indicators written ahead are adopted; otherwise the area writes the same ones
    if (!(el.firstElementChild?.matches(".pull-down") && el.lastElementChild?.matches(".pull-up"))) {
      el.insertAdjacentHTML("afterbegin", PULL_INDICATORS.top);
      el.insertAdjacentHTML("beforeend", PULL_INDICATORS.bottom);
    }
    this.top = el.firstElementChild as HTMLElement;
    this.bottom = el.lastElementChild as HTMLElement;
    keepPicturePlaces(el);
    loadPicturesNearScreen(el);
    let startTop = true;
    let startBottom = false;
    followDrags(el, {
      start: () => {
        startTop = el.scrollTop <= 0;
        startBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      },
      move: (d) => {
        if (this.state !== "idle") return;
        const pull = pullOf(d.dy, startTop, startBottom);
        this.top.textContent = pull === "down" ? PULL_DOWN_TEXT.ready : PULL_DOWN_TEXT.idle;
        if (!this.exhausted) this.bottom.textContent = pull === "up" ? PULL_UP_TEXT.ready : PULL_UP_TEXT.idle;
        if (startTop && d.dy > 0) this.top.style.height = Math.min(d.dy / 2, 60) + "px";
      },
      end: (d) => {
        this.top.style.height = "";
        const pull = pullOf(d.dy, startTop, startBottom);
        if (pull === "down") this.pullDown();
        else if (pull === "up") this.pullUp();
      },
    });
  }

  get pullState(): PullState {
    return this.state;
  }

  pullDown(): boolean {
    if (this.state !== "idle") return false;
    this.state = "refreshing";
    this.el.dataset.pull = "down";
    this.top.textContent = PULL_DOWN_TEXT.busy;
    this.top.classList.add("busy");
    this.opts.onPullDown?.();
    return true;
  }

  pullUp(): boolean {
    if (this.state !== "idle" || this.exhausted) return false;
    this.state = "loading";
    this.el.dataset.pull = "up";
    this.bottom.textContent = PULL_UP_TEXT.busy;
    this.bottom.classList.add("busy");
    this.opts.onPullUp?.();
    return true;
  }

  endPullDown(): void {
    if (this.state !== "refreshing") return;
    this.finish(this.top, PULL_DOWN_TEXT.idle);
  }

  /** Closes the pull-up indicator; with `noMore` the list has run out, and the area offers no further pull-up. */
  endPullUp(noMore = false): void {
    if (this.state !== "loading") return;
    this.finish(this.bottom, noMore ? PULL_UP_TEXT.done : PULL_UP_TEXT.idle);
    if (noMore) {
      this.exhausted = true;
      this.bottom.classList.add("done");
    }
  }

  /** Whether the owner said that the list has run out. */
  get noMore(): boolean {
    return this.exhausted;
  }

  /** The list may grow again (it was reloaded): the loader invites pull-ups again. */
  morePossible(): void {
    if (!this.exhausted) return;
    this.exhausted = false;
    this.bottom.classList.remove("done");
    if (this.state !== "loading") this.bottom.textContent = PULL_UP_TEXT.idle;
  }

  private finish(indicator: HTMLElement, text: string): void {
    this.state = "idle";
    delete this.el.dataset.pull;
    indicator.textContent = text;
    indicator.classList.remove("busy");
  }
}
