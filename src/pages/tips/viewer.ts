// The photo viewer `gen2/camera_image`: the picture its opener hands over through `loadMedia`, centred on black,
// zoomed up to three times by pinch or wheel (and moved while zoomed); a tap closes it.
import { platform } from "../../platform/index.ts";
import { closeWindow } from "../../kit/index.ts";
import { LOAD_MEDIA } from "./photo-tip.ts";
import { clampOffset, clampScale, pinchScale, wheelScale } from "./zoom.ts";

/** Farthest a pointer may move for its press to count as a tap. */
const TAP_SLOP = 10;

/**
 * The handlers below share `scale`, `x` and `y`: each changes them and calls `draw`, which brings
 * the offsets back into range and writes the transform.
 */
export async function startViewer(doc: Document = document): Promise<void> {
  const stage = doc.getElementById("viewer") as HTMLElement;
  const picture = doc.getElementById("viewer-picture") as HTMLImageElement;
  const p = platform();
  await p.ready();

  let scale = 1;
  let x = 0;
  let y = 0;
  const draw = () => {
    // The clamped offsets are stored back, so zooming out also pulls a moved picture in. At 400 px
    // wide and scale 2, `x` stays within -200 to 200; at scale 1 it can only be 0.
    x = clampOffset(x, picture.clientWidth, scale);
    y = clampOffset(y, picture.clientHeight, scale);
    picture.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    picture.dataset.scale = String(Math.round(scale * 100) / 100);
  };

  function loadMedia(url: string): void {
    // An address of another kind, or the empty string from an event without `url`, is ignored and
    // the current picture stays.
    if (typeof url !== "string" || !/^(blob:|https?:|data:image\/)/i.test(url)) return;
    scale = 1;
    x = y = 0;
    picture.src = url;
    picture.hidden = false;
    draw();
  }
  p.events.on<{ url?: string }>(LOAD_MEDIA, (detail) => loadMedia(String(detail?.url ?? "")));

  const close = () => closeWindow("auto", 300);

  // Pointers: one that goes up where it came down is a tap; two pinch; one on a zoomed picture moves it.
  const down = new Map<number, { x: number; y: number }>();
  let moved = false;
  let pinch: { distance: number; scale: number } | null = null;
  let drag: { x: number; y: number; ox: number; oy: number } | null = null;
  const distance = () => {
    const [a, b] = [...down.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  stage.addEventListener("pointerdown", (ev) => {
    down.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
    // Capture keeps the moves and the release coming to the stage when the pointer leaves it.
    stage.setPointerCapture?.(ev.pointerId);
    if (down.size === 1) {
      moved = false;
      drag = { x: ev.clientX, y: ev.clientY, ox: x, oy: y };
    } else if (down.size === 2) {
      // Marks the press as moved, so lifting the fingers after a pinch does not close the viewer.
      moved = true;
      drag = null;
      pinch = { distance: distance(), scale };
    }
  });
  stage.addEventListener("pointermove", (ev) => {
    const start = down.get(ev.pointerId);
    if (!start) return;
    down.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
    if (pinch && down.size === 2) {
      // Scales from the pinch's start, not from the last move: fingers going from 100 to 150 px
      // apart turn scale 1 into 1.5.
      scale = pinchScale(pinch.scale, pinch.distance, distance());
      draw();
    } else if (drag) {
      // `moved` stays set even if the pointer returns, and it is set at scale 1 too, where the
      // picture does not move.
      if (Math.hypot(ev.clientX - drag.x, ev.clientY - drag.y) > TAP_SLOP) moved = true;
      if (scale > 1) {
        x = drag.ox + ev.clientX - drag.x;
        y = drag.oy + ev.clientY - drag.y;
        draw();
      }
    }
  });
  const up = (ev: PointerEvent, cancelled: boolean) => {
    // A pointer that was not pressed on the stage is ignored. After a pinch the remaining finger
    // drags nothing, since `drag` is set only by a first press.
    if (!down.delete(ev.pointerId)) return;
    if (down.size < 2) pinch = null;
    if (down.size === 0) {
      drag = null;
      if (!moved && !cancelled) close();
    }
  };
  stage.addEventListener("pointerup", (ev) => up(ev, false));
  stage.addEventListener("pointercancel", (ev) => up(ev, true));
  stage.addEventListener("wheel", (ev) => {
    // Needs the `passive: false` below; a passive listener can't stop the page from scrolling.
    ev.preventDefault();
    scale = wheelScale(scale, ev.deltaY);
    if (scale === 1) x = y = 0;
    draw();
  }, { passive: false });
  // Each key press zooms by a quarter: 1, 1.25, 1.5625, up to the limit of 3. Other keys return
  // before the redraw.
  doc.addEventListener("keydown", (ev) => {
    if (ev.key === "+" || ev.key === "=") scale = clampScale(scale * 1.25);
    else if (ev.key === "-") scale = clampScale(scale / 1.25);
    else if (ev.key === "Enter" || ev.key === " ") return close();
    else return;
    draw();
  });
  doc.documentElement.dataset.started = "true";
}
