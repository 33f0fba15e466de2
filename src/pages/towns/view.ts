// The markup of a town page, built from its row of the town table: the title bar, the tab bar of the tabbed towns,
// one scrolling panel per tab (the headline panel with its slide show, cell grid and list; the sub-channel lists),
// with placeholders in the boxes of the items that replace them.
import { escapeHtml as esc, placeholderItem } from "../../feed/index.ts";
import { cellAddress, type CellAddresses, type GridCell, type TownPage } from "../../tables/town-pages.ts";
import { PICTURE_GROUP } from "../../ui/pictures.ts";
import { placeholderSlides } from "../news/slides.ts";
import { FIRST_SCREEN, FIRST_SCREEN_BIG } from "./headlines.ts";
import { SUB_FIRST_SCREEN } from "./panels.ts";

/** Ids of the page's parts, so the controller and the markup agree. */
export const ids = {
  back: "town-back",
  strip: "tabs",
  track: "panes",
  slider: "slider",
  cells: "cells",
  pane: (k: number) => "pane-" + k,
  scroll: (k: number) => "scroll-" + k,
  list: (k: number) => "list-" + k,
  more: "more-0",
};

/** The icon set's drawings, one symbol per glyph class. */
export const ICONS_SPRITE = "images/town-icons.svg";
/** Slides shown until the slide show is built. */
export const PLACEHOLDER_SLIDES = 3;
/** Mark of the tab-bar links, whose taps only switch panels. */
export const TAB_MARK = "data-tab";

const BACK_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** A grey big-picture item, for the places of the first screen that are drawn big. */
export function placeholderBigItem(): string {
  return (
    '<li class="feed-item item-big is-placeholder" aria-hidden="true"><div class="feed-picture"></div><h3 class="feed-title"></h3>' +
    '<div class="feed-meta"><span class="feed-flag flag-normal">新闻</span><span class="feed-time">0000-00-00</span></div></li>'
  );
}

function headlinePlaceholders(): string {
  let out = "";
  for (let i = 0; i < FIRST_SCREEN; i++) out += FIRST_SCREEN_BIG.includes(i) ? placeholderBigItem() : placeholderItem();
  return out;
}

/** The title bar: a back button that closes the window, and the title. */
export function titleBar(title: string): string {
  return (
    '<header class="town-bar"><button type="button" class="town-back" id="' + ids.back + '" aria-label="返回">' + BACK_ICON + "</button>" +
    '<h1 class="town-title">' + esc(title) + "</h1></header>"
  );
}

function slider(): string {
  const p = placeholderSlides(PLACEHOLDER_SLIDES);
  // the slides' pictures load together once the slide show comes near, so the next slide is there when it moves in
  return '<div class="slider" id="' + ids.slider + '" ' + PICTURE_GROUP + '><div class="slides-track">' + p.track + '</div><div class="dots">' + p.dots + "</div></div>";
}

function cellHtml(c: GridCell, a: CellAddresses): string {
  return (
    '<a class="cell" href="' + esc(cellAddress(c, a)) + '" tname="' + esc(c.label) + '" isshare="1">' +
    '<svg class="iconfont ' + esc(c.icon) + '" aria-hidden="true"><use href="' + ICONS_SPRITE + "#" + esc(c.icon) + '"></use></svg>' +
    '<span class="cell-label">' + esc(c.label) + "</span></a>"
  );
}

function cellGrid(cells: readonly GridCell[], a: CellAddresses): string {
  return '<nav class="cell-grid cells-' + cells.length + '" id="' + ids.cells + '" aria-label="栏目">' + cells.map((c) => cellHtml(c, a)).join("") + "</nav>";
}

const ul = (id: string, inner = "") => '<ul class="feed-list" id="' + id + '">' + inner + "</ul>";

function pane(k: number, content: string, label?: string): string {
  const name = label ? ' aria-label="' + esc(label) + '"' : "";
  return (
    '<section class="pane" id="' + ids.pane(k) + '" data-panel="' + k + '"' + name + '><div class="scroll" id="' + ids.scroll(k) + '">' +
    '<div class="scroll-content">' + content + "</div></div></section>"
  );
}

function headlinePane(t: TownPage, a: CellAddresses): string {
  const grid = t.kind === "grid" ? cellGrid(t.cells, a) : "";
  return pane(0, slider() + grid + ul(ids.list(0), headlinePlaceholders()) + ul(ids.more), t.kind === "tabbed" ? t.headlineLabel : undefined);
}

/** The whole body of a town page. */
export function townMarkup(t: TownPage, a: CellAddresses): string {
  if (t.kind === "grid") return titleBar(t.title) + '<main class="town-main">' + headlinePane(t, a) + "</main>";
  const labels = [t.headlineLabel, ...t.subChannels.filter((s) => s.label !== undefined).map((s) => s.label!)];
  const tabs = labels
    .map((l, i) => '<a class="tab' + (i === 0 ? " active" : "") + '" href="#" ' + TAB_MARK + ' role="tab" aria-selected="' + (i === 0) + '">' + esc(l) + "</a>")
    .join("");
  const subs = t.subChannels.map((s) => pane(s.panel, ul(ids.list(s.panel), placeholderItem().repeat(SUB_FIRST_SCREEN)), s.label ?? "更多")).join("");
  return (
    titleBar(t.title) +
    '<nav class="tab-strip town-tabs tabs-' + labels.length + '" id="' + ids.strip + '" role="tablist">' + tabs + "</nav>" +
    '<main class="pager town-main"><div class="pager-track" id="' + ids.track + '">' + headlinePane(t, a) + subs + "</div></main>"
  );
}
