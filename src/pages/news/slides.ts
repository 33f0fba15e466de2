// Slide groups of the home page's slide shows: which records make slides, the loop copies at both ends, the markup.
import { html, isFeedList, trusted, isLiveTarget, type FeedItem } from "../../feed/index.ts";

export interface Slide {
  target: string;
  img: string;
  title: string;
}

/** The slides in order, with the copy that leads (of the last slide's record) and the copy that trails (of the first). */
export interface SlideGroup {
  slides: Slide[];
  lead: Slide | null;
  tail: Slide | null;
}

/** Height of every slide picture. */
export const SLIDE_HEIGHT = 220;

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined);

function slideOf(r: unknown, targetField: "url" | "link"): Slide | null {
  if (typeof r !== "object" || r === null) return null;
  const rec = r as FeedItem;
  const img = text(rec.img);
  if (!img) return null;
  return { target: text(rec[targetField]) ?? "", img, title: text(rec.title) ?? "" };
}

/** Slides from the given positions (each only if it exists and has a picture), with copies of `leadAt` and `tailAt`. */
export function slideGroup(list: readonly unknown[], positions: readonly number[], leadAt: number, tailAt: number, targetField: "url" | "link"): SlideGroup {
  const slides = positions.map((i) => slideOf(list[i], targetField)).filter((s): s is Slide => s !== null);
  return { slides, lead: slideOf(list[leadAt], targetField), tail: slideOf(list[tailAt], targetField) };
}

/** Channel 1's slide show from `newslist2`: every record but the last; null leaves the placeholders. */
export function homeSlides(newslist2: unknown): SlideGroup | null {
  if (!isFeedList(newslist2)) return null;
  const n = newslist2.news.length;
  if (n < 2) return null;
  const g = slideGroup(newslist2.news, Array.from({ length: n - 1 }, (_, i) => i), n - 2, 0, "url");
  return g.slides.length ? g : null;
}

/** Slides of the account and education channels: records 4–6, led by a copy of 6 and trailed by a copy of 4. */
export function listSlides(list: readonly unknown[]): SlideGroup | null {
  const g = slideGroup(list, [4, 5, 6], 6, 4, "link");
  return g.slides.length ? g : null;
}

/** One slide; every picture but the first slide's waits until it is about to be seen. */
function slideHtml(s: Slide, copy: boolean, first = false): string {
  const href = isLiveTarget(s.target) ? trusted(' href="' + html`${s.target}`.value + '"') : "";
  const loading = trusted(first ? "" : ' loading="lazy"');
  return html`<div class="${copy ? "slide slide-copy" : "slide"}"><a class="slide-link"${href}><img class="slide-pic" src="${s.img}" alt=""${loading} style="height:${SLIDE_HEIGHT}px"><span class="slide-caption">${s.title}</span></a></div>`.value;
}

/** The group's track (copies at both ends) and its dots, the first highlighted. */
export function slideGroupHtml(g: SlideGroup): { track: string; dots: string } {
  let track = g.lead ? slideHtml(g.lead, true) : "";
  g.slides.forEach((s, i) => (track += slideHtml(s, false, i === 0)));
  if (g.tail) track += slideHtml(g.tail, true);
  const dots = g.slides.map((_, i) => (i === 0 ? '<span class="dot active"></span>' : '<span class="dot"></span>')).join("");
  return { track, dots };
}

/** Grey slides shown until a slide show is bound. */
export function placeholderSlides(n: number): { track: string; dots: string } {
  const track = '<div class="slide is-placeholder"><div class="slide-pic" style="height:' + SLIDE_HEIGHT + 'px"></div></div>';
  return { track: track.repeat(n), dots: Array.from({ length: n }, (_, i) => (i === 0 ? '<span class="dot active"></span>' : '<span class="dot"></span>')).join("") };
}
