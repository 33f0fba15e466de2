// The question board's counters over whole sessions: list sizes 100, 7 and 0, and both orders of reply and pull-up.
import { describe, expect, it } from "vitest";
import { QuestionPaging } from "./question-paging.ts";

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ title: "q" + i }));

/** Runs pull-ups until the loader hears "no more"; the rows after each, and the counter when it stopped. */
function pullsUntilDone(p: QuestionPaging, cap = 40) {
  // The row count is noted before the check for the end, so the last entry belongs to the pull
  // that reported it.
  const rows: number[] = [];
  for (let i = 0; i < cap; i++) {
    const step = p.pullUp();
    rows.push(p.rows);
    if (step.noMore) return { rows, counter: p.counter, lastDrew: step.positions.length };
  }
  // Reached when `cap` pulls pass without an end, so a broken end rule fails the test instead of
  // looping forever.
  throw new Error("never ran out");
}

describe("question paging", () => {
  it("100 records, reply first: 12 rows after the automatic pull-up, six per pull, the pull to 18 draws nothing and ends", () => {
    const p = new QuestionPaging();
    expect(p.arrive(list(100))).toEqual([0, 1, 2, 3, 4, 5]);
    expect(p.pullUp()).toEqual({ positions: [6, 7, 8, 9, 10, 11], noMore: false });
    expect([p.rows, p.counter]).toEqual([12, 2]);
    // 100 records make ceil(100 / 6) = 17 pages. The pull that brings the counter to 17 adds the
    // last four rows, 96 to 100; the next makes it 18, which passes 17, so it ends with nothing
    // drawn and 100 appears twice.
    const done = pullsUntilDone(p);
    expect(done.rows.slice(0, 3)).toEqual([18, 24, 30]);
    expect(done.rows.slice(-2)).toEqual([100, 100]);
    expect([done.counter, done.lastDrew]).toEqual([18, 0]);
  });

  it("pull-up first: it ends without drawing, the counter stays, and the reply then draws 0–5", () => {
    const p = new QuestionPaging();
    // Without a list the pull returns before counting. If it counted, the counter would run one
    // ahead of the pages drawn and the end would be reported one pull early.
    expect(p.pullUp()).toEqual({ positions: [], noMore: false });
    expect(p.counter).toBe(1);
    expect(p.arrive(list(100))).toEqual([0, 1, 2, 3, 4, 5]);
    expect(p.pullUp()).toEqual({ positions: [6, 7, 8, 9, 10, 11], noMore: false });
    expect(p.counter).toBe(2);
  });

  // The end comes when the counter, 1 after the first draw, passes the page count. 13 records make
  // 3 pages, so the pulls at 2 and 3 draw and the one at 4 ends; 6 records make 1 page and 0 make
  // none, so the first pull already ends.
  it.each([
    { n: 7, steps: [{ positions: [6], noMore: false }, { positions: [], noMore: true }] },
    { n: 6, steps: [{ positions: [], noMore: true }] },
    { n: 0, steps: [{ positions: [], noMore: true }] },
    { n: 13, steps: [{ positions: [6, 7, 8, 9, 10, 11], noMore: false }, { positions: [12], noMore: false }, { positions: [], noMore: true }] },
  ])("$n records: first draw, then $steps.length pull-ups", ({ n, steps }) => {
    const p = new QuestionPaging();
    expect(p.arrive(list(n))).toHaveLength(Math.min(n, 6));
    for (const want of steps) expect(p.pullUp()).toEqual(want);
  });
});
