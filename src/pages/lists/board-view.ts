// The question board's markup: the ask button above the scrolling list, and grey rows until the questions arrive.
import { ASK_LABEL } from "../../tables/lists.ts";

export const boardIds = { ask: "ask", scroll: "board-scroll", list: "questions" };

export const PLACEHOLDER_ROWS = 6;

/** A grey question row: the small thumbnail at the left, an empty title and a sample flag and date. */
export function placeholderRow(): string {
  return (
    '<li class="feed-item item-standard thumb-left thumb-small is-placeholder" aria-hidden="true">' +
    '<img class="feed-pic feed-thumb" alt=""><div class="feed-body"><h3 class="feed-title"></h3>' +
    '<div class="feed-meta"><span class="feed-flag flag-normal">问吧</span><span class="feed-time">0000-00-00</span></div>' +
    "</div></li>"
  );
}

const PLUS_ICON = '<svg class="ask-plus" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>';

export function boardMarkup(): string {
  return (
    '<div class="ask-bar"><button class="ask-button" id="' + boardIds.ask + '" type="button">' + PLUS_ICON + "<span>" + ASK_LABEL + "</span></button></div>" +
    '<main class="board-scroll" id="' + boardIds.scroll + '"><ul class="feed-list" id="' + boardIds.list + '" aria-busy="true">' +
    placeholderRow().repeat(PLACEHOLDER_ROWS) + "</ul></main>"
  );
}
