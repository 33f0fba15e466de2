// One drag gesture from touch or mouse input: where it started, how far it went, and when it ended.

export interface Drag {
  dx: number;
  dy: number;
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
  const begin = (x: number, y: number, target: EventTarget | null) => {
    moved = false;
    if (h.start && h.start(target) === false) return;
    origin = { x, y };
    last = { dx: 0, dy: 0 };
  };
  const move = (x: number, y: number, e: Event) => {
    if (!origin) return;
    last = { dx: x - origin.x, dy: y - origin.y };
    h.move?.(last, e);
  };
  const finish = (e: Event) => {
    if (!origin) return;
    origin = null;
    moved = Math.abs(last.dx) > TAP_SLOP_PX || Math.abs(last.dy) > TAP_SLOP_PX;
    h.end?.(last, e);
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
