// What the older town binders draw: only records with a picture, the client code on every link, the opener's titles.
import { describe, expect, it } from "vitest";
import { items } from "../../feed/testing.ts";
import { Bindtxtli, gallery, newsRows, slideShow, topicList, withClientCode } from "./jzcomm-draw.ts";

/**
 * `over` is spread last, so a case can replace or blank any field, the picture included.
 */
const rec = (i: number, over: Record<string, unknown> = {}) => ({ img: `/p/${i}.jpg`, link: `/site/forum.php?tid=${i}`, title: "题" + i, ...over });
/**
 * Only records 0, 2 and 4 have a picture. The empty object and null check that the filter copes
 * with entries that are no usable records; `typeof null` is "object", so null needs its own test
 * there.
 */
const list = [rec(0), rec(1, { img: "" }), rec(2), rec(3, { img: undefined }), rec(4), {}, null];
/**
 * Pairs each link's address with its `tname`, the title a click passes to the opener.
 */
const links = (markup: string) => items(markup).map((li) => [li.querySelector("a")!.getAttribute("href"), li.querySelector("a")!.getAttribute("tname")]);

describe("older town binders", () => {
  it.each([
    { name: "topic list", draw: topicList, title: "文章内容", n: 3 },
    { name: "news rows", draw: newsRows, title: "新闻", n: 3 },
    { name: "title list", draw: Bindtxtli, title: "新闻", n: 3 },
    { name: "gallery", draw: gallery, title: "新闻", n: 2 },
  ])("$name: records with a picture only, each link with the client code and the title $title", ({ draw, title, n }) => {
    const got = links(draw(list, "abc"));
    expect(got).toHaveLength(n);
    expect(got[0]).toEqual(["/site/forum.php?tid=0&t=abc", title]);
    // The second link is record 2 for every binder, the gallery included: records without a
    // picture are dropped before the gallery takes its first two. Cutting first would leave it
    // with record 0 alone.
    expect(got[1][0]).toBe("/site/forum.php?tid=2&t=abc");
  });

  it("the topic list shows the flag 专题 over a picture 200 high", () => {
    const li = items(topicList([rec(0)], "abc"))[0];
    expect(li.querySelector(".feed-flag")!.textContent).toBe("专题");
    expect(li.querySelector("img")!.getAttribute("style")).toBe("height:200px");
  });

  it.each([
    { link: "/a.html?x=1", want: "/a.html?x=1&t=abc" },
    { link: "/a.html", want: "/a.html?t=abc" },
  ])("the client code joins $link without breaking its path", ({ link, want }) => {
    // The code is joined with "&" when the link already has a query and with "?" when it has none.
    expect(withClientCode(link, "abc")).toBe(want);
  });

  it("hostile text shows as text and a javascript: link opens nothing", () => {
    const li = items(Bindtxtli([rec(0, { title: "<b>x</b>", link: "javascript:alert(1)" })], "abc"))[0];
    expect(li.querySelector("b")).toBeNull();
    expect(li.textContent).toBe("<b>x</b>");
    // The item and its title are still drawn; only the `href` is left out, and the click handler
    // in `jzcomm.ts` calls the opener only for links that have one.
    expect(li.querySelector("a")!.hasAttribute("href")).toBe(false);
  });

  it("slides: every record of jzhdp with a picture, linking to its url, with loop copies; none leaves the area", () => {
    // Each record also carries the `link` from `rec`, so the expected addresses show that slides
    // take `url` instead.
    const s = slideShow({ news: [rec(0, { url: "/a/0.html" }), rec(1, { img: "" }), rec(2, { url: "/a/2.html" })] }, "abc")!;
    const slides = items(s.track);
    expect(slides.filter((d) => d.matches(".slide") && !d.matches(".slide-copy")).map((d) => d.querySelector("a")!.getAttribute("href"))).toEqual(["/a/0.html?t=abc", "/a/2.html?t=abc"]);
    // One copy of the last slide and one of the first, handed over as `lead` and `tail`; they are
    // filtered out above so that each record counts once.
    expect(slides.filter((d) => d.matches(".slide-copy"))).toHaveLength(2);
    // With no picture left, or no list at all, the result is null rather than empty markup, and
    // `BindImgsjz` then leaves the area untouched.
    expect(slideShow({ news: [rec(0, { img: "" })] }, "abc")).toBeNull();
    expect(slideShow(undefined, "abc")).toBeNull();
  });
});
