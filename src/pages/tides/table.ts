// The tide table page's pure parts: which rows a spot's box shows once the feed has run, and the markup of the
// boxes and of the best-times table.
import { html, type SafeHtml } from "../../feed/html.ts";
import type { TideDay } from "../../../config/wire/tides.ts";
import {
  BEST_TIMES, BEST_TIMES_FOOTNOTE, BEST_TIMES_TITLES, SEASONS, TIDE_BOXES, TIDE_HEADINGS, TIDE_KINDS, TIDE_NOTE,
  TIDE_PLACEHOLDER, TIDE_ROWS, type TideBox,
} from "../../tables/tides.ts";

/** Shown in the rows a list too short leaves without a day. */
export const NO_DAY: Readonly<TideDay> = Object.freeze({ date: "—", zao: "—", wan: "—" });

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The seven rows of a box from a feed list: null when the list is absent (the box keeps its placeholders). */
export function tideRows(list: unknown): TideDay[] | null {
  if (!Array.isArray(list)) return null;
  return Array.from({ length: TIDE_ROWS }, (_, k) => {
    const e = list[k] as Record<string, unknown> | undefined;
    if (!e || typeof e !== "object") return NO_DAY;
    return { date: textOf(e.date), zao: textOf(e.zao), wan: textOf(e.wan) };
  });
}

export function tideBodyRows(rows: readonly TideDay[]): SafeHtml {
  return html`${rows.map((r) => html`<tr><td>${r.date}</td><td>${r.zao}</td><td>${r.wan}</td></tr>`)}`;
}

const placeholderRows = (): TideDay[] => Array.from({ length: TIDE_ROWS }, () => TIDE_PLACEHOLDER);

export function tideBox(box: TideBox): SafeHtml {
  return html`<section class="tide-box" aria-labelledby="tide-${box.list}-title">
<h2 class="tide-box-title" id="tide-${box.list}-title">${box.title}</h2>
<table class="tide-table" data-list="${box.list}"><thead><tr>${TIDE_HEADINGS.map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
<tbody data-placeholder>${tideBodyRows(placeholderRows())}</tbody></table>
<p class="tide-note">${TIDE_NOTE}</p></section>`;
}

export function tideBoxes(): SafeHtml {
  return html`${TIDE_BOXES.map(tideBox)}`;
}

export function bestTimes(): SafeHtml {
  const columns = SEASONS.length * TIDE_KINDS.length + 1;
  return html`<section class="tide-box best-times" aria-labelledby="best-times-title">
<h2 class="tide-box-title" id="best-times-title">${BEST_TIMES_TITLES[0]}<br>${BEST_TIMES_TITLES[1]}</h2>
<div class="tide-scroll" role="region" aria-label="${BEST_TIMES_TITLES[0]}" tabindex="0"><table class="tide-table tide-best">
<thead><tr><th scope="col" rowspan="2">农历</th>${SEASONS.map((s) => html`<th scope="colgroup" colspan="2">${s}</th>`)}</tr>
<tr>${SEASONS.map(() => TIDE_KINDS.map((k) => html`<th scope="col">${k}</th>`))}</tr></thead>
<tbody>${BEST_TIMES.map((r) => html`<tr><th scope="row">${r.lunar}</th>${r.times.map((t) => html`<td>${t}</td>`)}</tr>`)}
<tr><td class="tide-footnote" colspan="${columns}">${BEST_TIMES_FOOTNOTE}</td></tr></tbody></table></div></section>`;
}
