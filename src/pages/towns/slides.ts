// The slide show of a town page: which of the town's three slide records give slides, and the loop copies.
import { isFeedList, type FeedItem } from "../../feed/index.ts";
import type { SlideRule, TownPage } from "../../tables/town-pages.ts";
import type { Slide, SlideGroup } from "../news/slides.ts";

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined);

/** The slide a record gives under the town's rule, or null: "img" wants a picture, "exists" any record at all. */
export function townSlideOf(r: unknown, rule: SlideRule): Slide | null {
  if (typeof r !== "object" || r === null || Array.isArray(r)) return null;
  const rec = r as FeedItem;
  const img = text(rec.img);
  if (rule === "img" ? !img : Object.keys(rec).length === 0) return null;
  return { target: text(rec.url) ?? "", img: img ?? "", title: text(rec.title) ?? "" };
}

/**
 * The town's slides from `newslist`: its three slide records in order, led by a copy of the last one's slide and
 * trailed by a copy of the first one's (each copy only when that record gives a slide). Null leaves the placeholders:
 * no feed, a feed shorter than the town asks for, or no record that gives a slide.
 */
export function townSlides(newslist: unknown, t: Pick<TownPage, "slideRecords" | "slideRule" | "slidesNeed">): SlideGroup | null {
  if (!isFeedList(newslist)) return null;
  const news = newslist.news;
  if (news.length < t.slidesNeed || news.length === 0) return null;
  const [first, , last] = t.slideRecords;
  const slides = t.slideRecords.map((i) => townSlideOf(news[i], t.slideRule)).filter((s): s is Slide => s !== null);
  if (!slides.length) return null;
  return { slides, lead: townSlideOf(news[last], t.slideRule), tail: townSlideOf(news[first], t.slideRule) };
}
