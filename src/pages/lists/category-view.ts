// The category and account pages: their markup (an optional title bar, the slide show, the list) and what one reply
// draws there — the slide group and one batch of eight records, every fifth drawn item big.
import { escapeHtml as esc, placeholderItem, type FeedItem, type ListRenderers } from "../../feed/index.ts";
import { listSlideGroup, placeholderSlidesHtml, slideGroupHtml } from "./slides.ts";

export const ids = { bar: "list-bar", title: "list-title", back: "list-back", refresh: "list-refresh", scroll: "list-scroll", slider: "list-slider", list: "list" };

/** Records of the one batch the page draws: 0 to 7. */
export const BATCH = 8;
export const PLACEHOLDER_ITEMS = 4;
export const PLACEHOLDER_SLIDES = 3;

const BACK_ICON = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const REFRESH_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/><path d="M19.5 4v4.5H15" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** A title bar of the page's own: back arrow, the title as text, the refresh icon. */
export function titleBarMarkup(title: string): string {
  return (
    '<header class="list-bar" id="' + ids.bar + '"><button class="list-bar-icon" id="' + ids.back + '" type="button" aria-label="返回">' + BACK_ICON +
    '</button><h1 class="list-bar-title" id="' + ids.title + '">' + esc(title) + '</h1><button class="list-bar-icon" id="' + ids.refresh +
    '" type="button" aria-label="刷新">' + REFRESH_ICON + "</button></header>"
  );
}

export function sliderMarkup(placeholders = PLACEHOLDER_SLIDES): string {
  const p = placeholderSlidesHtml(placeholders);
  return '<div class="slider list-slider" id="' + ids.slider + '"><div class="slides-track">' + p.track + '</div><div class="dots">' + p.dots + "</div></div>";
}

/** The body of a category or account page; `title` (null for none) adds the page's own title bar. */
export function categoryMarkup(title: string | null): string {
  return (
    (title === null ? "" : titleBarMarkup(title)) +
    '<main class="list-scroll" id="' + ids.scroll + '">' + sliderMarkup() +
    '<ul class="feed-list" id="' + ids.list + '" aria-busy="true">' + placeholderItem().repeat(PLACEHOLDER_ITEMS) + "</ul></main>"
  );
}

export interface CategoryDraw {
  /** the slide track and dots, or null to leave the placeholder slides */
  slides: { track: string; dots: string } | null;
  /** the items of the batch, or "" to leave the placeholder items */
  items: string;
}

/** What a list draws: its slides from records 0–2 and its items from records 0–7 (skipped records do not count). */
export function drawCategory(list: readonly FeedItem[], r: ListRenderers): CategoryDraw {
  const g = listSlideGroup(list);
  let items = "";
  for (let i = 0; i < BATCH; i++) items += r.categoryItem(list[i]);
  return { slides: g ? slideGroupHtml(g) : null, items };
}
