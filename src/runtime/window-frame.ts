// The iframe behind a window: its element, what of its page can be read, its place, stacking, visibility and motion.
import type { AnimationState } from "./animation.ts";
import type { Rect } from "./geometry.ts";
import { delay } from "./tasks.ts";

/** The frame of a new window, marked with its id so tests and tools can find it. */
export function createFrame(doc: Document, id: string): HTMLIFrameElement {
  const iframe = doc.createElement("iframe");
  iframe.className = "app-window";
  iframe.dataset.window = id;
  iframe.title = id;
  iframe.setAttribute("allow", "autoplay; fullscreen");
  return iframe;
}

/** The page's document when it is on the host's origin. */
export function frameDocument(iframe: HTMLIFrameElement): Document | null {
  try {
    return iframe.contentDocument;
  } catch {
    return null;
  }
}

/** The address the frame shows, or null for the blank page and pages of another origin. */
export function frameAddress(iframe: HTMLIFrameElement): string | null {
  try {
    const href = iframe.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : null;
  } catch {
    return null; // another origin
  }
}

/** Whether the frame's page came by the page before it replacing itself (`location.replace`), as the browser tells. */
export function frameReplacedItself(iframe: HTMLIFrameElement): boolean {
  try {
    const w = iframe.contentWindow as (Window & { navigation?: { activation?: { navigationType?: string } | null } }) | null;
    return w?.navigation?.activation?.navigationType === "replace";
  } catch {
    return false; // another origin
  }
}

export function frameTitle(iframe: HTMLIFrameElement): string {
  try {
    return iframe.contentDocument?.title ?? "";
  } catch {
    return "";
  }
}

/**
 * Tells the page whether its window is off screen (`data-window-hidden` on its root element), so that its
 * styles pause animations and its slide shows stop turning while nobody can see them.
 */
export function markFrameHidden(iframe: HTMLIFrameElement, hidden: boolean): void {
  const root = frameDocument(iframe)?.documentElement;
  if (!root) return;
  if (hidden) root.setAttribute("data-window-hidden", "");
  else root.removeAttribute("data-window-hidden");
}

export function placeFrame(iframe: HTMLIFrameElement, rect: Rect): void {
  const s = iframe.style;
  s.left = rect.left + "px";
  s.top = rect.top + "px";
  s.width = rect.width + "px";
  s.height = rect.height + "px";
}

/** Draws the frame at its place in the stacking order (1 at the bottom), shown or hidden. */
export function paintFrame(iframe: HTMLIFrameElement, stackIndex: number, drawn: boolean): void {
  iframe.style.zIndex = String(stackIndex);
  iframe.style.visibility = drawn ? "visible" : "hidden";
  markFrameHidden(iframe, !drawn);
  iframe.setAttribute("aria-hidden", drawn ? "false" : "true");
}

/**
 * Moves the frames of a window and its shown children in from, or out to, an off-screen state. Answers false when
 * a later animation of the window took over (`current` says whether this one still holds).
 */
export async function animateFrames(
  frames: HTMLIFrameElement[],
  off: AnimationState,
  durationMs: number,
  direction: "in" | "out",
  current: () => boolean,
): Promise<boolean> {
  const apply = (transition: string, state: AnimationState | null) => {
    for (const f of frames) {
      f.style.transition = transition;
      f.style.transform = state ? state.transform : "";
      f.style.opacity = state ? state.opacity : "";
    }
  };
  const moving = `transform ${durationMs}ms ease, opacity ${durationMs}ms ease`;
  if (direction === "in") {
    apply("none", off);
    void frames[0]?.getBoundingClientRect();
    apply(moving, null);
  } else {
    apply(moving, off);
  }
  await delay(durationMs);
  if (!current()) return false;
  if (direction === "out") apply("none", null);
  for (const f of frames) f.style.transition = "";
  return true;
}
