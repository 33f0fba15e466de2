// The headline marquee: a one-line box that every 3000 ms scrolls the next line up into view, one pixel per 24 ms.
// Where the page can animate elements the lines run as one reel on the compositor (`marquee-reel.ts`); elsewhere the
// box's scroll offset is stepped by timers.
import { isLiveTarget } from "../feed/links.ts";
import { LINE_HEIGHT, LINE_MS, Reel, STEP_MS } from "./marquee-reel.ts";
import { pageOutOfSight } from "./sight.ts";

export { LINE_HEIGHT, LINE_MS, STEP_MS } from "./marquee-reel.ts";
/** Titles longer than this are cut and given "…". */
export const TITLE_CHARS = 21;

/** Shortens a marquee title to its first 21 characters followed by "…". */
export function addslh(text: string): string {
  const chars = Array.from(String(text ?? ""));
  return chars.length > TITLE_CHARS ? chars.slice(0, TITLE_CHARS).join("") + "…" : chars.join("");
}

/** The line after `i` in a cycle of `n` lines (lines added later join the cycle). */
export function nextLine(i: number, n: number): number {
  return n <= 0 ? 0 : (i + 1) % n;
}

/** A scroll has brought the next line into view. */
export function scrolledIn(offset: number): boolean {
  return offset % LINE_HEIGHT === LINE_HEIGHT - 1;
}

export interface MarqueeHost {
  document: Document;
  /** the current lines (markup from the content server's scripts and from the page), read at every turn */
  lines(): readonly unknown[];
}

const BOX_ID = "marquee-box";

/**
 * A line as safe markup: links keep their target when it is http(s) or relative, everything else shows as text.
 */
export function lineElement(doc: Document, line: unknown): HTMLElement {
  const div = doc.createElement("div");
  div.className = "marquee-line";
  const parsed = new DOMParser().parseFromString(String(line ?? ""), "text/html");
  const a = parsed.querySelector("a");
  const textValue = (a ?? parsed.body).textContent ?? "";
  const link = doc.createElement("a");
  const href = a?.getAttribute("href");
  if (href && isLiveTarget(href)) link.setAttribute("href", href);
  for (const name of ["tname", "data-wid", "isshare"]) {
    const v = a?.getAttribute(name);
    if (v) link.setAttribute(name, v);
  }
  link.textContent = textValue;
  div.appendChild(link);
  return div;
}

/** The three marquee operations a fragment may call, bound to one page. */
export function createMarquee(host: MarqueeHost) {
  const doc = host.document;
  let index = 0;
  let lineTimer: ReturnType<typeof setTimeout> | null = null;
  let stepTimer: ReturnType<typeof setInterval> | null = null;
  let listening = false;
  /** the lines as one compositor reel, where the page can animate elements */
  let reel: Reel | null = null;
  /** a pointer over the box holds the reel */
  let pointerHold = false;
  /** when the box was written: its first turn comes 3000 ms later */
  let startedAt = 0;

  const box = (): HTMLElement | null => doc.getElementById(BOX_ID);
  /** each line's safe form, made once: the turns come back to the same lines */
  const made = new Map<string, HTMLElement>();
  const lineOf = (line: unknown): HTMLElement => {
    const key = String(line ?? "");
    let el = made.get(key);
    if (!el) made.set(key, (el = lineElement(doc, line)));
    return el.cloneNode(true) as HTMLElement;
  };
  const keys = (): string[] => host.lines().map((l) => String(l ?? ""));

  const stop = () => {
    if (lineTimer) clearInterval(lineTimer);
    lineTimer = null;
  };
  const schedule = () => {
    stop();
    lineTimer = setInterval(startMarquee, LINE_MS);
  };

  /**
   * The reel's watch, halfway between turns: it stands still while nobody sees the box, and takes up lines added or
   * changed since (lines added later join the cycle) while it rests between two turns.
   */
  function watchReel(): void {
    if (!reel) startReel();
    if (!reel) return;
    if (pageOutOfSight(doc)) {
      reel.pause();
      return;
    }
    if (pointerHold) return;
    reel.play();
    const now = keys();
    if (now.join("\n") === reel.keys.join("\n")) return;
    const at = reel.place();
    if (!at.moving) reel.run(now, lineOf, at.line, at.untilTurn, at.turned);
  }
  const scheduleWatch = () => {
    stop();
    lineTimer = setTimeout(() => {
      watchReel();
      lineTimer = setInterval(watchReel, LINE_MS);
    }, LINE_MS / 2);
  };

  /** A turn now: the line after the one in view comes in. */
  function turnReel(r: Reel): void {
    const now = keys();
    if (!box() || now.length === 0 || pageOutOfSight(doc)) return;
    const at = r.place();
    r.run(now, lineOf, at.line, 0, at.turned);
  }

  /** Brings the next line into view by stepping the box's scroll offset one pixel every 24 ms. */
  function scrollMarquee(): void {
    if (reel) return turnReel(reel);
    const b = box();
    if (!b) return;
    if (stepTimer) clearInterval(stepTimer);
    stepTimer = setInterval(() => {
      b.scrollTop = b.scrollTop + 1;
      // A box that cannot scroll further ends the run as well.
      if (scrolledIn(b.scrollTop) || b.scrollTop === 0) {
        if (stepTimer) clearInterval(stepTimer);
        stepTimer = null;
      }
    }, STEP_MS);
  }

  function startMarquee(): void {
    if (reel) return turnReel(reel);
    const b = box();
    const lines = host.lines();
    // nobody sees the box: the turn is skipped, the next one shows the line after the current one
    if (!b || lines.length === 0 || pageOutOfSight(doc)) return;
    index = nextLine(index, lines.length);
    const next = lineOf(lines[index]);
    const shown = b.children;
    if (shown.length < 2) b.appendChild(next);
    else {
      // The line that scrolled out is reused below the visible one.
      const out = shown[0] as HTMLElement;
      out.replaceChildren(...next.childNodes);
      b.appendChild(out);
    }
    b.scrollTop = 0;
    scrollMarquee();
  }

  /** Writes the box at the calling script's place with line 0, and starts the 3000 ms turns. */
  function initMarquee(): void {
    const lines = host.lines();
    const first = lineOf(lines[0] ?? "");
    const animates = typeof doc.documentElement.animate === "function";
    const placed = box();
    if (placed) {
      const column = doc.createElement("div");
      column.className = "marquee-reel";
      column.appendChild(first);
      placed.replaceChildren(animates ? column : first);
    } else {
      const inner = animates ? '<div class="marquee-reel">' + first.outerHTML + "</div>" : first.outerHTML;
      doc.write('<div id="' + BOX_ID + '" class="marquee" style="height:' + LINE_HEIGHT + 'px">' + inner + "</div>");
    }
    index = 0;
    if (!listening) {
      listening = true;
      doc.addEventListener("pointerover", (e) => {
        if (!(e.target as Element | null)?.closest?.("#" + BOX_ID)) return;
        if (reel) {
          pointerHold = true;
          reel.hold();
        } else stop();
      });
      doc.addEventListener("pointerout", (e) => {
        const from = (e.target as Element | null)?.closest?.("#" + BOX_ID);
        const to = (e.relatedTarget as Element | null)?.closest?.("#" + BOX_ID);
        if (!from || to) return;
        if (reel) {
          pointerHold = false;
          reel.resume(lineOf);
        } else schedule();
      });
    }
    reel?.end();
    reel = null;
    if (!animates) return schedule();
    startedAt = performance.now();
    startReel();
    scheduleWatch();
  }

  /** Sets the reel going once the box is in the page (a write may be placed after the calling script has run). */
  function startReel(): void {
    const column = box()?.querySelector<HTMLElement>(".marquee-reel");
    if (!column) return;
    reel = new Reel(column);
    reel.run(keys(), lineOf, 0, Math.max(0, LINE_MS - (performance.now() - startedAt)), false);
  }

  return { initMarquee, startMarquee, scrollMarquee };
}
