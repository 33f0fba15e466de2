/*
 * Checks which titles may share and how each opener extends an address with the client id and the
 * time stamp. The id, the time and the site root are passed in as arguments, so the expected
 * addresses are written out whole and also pin the order of the keys.
 */
import { describe, expect, it } from "vitest";
import {
  homeTapfunc2Address, jiezhenTapfunc2Address, servicesShares, tapfuncAddress, tapfuncShares, wantsMenu, wenbaTapfunc2Address,
} from "./decorate.ts";

describe("share titles", () => {
  // Titles must match whole: "新闻" shares, while the same title with a trailing space does not.
  it.each([
    ["文章内容", true], ["新闻", true], ["Corvane热点", true], ["街镇平台", true], ["直播Corvane", true], ["Corvane日报", true],
    ["关于", false], ["搜索", false], ["新闻 ", false], ["", false],
  ])("tapfunc shares for %j: %s", (title, shares) => {
    expect(tapfuncShares(title)).toBe(shares);
  });

  it.each([["Corvane日报", true], ["网上办证", false], ["电费缴费", false]])("the services page shares for %j: %s", (title, shares) => {
    expect(servicesShares(title)).toBe(shares);
  });

  // A substring test, so the folder in front does not matter, but "popovers.htm" lacks the final
  // letter.
  it.each([["a/popovers.html", true], ["popovers.htm", false]])("menu for %j: %s", (t, on) => expect(wantsMenu(t)).toBe(on));
});

describe("tapfunc address", () => {
  // The id "null" is ordinary text here and is appended like any other.
  it.each([
    { address: "search.html", id: "abc", expected: "search.html?sjyopenid=abc" },
    { address: "mySetting2.html?x=1", id: "abc", expected: "mySetting2.html?x=1&sjyopenid=abc" },
    { address: "search.html", id: "null", expected: "search.html?sjyopenid=null" },
  ])("$address with $id", ({ address, id, expected }) => {
    expect(tapfuncAddress(address, id)).toBe(expected);
  });
});

describe("tapfunc2 variants", () => {
  const t = 1700000000123;
  // In the board row "wbindex" sits past index 0, so the id is added first; the address already
  // has a "?", so "&timeamp" and the id follow, and the id appears twice. With "wbindex" at index
  // 0 the "> 0" test fails and the id appears once.
  it.each([
    { address: "/site/a.html", expected: `/site/a.html?timeamp=${t}&sjyopenid=abc` },
    { address: "/site/a.html?id=3", expected: `/site/a.html?id=3&timeamp=${t}&sjyopenid=abc` },
    // a question-board page: the id comes right after its own address and again after the time stamp
    { address: "/site/app/book/wbindex.php?id=9", expected: `/site/app/book/wbindex.php?id=9&sjyopenid=abc&timeamp=${t}&sjyopenid=abc` },
    // "wbindex" at the very start is not taken as a board page
    { address: "wbindex.php?id=9", expected: `wbindex.php?id=9&timeamp=${t}&sjyopenid=abc` },
  ])("home: $address", ({ address, expected }) => {
    expect(homeTapfunc2Address(address, "abc", t)).toBe(expected);
  });

  it("home appends the text null while no id is stored", () => {
    expect(homeTapfunc2Address("/site/a.html", "null", 5)).toBe("/site/a.html?timeamp=5&sjyopenid=null");
  });

  // No id follows the time stamp here: a plain page carries none, and a board page carries only
  // the one from the board rule.
  it.each([
    { address: "/site/a.html", expected: `/site/a.html?timeamp=${t}` },
    { address: "/x/wbindex.php?id=1", expected: `/x/wbindex.php?id=1&sjyopenid=abc&timeamp=${t}` },
  ])("earlier town page: $address", ({ address, expected }) => {
    expect(jiezhenTapfunc2Address(address, "abc", t)).toBe(expected);
  });

  // The last row keeps "zzz": an address that already names sjyopenid is returned before the site
  // root or the passed id is applied.
  it.each([
    { address: "app/book/wbshow.php?id=4", expected: "/site/app/book/wbshow.php?id=4&sjyopenid=abc" },
    { address: "http://other.example/q.html", expected: "http://other.example/q.html?sjyopenid=abc" },
    { address: "/site/app/book/wbaddques.php?sjyopenid=zzz", expected: "/site/app/book/wbaddques.php?sjyopenid=zzz" },
  ])("question board: $address", ({ address, expected }) => {
    expect(wenbaTapfunc2Address(address, "abc", "/site/")).toBe(expected);
  });
});
