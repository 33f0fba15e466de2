// Slide shows of the list pages: which records make slides, the loop copies at both ends, and the markup the shared
// carousel drives (a track of slides between copies, and one dot per slide).
import { escapeHtml as esc, isLiveTarget, type FeedItem } from "../../feed/index.ts";

export interface Slide {
  target: string;
  picture: string;
  title: string;
}

/** The slides in order, led by a copy of the last slide's record and trailed by a copy of the first's. */
export interface SlideGroup {
  slides: Slide[];
  lead: Slide | null;
  tail: Slide | null;
}

/** Height of the list pages' slide pictures. */
export const LIST_SLIDE_HEIGHT = 200;

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined);

/** How a page turns a record into a slide: its picture address and its target (null: no slide). */
export interface SlideSource {
  picture(r: FeedItem): string | undefined;
  target(r: FeedItem): string;
}

/** Reads `img` and `link` as delivered: the category and account lists. */
export const AS_DELIVERED: SlideSource = { picture: (r) => text(r.img), target: (r) => text(r.link) ?? "" };

function slideOf(rec: unknown, source: SlideSource): Slide | null {
  if (typeof rec !== "object" || rec === null || Array.isArray(rec)) return null;
  const r = rec as FeedItem;
  // a record gives a slide only when it has a picture
  if (text(r.img) === undefined || text(r.img) === "") return null;
  const picture = source.picture(r);
  if (picture === undefined) return null;
  return { target: source.target(r), picture, title: text(r.title) ?? "" };
}

/**
 * The slide records are 0, 1 and 2, or record 0 alone when the list holds fewer than three; the copy in front is of
 * the last slide record, the copy at the end of record 0. Null for an empty list.
 */
export function listSlideGroup(list: readonly unknown[], source: SlideSource = AS_DELIVERED): SlideGroup | null {
  if (list.length === 0) return null;
  return slideGroupAt(list, list.length < 3 ? [0] : [0, 1, 2], source);
}

/** Slides from the given positions (each only when its record has a picture), copies of the last position and the first. */
export function slideGroupAt(list: readonly unknown[], positions: readonly number[], source: SlideSource): SlideGroup {
  const slides = positions.map((i) => slideOf(list[i], source)).filter((s): s is Slide => s !== null);
  return { slides, lead: slideOf(list[positions[positions.length - 1]], source), tail: slideOf(list[positions[0]], source) };
}

function slideHtml(s: Slide, copy: boolean): string {
  const href = isLiveTarget(s.target) ? ' href="' + esc(s.target) + '"' : "";
  return (
    '<div class="slide' + (copy ? " slide-copy" : "") + '"' + (copy ? ' aria-hidden="true"' : "") + '><a class="slide-link"' + href + (copy ? ' tabindex="-1"' : "") +
    '><img class="slide-pic" src="' + esc(s.picture) + '" alt="" style="height:' + LIST_SLIDE_HEIGHT + 'px"><span class="slide-caption">' +
    esc(s.title) + "</span></a></div>"
  );
}

const dotsHtml = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? '<span class="dot active"></span>' : '<span class="dot"></span>')).join("");

/** The track (copies at both ends, only when there are slides) and the dots, the first one active. */
export function slideGroupHtml(g: SlideGroup): { track: string; dots: string } {
  if (g.slides.length === 0) return { track: "", dots: "" };
  let track = g.lead ? slideHtml(g.lead, true) : "";
  for (const s of g.slides) track += slideHtml(s, false);
  if (g.tail) track += slideHtml(g.tail, true);
  return { track, dots: dotsHtml(g.slides.length) };
}

/** Grey slides shown until the list arrives; they link nowhere. */
export function placeholderSlidesHtml(n: number): { track: string; dots: string } {
  const one = '<div class="slide is-placeholder" aria-hidden="true"><div class="slide-pic" style="height:' + LIST_SLIDE_HEIGHT + 'px"></div></div>';
  return { track: one.repeat(n), dots: dotsHtml(n) };
}
