// My tips' paging: one request at a time, the last page found by a short reply, a failed page asked again.
import { expect, it } from "vitest";
import { asking, atEnd, failed, firstPaging, pageToAsk, replied } from "./tip-paging.ts";

it("asks page by page, never while a request runs, and stops after a reply shorter than a page", () => {
  let s = firstPaging;
  expect(pageToAsk(s)).toBe(1);
  s = asking(s);
  expect(pageToAsk(s)).toBeNull();
  s = replied(s, 5);
  expect(pageToAsk(s)).toBe(2);
  s = replied(asking(s), 3);
  expect(s.done).toBe(true);
  expect(pageToAsk(s)).toBeNull();
});

it.each([
  { name: "an empty first page", counts: [0], asked: [1] },
  { name: "a full page then an empty one", counts: [5, 0], asked: [1, 2] },
  { name: "two full pages then a short one", counts: [5, 5, 2], asked: [1, 2, 3] },
])("$name: asks $asked and no more", ({ counts, asked }) => {
  let s = firstPaging;
  const seen: number[] = [];
  // Two full pages follow the expected replies, so paging that failed to stop would record extra
  // page numbers in seen.
  for (const count of [...counts, 5, 5]) {
    const page = pageToAsk(s);
    if (page === null) break;
    seen.push(page);
    s = replied(asking(s), count);
  }
  expect(seen).toEqual(asked);
});

it("a failed request is asked for again", () => {
  // The first page comes back full, which moves the state to page 2. That request then fails, and
  // the state still names page 2.
  const s = failed(asking(replied(asking(firstPaging), 5)));
  expect(pageToAsk(s)).toBe(2);
});

// The end is reached one pixel early: 199 + 800 = 999 meets 1000 - 1, while 100 + 800 = 900 does
// not. A document no taller than its window is at its end without scrolling.
it.each([
  { y: 0, win: 800, doc: 800, end: true },
  { y: 199, win: 800, doc: 1000, end: true },
  { y: 100, win: 800, doc: 1000, end: false },
])("scrolled to $y of $doc in a $win window: at the end $end", ({ y, win, doc, end }) => {
  expect(atEnd(y, win, doc)).toBe(end);
});
