// Link decoration and which targets may become live links.
import { describe, expect, it } from "vitest";
import { decoratingGetlinkurl, isLiveTarget } from "./links.ts";
import { standardItem } from "./layouts.ts";
import { item } from "./testing.ts";

describe("decoratingGetlinkurl", () => {
  // The id joins with "&" when the link already holds a "?", otherwise with "?". Relative links
  // gain the site prefix, while the "/go" row, which carries an http address in its query, is
  // expected without it.
  it.each([
    { link: "a/b?x=1", expected: "/site/a/b?x=1&sjyopenid=abc" },
    { link: "a/b", expected: "/site/a/b?sjyopenid=abc" },
    { link: "http://x.test/a", expected: "http://x.test/a?sjyopenid=abc" },
    { link: "https://x.test/a?y=2", expected: "https://x.test/a?y=2&sjyopenid=abc" },
    { link: "/go?to=http://x.test/", expected: "/go?to=http://x.test/&sjyopenid=abc" },
    // another scheme is no site path: left as it is, it draws no live link
    { link: "javascript:alert(1)", expected: "javascript:alert(1)" },
    { link: "data:text/html,x", expected: "data:text/html,x" },
  ])("$link → $expected", ({ link, expected }) => {
    expect(decoratingGetlinkurl(link, "/site/", "abc")).toBe(expected);
  });

  it("appends the text null while no client id is stored", () => {
    // The id arrives here as the four-letter text, not as a null value, and is appended like any
    // other.
    expect(decoratingGetlinkurl("a", "/site/", "null")).toBe("/site/a?sjyopenid=null");
  });
});

describe("live targets", () => {
  // URL parsers ignore leading spaces and drop tabs inside a scheme, so the spaced and tabbed rows
  // would still run as script if they became links. Scheme case does not matter either, as the
  // HTTPS row shows.
  it.each([
    { target: "http://x.test/a", live: true },
    { target: "HTTPS://x.test/a", live: true },
    { target: "news/1.html", live: true },
    { target: "/site/a?x=1", live: true },
    { target: "#", live: true },
    { target: "javascript:alert(1)", live: false },
    { target: " JavaScript:alert(1)", live: false },
    { target: "java\tscript:alert(1)", live: false },
    { target: "data:text/html,<script>alert(1)</script>", live: false },
    { target: "vbscript:msgbox", live: false },
    { target: "file:///etc/passwd", live: false },
    { target: "", live: false },
  ])("$target → $live", ({ target, live }) => {
    expect(isLiveTarget(target)).toBe(live);
    const a = item(standardItem({ link: { target }, title: "t" })).querySelector("a")!;
    // linkTag leaves out only the href and still opens the anchor, even for an empty target, so
    // the element is found and a refused target reads back as null.
    expect(a.getAttribute("href")).toBe(live ? target : null);
  });
});
