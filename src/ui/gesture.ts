// One drag gesture from touch or mouse input: where it started, how far it went, and when it ended.

export interface Drag {
  dx: number;
  dy: number;
  /** horizontal speed over the last moments of the drag, in px per ms (positive to the right) */
  vx?: number;
}

export interface DragHandlers {
  /** a drag begins; return false to ignore it */
  start?(target: EventTarget | null): boolean | void;
  move?(d: Drag, e: Event): void;
  end?(d: Drag, e: Event): void;
}

/** Follows touch drags and mouse drags (the desktop stand-in for a finger) on `el`; returns the unbind function. */
export function followDrags(el: HTMLElement, h: DragHandlers): () => void {
  let origin: { x: number; y: number } | null = null;
  let last: Drag = { dx: 0, dy: 0 };
  let moved = false;
  const track = new VelocityTracker();
  const begin = (x: number, y: number, target: EventTarget | null) => {
    moved = false;
    if (h.start && h.start(target) === false) return;
    origin = { x, y };
    last = { dx: 0, dy: 0 };
    track.reset(x, e2t());
  };
  const move = (x: number, y: number, e: Event) => {
    if (!origin) return;
    track.add(x, e2t());
    last = { dx: x - origin.x, dy: y - origin.y };
    h.move?.(last, e);
  };
  const finish = (e: Event) => {
    if (!origin) return;
    origin = null;
    moved = Math.abs(last.dx) > TAP_SLOP_PX || Math.abs(last.dy) > TAP_SLOP_PX;
    h.end?.({ ...last, vx: track.speed(e2t()) }, e);
  };
  // A drag that ends over a link is not a tap on it.
  const onClickCapture = (e: MouseEvent) => {
    if (!moved) return;
    moved = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, e);
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button === 0) begin(e.clientX, e.clientY, e.target);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === "mouse") move(e.clientX, e.clientY, e);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === "mouse") finish(e);
  };
  // A mouse drag over a link or a picture must not become a native drag of it.
  const onDragStart = (e: DragEvent) => e.preventDefault();
  const doc = el.ownerDocument;
  el.addEventListener("dragstart", onDragStart);
  el.addEventListener("click", onClickCapture, true);
  el.addEventListener("touchstart", onTouchStart, { passive: true });
  el.addEventListener("touchmove", onTouchMove, { passive: true });
  el.addEventListener("touchend", finish);
  el.addEventListener("touchcancel", finish);
  el.addEventListener("pointerdown", onPointerDown);
  doc.addEventListener("pointermove", onPointerMove);
  doc.addEventListener("pointerup", onPointerUp);
  return () => {
    el.removeEventListener("dragstart", onDragStart);
    el.removeEventListener("click", onClickCapture, true);
    el.removeEventListener("touchstart", onTouchStart);
    el.removeEventListener("touchmove", onTouchMove);
    el.removeEventListener("touchend", finish);
    el.removeEventListener("touchcancel", finish);
    el.removeEventListener("pointerdown", onPointerDown);
    doc.removeEventListener("pointermove", onPointerMove);
    doc.removeEventListener("pointerup", onPointerUp);
  };
}

const e2t = (): number => performance.now();

/** The speed of the last ~100 ms of a drag, from the positions it passed through. */
export class VelocityTracker {
  private samples: { x: number; t: number }[] = [];

  reset(x: number, t: number): void {
    this.samples = [{ x, t }];
  }

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** px per ms; 0 when the finger rested before lifting */
  speed(now: number): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const a = s[0];
    const b = s[s.length - 1];
    if (now - b.t > VELOCITY_WINDOW_MS || b.t <= a.t) return 0;
    return (b.x - a.x) / (b.t - a.t);
  }
}

const VELOCITY_WINDOW_MS = 100;

/** Movement below which a press still counts as a tap. */
export const TAP_SLOP_PX = 10;
/** Distance a drag must cover to count as a swipe or a pull. */
export const SWIPE_PX = 40;
export const PULL_PX = 60;

/** A horizontal swipe: -1 to the next pane or slide, 1 to the previous one, 0 for none. */
export function swipeOf(d: Drag): -1 | 0 | 1 {
  if (Math.abs(d.dx) < SWIPE_PX || Math.abs(d.dx) < Math.abs(d.dy) * 1.2) return 0;
  return d.dx < 0 ? -1 : 1;
}

/** A quick flick counts as a swipe even when it covered little ground. */
export const FLICK_PX_PER_MS = 0.35;

/**
 * Where a horizontal drag lets go: -1 to the next pane or slide, 1 to the previous one, 0 back to where it was.
 * The finger's speed wins over the distance: a flick goes on even when short, and a finger flung back returns.
 */
export function settleOf(d: Drag): -1 | 0 | 1 {
  if (Math.abs(d.dx) < Math.abs(d.dy) * 1.2 || Math.abs(d.dx) < TAP_SLOP_PX) return 0;
  const v = d.vx ?? 0;
  const dir = d.dx < 0 ? -1 : 1;
  if (Math.abs(v) >= FLICK_PX_PER_MS) return Math.sign(v) === dir ? dir : 0;
  return Math.abs(d.dx) >= SWIPE_PX ? dir : 0;
}

/** How long the settling move takes: the rest of the way at the finger's speed, between 120 and 360 ms. */
export function settleMs(remainingPx: number, vx = 0): number {
  const v = Math.abs(vx);
  const ms = v > 0.05 ? Math.abs(remainingPx) / v : 300;
  return Math.round(Math.min(360, Math.max(120, ms)));
}

/** Whether a drag that has moved this far is a horizontal one (decided once it leaves the tap slop). */
export function axisOf(d: Drag): "x" | "y" | null {
  if (Math.abs(d.dx) <= TAP_SLOP_PX && Math.abs(d.dy) <= TAP_SLOP_PX) return null;
  return Math.abs(d.dx) > Math.abs(d.dy) ? "x" : "y";
}
