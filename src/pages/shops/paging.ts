// Paging by scrolling to the end: one request at a time, and no more once a page comes back short.

/** Whether the page is scrolled to its end (the offset reaches the document height minus the window height). */
export function atEnd(scrollTop: number, documentHeight: number, windowHeight: number): boolean {
  return scrollTop + 1 >= documentHeight - windowHeight;
}

export interface PagingState {
  busy: boolean;
  ended: boolean;
}

export const startPaging = (firstCount: number, pageSize: number): PagingState => ({ busy: false, ended: firstCount < pageSize });

export const mayLoad = (s: PagingState): boolean => !s.busy && !s.ended;

/** After a further page: a short page (or an empty one) ends the list; a failure leaves it open for the next scroll. */
export function afterPage(count: number | null, pageSize: number): PagingState {
  return { busy: false, ended: count !== null && count < pageSize };
}
