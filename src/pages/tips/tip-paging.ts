// Paging of my tips: which page to ask for next, and when to stop. One request at a time; a reply shorter than a
// page (an empty one too) is the last page; a failed request is asked for again on the next scroll to the end.
export const MY_TIPS_PAGE_SIZE = 5;

export interface TipPaging {
  /** the page the next request asks for */
  readonly next: number;
  readonly loading: boolean;
  /** no further page exists */
  readonly done: boolean;
}

export const firstPaging: TipPaging = { next: 1, loading: false, done: false };

/** The page to ask for now, or null while a request runs or after the last page. */
export function pageToAsk(state: TipPaging): number | null {
  return state.loading || state.done ? null : state.next;
}

export function asking(state: TipPaging): TipPaging {
  return { ...state, loading: true };
}

/** After a reply with `count` records: the next page, or done when the reply was shorter than a page. */
export function replied(state: TipPaging, count: number, pageSize = MY_TIPS_PAGE_SIZE): TipPaging {
  return { next: state.next + 1, loading: false, done: count < pageSize };
}

/** After a failed request: the same page again on the next try. */
export function failed(state: TipPaging): TipPaging {
  return { ...state, loading: false };
}

/** Whether a scroll position is at the end of the document (the offset reaches its height minus the window's). */
export function atEnd(scrollY: number, windowHeight: number, documentHeight: number): boolean {
  return scrollY + windowHeight >= documentHeight - 1;
}
