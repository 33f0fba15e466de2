// The slide-record rule over three kinds of town: pictures only from records 4–6, any record from 0–2, and the
// six-record rule of jz3.
import { describe, expect, it } from "vitest";
import { townPage } from "../../tables/town-pages.ts";
import { records } from "../news/testing.ts";
import { townSlides } from "./slides.ts";

/**
 * Reduces a slide group to its record titles, so a case can name which records gave slides and
 * which were copied to either end. A null group passes through `&&` as null, which lets the same
 * comparison cover towns that keep their placeholders; a missing copy also reads as null.
 */
const titles = (g: ReturnType<typeof townSlides>) => g && { slides: g.slides.map((s) => s.title), lead: g.lead?.title ?? null, tail: g.tail?.title ?? null };

describe("town slides", () => {
  // Six records in town 3 meet its minimum, but record 6 does not exist, so slides come from 4 and
  // 5 and the lead, which copies only record 6, is null. With five records, record 4 exists, yet
  // the length check returns null before any slide is built. In town 5 a record with an empty
  // `img` still gives a slide, because its rule only asks that the record has some field.
  it.each([
    { town: 1, name: "records 4–6, led by 6, trailed by 4", list: records(12), want: { slides: ["r4", "r5", "r6"], lead: "r6", tail: "r4" } },
    { town: 1, name: "a record without a picture gives no slide and no copy", list: records(12, (i) => (i === 4 ? { img: "" } : {})), want: { slides: ["r5", "r6"], lead: "r6", tail: null } },
    { town: 1, name: "a feed of one record draws no slide", list: records(1), want: null },
    { town: 5, name: "records 0–2 give slides whenever they exist", list: records(12, (i) => (i === 1 ? { img: "" } : {})), want: { slides: ["r0", "r1", "r2"], lead: "r2", tail: "r0" } },
    { town: 5, name: "two records: no lead copy", list: records(2), want: { slides: ["r0", "r1"], lead: null, tail: "r0" } },
    { town: 7, name: "records 3–5", list: records(12), want: { slides: ["r3", "r4", "r5"], lead: "r5", tail: "r3" } },
    { town: 3, name: "exactly six records: slides of 4 and 5, no lead copy", list: records(6), want: { slides: ["r4", "r5"], lead: null, tail: "r4" } },
    { town: 3, name: "five records leave the placeholders", list: records(5), want: null },
  ])("jz$town: $name", ({ town, list, want }) => {
    expect(titles(townSlides({ news: list }, townPage(town)))).toEqual(want);
  });

  it.each([undefined, null, { news: "no" }, { news: [] }])("an absent or empty feed leaves the placeholders: %j", (feed) => {
    expect(townSlides(feed, townPage(5))).toBeNull();
  });

  it("the closing empty record gives no slide even where any record would", () => {
    // Record 2 is the last of town 5's three slide records. Having no keys it gives no slide, so
    // it drops out of `slides` and `lead` is null instead of falling back to r1.
    const g = townSlides({ news: [...records(2), {}] }, townPage(5))!;
    expect(g.slides.map((s) => s.title)).toEqual(["r0", "r1"]);
    expect(g.lead).toBeNull();
  });

  it("a slide links to the record's url as delivered, with its picture as delivered", () => {
    // Seven records are the fewest that fill places 4 to 6, so the first slide comes from record
    // 4.
    const list = records(7, (i) => ({ url: "http://x.test/a/" + i + ".html", img: "http://x.test/p" + i + ".jpg" }));
    expect(townSlides({ news: list }, townPage(1))!.slides[0]).toEqual({ target: "http://x.test/a/4.html", img: "http://x.test/p4.jpg", title: "r4" });
  });
});
