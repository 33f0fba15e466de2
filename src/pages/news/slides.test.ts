// Slide groups: which records become slides, the loop copies at both ends, and what the markup keeps safe.
import { describe, expect, it } from "vitest";
import { homeSlides, listSlides, slideGroupHtml } from "./slides.ts";
import { record, records } from "./testing.ts";

/**
 * Cuts a group down to its titles so the expected values stay short. A null group passes through
 * `&&` as null, and a missing lead or tail also becomes null.
 */
const titles = (g: ReturnType<typeof homeSlides>) => g && { slides: g.slides.map((s) => s.title), lead: g.lead?.title ?? null, tail: g.tail?.title ?? null };

describe("channel 1 slides", () => {
  // With five records the lead is taken from position 5 − 2 = 3, the last one that becomes a
  // slide. In the second row record 0 has no picture, so the tail is null: a copy is tied to its
  // fixed position and does not move on to the next record with a picture.
  it.each([
    { name: "every record but the last, copies of n−2 and 0", list: records(5), want: { slides: ["r0", "r1", "r2", "r3"], lead: "r3", tail: "r0" } },
    { name: "records without img are left out, copies too", list: records(5, (i) => (i === 0 || i === 2 ? { img: "" } : {})), want: { slides: ["r1", "r3"], lead: "r3", tail: null } },
    { name: "two records: one slide copied at both ends", list: records(2), want: { slides: ["r0"], lead: "r0", tail: "r0" } },
    { name: "one record leaves the placeholders", list: records(1), want: null },
    { name: "an empty list leaves the placeholders", list: [], want: null },
  ])("$name", ({ list, want }) => {
    expect(titles(homeSlides({ news: list }))).toEqual(want);
  });

  // The feed arrives as an unknown value, so its shape has to be checked before `news.length` is
  // read; on undefined or null that read would throw.
  it.each([undefined, null, "x", { news: "no" }])("an absent or broken feed leaves the placeholders: %s", (feed) => {
    expect(homeSlides(feed)).toBeNull();
  });

  it("slides use url and the picture as delivered", () => {
    // The empty second record is needed because the last record is never a slide; with one record
    // alone the result would be null.
    const g = homeSlides({ news: [record({ url: "/u0", img: "http://x/p.jpg" }), {}] })!;
    expect(g.slides[0]).toMatchObject({ target: "/u0", img: "http://x/p.jpg" });
  });
});

describe("account and education slides", () => {
  // The positions 4, 5 and 6 are fixed. With six records position 6 is absent, so the lead is null
  // while 4 and 5 still become slides; with four records none of the three exists and the whole
  // group is null.
  it.each([
    { name: "records 4–6, led by 6, trailed by 4", n: 10, want: { slides: ["r4", "r5", "r6"], lead: "r6", tail: "r4" } },
    { name: "a short list gives what it has, no lead copy", n: 6, want: { slides: ["r4", "r5"], lead: null, tail: "r4" } },
    { name: "four records: placeholders stay", n: 4, want: null },
  ])("$name", ({ n, want }) => {
    expect(titles(listSlides(records(n)))).toEqual(want);
  });

  it("slides there open `link`", () => {
    // By default `record` gives `url` and `link` the same address, so only `link` is overridden
    // here; reading the wrong field would then show.
    const list = records(7, (i) => ({ link: "/l" + i }));
    expect(listSlides(list)!.slides.map((s) => s.target)).toEqual(["/l4", "/l5", "/l6"]);
  });
});

describe("slide markup", () => {
  it("has copies at both ends, one dot per slide and the first highlighted", () => {
    const { track, dots } = slideGroupHtml(homeSlides({ news: records(4) })!);
    // Four records make three slides, and the two copies bring the track to five. The character
    // after `slide` must be a space or a quote, so `slide-link` and `slide-pic` are not counted.
    expect(track.match(/class="slide[ "]/g)).toHaveLength(5);
    expect(track.startsWith('<div class="slide slide-copy">')).toBe(true);
    expect(track.match(/slide-copy/g)).toHaveLength(2);
    expect(dots).toBe('<span class="dot active"></span><span class="dot"></span><span class="dot"></span>');
  });

  it("shows hostile captions as text and drops script targets", () => {
    // Record 0 is the only slide and also both copies, so the caption and the target pass through
    // the markup three times and the checks cover the copies too.
    const { track } = slideGroupHtml(homeSlides({ news: [record({ title: '<img src=x onerror="alert(1)">', url: "javascript:alert(1)" }), {}] })!);
    expect(track).not.toContain("<img src=x");
    expect(track).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(track).not.toContain("javascript:");
  });
});
