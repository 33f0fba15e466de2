// The headline marquee: a one-line box that every 3000 ms scrolls the next line up into view, one pixel per 24 ms.
import { isLiveTarget } from "../feed/links.ts";
import { glide, type Glide } from "./glide.ts";
import { pageOutOfSight } from "./sight.ts";

/** Height of one marquee line. */
export const LINE_HEIGHT = 34;
export const LINE_MS = 3000;
export const STEP_MS = 24;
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
  /** the box's scroll offset has been stepped (where the lines cannot be animated) */
  let stepped = false;

  const box = (): HTMLElement | null => doc.getElementById(BOX_ID);
  /** each line's safe form, made once: the turns come back to the same lines */
  const made = new Map<string, HTMLElement>();
  const lineOf = (line: unknown): HTMLElement => {
    const key = String(line ?? "");
    let el = made.get(key);
    if (!el) made.set(key, (el = lineElement(doc, line)));
    return el.cloneNode(true) as HTMLElement;
  };

  const schedule = () => {
    if (lineTimer) clearInterval(lineTimer);
    lineTimer = setInterval(startMarquee, LINE_MS);
  };
  const stop = () => {
    if (lineTimer) clearInterval(lineTimer);
    lineTimer = null;
  };

  let moving: Glide[] = [];
  /** Ends the lines' moves and puts them back in the box's flow, ready for the next turn. */
  const settle = () => {
    for (const g of moving) g.stop();
    moving = [];
    for (const line of box()?.children ?? []) (line as HTMLElement).style.removeProperty("transform");
  };

  /**
   * Brings the next line into view at one pixel per 24 ms. Where the page can animate elements, the lines move on
   * the compositor (a transform, the same distance and speed) so the page does no work per step; elsewhere the
   * box's scroll offset is stepped by a timer.
   */
  function scrollMarquee(): void {
    const b = box();
    if (!b) return;
    if (stepTimer) clearInterval(stepTimer);
    stepTimer = null;
    settle();
    const lines = [...b.children] as HTMLElement[];
    if (lines.length > 1 && typeof lines[0].animate === "function") {
      const distance = LINE_HEIGHT - 1;
      const to = "translateY(-" + distance + "px)";
      moving = lines.map((line) =>
        glide(line, { transform: "translateY(0)" }, { transform: to }, distance * STEP_MS, "steps(" + distance + ", end)", () => {
          line.style.transform = to;
        }));
      return;
    }
    stepped = true;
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
    settle();
    // Only the stepped scroll moves the offset; leaving it alone spares the page a layout in the middle of the turn.
    if (stepped) b.scrollTop = 0;
    scrollMarquee();
  }

  /** Writes the box at the calling script's place with line 0, and starts the 3000 ms turns. */
  function initMarquee(): void {
    const lines = host.lines();
    const first = lineOf(lines[0] ?? "");
    const markup = '<div id="' + BOX_ID + '" class="marquee" style="height:' + LINE_HEIGHT + 'px">' + first.outerHTML + "</div>";
    const placed = box();
    if (placed) placed.replaceChildren(first);
    else doc.write(markup);
    index = 0;
    if (!listening) {
      listening = true;
      doc.addEventListener("pointerover", (e) => {
        if ((e.target as Element | null)?.closest?.("#" + BOX_ID)) stop();
      });
      doc.addEventListener("pointerout", (e) => {
        const from = (e.target as Element | null)?.closest?.("#" + BOX_ID);
        const to = (e.relatedTarget as Element | null)?.closest?.("#" + BOX_ID);
        if (from && !to) schedule();
      });
    }
    schedule();
  }

  return { initMarquee, startMarquee, scrollMarquee };
}
