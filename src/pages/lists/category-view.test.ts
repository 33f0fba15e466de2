// What one reply draws on the category and account pages: slides with their loop copies, and the batch of eight.
import { describe, expect, it } from "vitest";
import { createListRenderers, type FeedItem } from "../../feed/index.ts";
import { ctx, items } from "../../feed/testing.ts";
import { drawCategory } from "./category-view.ts";
import { listSlideGroup, slideGroupHtml } from "./slides.ts";

/**
 * `over` is spread last, so an explicit `undefined` in it replaces a default; the cases below take
 * away `img` or `ctime` that way.
 */
const rec = (i: number, over: Partial<FeedItem> = {}): FeedItem => ({ title: "r" + i, link: "/a/" + i + ".html", img: "http://x.test/" + i + ".jpg", ctime: "2019-03-05 10:20:00", ...over });
const list = (n: number, over: (i: number) => Partial<FeedItem> = () => ({})) => Array.from({ length: n }, (_, i) => rec(i, over(i)));
/**
 * An empty list gives a null group, and `g &&` passes that null through so the case can compare
 * with it directly.
 */
const titles = (g: ReturnType<typeof listSlideGroup>) => g && { slides: g.slides.map((s) => s.title), lead: g.lead?.title ?? null, tail: g.tail?.title ?? null };

describe("list slides", () => {
  // The copies come from the chosen positions, not from the slides that survive. With two records
  // the only position is 0, so r0 is first and last at once and r1 never shows. With record 2
  // lacking a picture the positions are still 0, 1, 2, so the leading copy is null instead of
  // falling back to r1.
  it.each([
    { name: "records 0–2 between copies of 2 and 0", list: list(20), want: { slides: ["r0", "r1", "r2"], lead: "r2", tail: "r0" } },
    { name: "two records: record 0 alone, copied at both ends", list: list(2), want: { slides: ["r0"], lead: "r0", tail: "r0" } },
    { name: "records without img give no slide and no copy", list: list(3, (i) => (i === 2 ? { img: undefined } : {})), want: { slides: ["r0", "r1"], lead: null, tail: "r0" } },
    { name: "an empty list draws nothing", list: [], want: null },
  ])("$name", ({ list, want }) => {
    expect(titles(listSlideGroup(list))).toEqual(want);
  });

  it("dots count the slides; hostile text and targets stay inert", () => {
    const g = listSlideGroup([rec(0, { title: "<img src=x onerror=alert(1)>", link: "javascript:alert(1)" }), rec(1), rec(2)])!;
    const { track, dots } = slideGroupHtml(g);
    // The track holds five slides here, but the copies get no dot. The pattern leaves the quote
    // open so that it counts the active dot too.
    expect(dots.match(/class="dot/g)).toHaveLength(3);
    const slides = items(track);
    // The track runs copy of 2, then 0, 1, 2, then copy of 0. Record 0's target is not live, so
    // its slide has no `href` attribute at all, both at index 1 and in its copy at index 4.
    expect(slides.map((s) => s.querySelector("a")!.getAttribute("href"))).toEqual(["/a/2.html", null, "/a/1.html", "/a/2.html", null]);
    expect(slides[1].querySelector(".slide-caption")!.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(slides[1].querySelector("img[onerror]")).toBeNull();
  });
});

describe("the batch", () => {
  const draw = (l: FeedItem[]) => items(drawCategory(l, createListRenderers(ctx)).items);
  // Gives positions among the drawn items, which differ from record numbers once a record is
  // skipped.
  const big = (lis: Element[]) => lis.map((li, i) => (li.classList.contains("item-big") ? i : -1)).filter((i) => i >= 0);

  it("twenty records list 0–7 with the fifth item big, flag 新闻 and the whole time", () => {
    const lis = draw(list(20));
    expect(lis.map((li) => li.querySelector(".feed-title")!.textContent)).toEqual(["r0", "r1", "r2", "r3", "r4", "r5", "r6", "r7"]);
    expect(big(lis)).toEqual([4]);
    expect(lis[0].querySelector(".feed-flag")!.textContent).toBe("新闻");
    expect(lis[0].querySelector(".feed-time")!.textContent).toBe("2019-03-05 10:20:00");
    // the big item links its picture only; the others are links as a whole
    expect(lis[4].querySelector("a")!.querySelector(".feed-title")).toBeNull();
    expect(lis[4].querySelector(".feed-picture")!.getAttribute("style")).toContain("220px");
    expect(lis[0].querySelector("a")!.getAttribute("href")).toBe("/a/0.html");
  });

  it("a record without ctime is skipped and not counted, so the next one decides the size", () => {
    // The loop still visits only records 0–7, so the skipped r2 leaves seven items and r8 is not
    // pulled in to fill the gap. Size follows the items drawn: r0, r1, r3, r4 come first, which
    // makes r5 the fifth and big.
    const lis = draw(list(9, (i) => (i === 2 ? { ctime: undefined } : {})));
    expect(lis.map((li) => li.querySelector(".feed-title")!.textContent)).toEqual(["r0", "r1", "r3", "r4", "r5", "r6", "r7"]);
    expect(big(lis)).toEqual([4]);
    expect(lis[4].querySelector(".feed-title")!.textContent).toBe("r5");
  });

  it("two records draw two items; an empty list draws none and no slides", () => {
    // The batch loop runs to eight whatever the length, so the renderer gets `undefined` for
    // positions 2–7 and must add nothing for them.
    expect(draw(list(2))).toHaveLength(2);
    expect(drawCategory([], createListRenderers(ctx))).toEqual({ slides: null, items: "" });
  });
});
