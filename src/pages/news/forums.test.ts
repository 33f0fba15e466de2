// Gathering the forum lists from `looklist`: the forums, the 房产 rule, and the marquee lines in first-occurrence order.
import { describe, expect, it } from "vitest";
import { gatherForums } from "./forums.ts";
import { record } from "./testing.ts";
import { addslh } from "../../ui/marquee.ts";

/**
 * Puts the records in a `news` array, the shape gatherForums walks.
 */
const look = (...rs: Parameters<typeof record>[0][]) => ({ news: rs.map((r) => record(r)) });

describe("BindGet5czpt", () => {
  it("sorts records into their forums in order, leaving other forums out", () => {
    // Two of the six records must drop out: "别的" is not one of FORUMS, and the last record is
    // given no forum at all.
    const { lists } = gatherForums(look(
      { forumname: "旅游", title: "t1" }, { forumname: "房产", title: "h1" }, { forumname: "别的", title: "x" },
      { forumname: "旅游", title: "t2" }, { forumname: "小记者", title: "k1" }, {},
    ));
    // Forums without records must still appear as empty arrays, since Bind5czpt looks up each
    // forum's list without checking that it exists.
    expect(Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v.map((r) => r.title)]))).toEqual({
      房产: ["h1"], 潮市街: [], 花粉团: [], 旅游: ["t1", "t2"], 小记者: ["k1"],
    });
  });

  // Dates compare as text: "2018-12-11 09:30:00" sorts before the cutoff "2018-12-12", while
  // "2018-12-12 10:00:00" is longer than the cutoff it begins with and so sorts after it.
  it.each([
    { name: "交易数据 before 2018-12-12 is skipped", r: { forumname: "房产", ctime: "2018-12-11 09:30:00", title: "11月交易数据" }, kept: false },
    { name: "the same on 2018-12-12 is kept", r: { forumname: "房产", ctime: "2018-12-12 10:00:00", title: "本周交易数据" }, kept: true },
    { name: "an older 房产 record without the words is kept", r: { forumname: "房产", ctime: "2017-01-01", title: "楼市" }, kept: true },
    { name: "the words in another forum are kept", r: { forumname: "旅游", ctime: "2017-01-01", title: "交易数据" }, kept: true },
  ])("$name", ({ r, kept }) => {
    const { lists, lines } = gatherForums(look(r));
    const all = Object.values(lists).flat();
    expect(all.length).toBe(kept ? 1 : 0);
    // A skipped record must leave no marquee line either; a kept one is the first of its forum and
    // so adds exactly one.
    expect(lines.length).toBe(kept ? 1 : 0);
  });

  it("adds one marquee line per forum, in the order forums first occur, titles shortened", () => {
    const long = "一二三四五六七八九十一二三四五六七八九十一二三";
    const { lines } = gatherForums(look(
      { forumname: "花粉团", title: "f1", url: "/f1" }, { forumname: "房产", title: long, url: "/h1" },
      { forumname: "花粉团", title: "f2", url: "/f2" }, { forumname: "潮市街", title: "<b>c1</b>", url: "javascript:x" },
    ));
    // Four records give three lines, because f2 finds its forum's list already filled. The
    // javascript: address yields a link without href, and the markup in that title is escaped. The
    // long title is expected through addslh itself, so this proves the call, not where the text is
    // cut.
    expect(lines).toEqual([
      '<a href="/f1">f1</a>',
      `<a href="/h1">${addslh(long)}</a>`,
      "<a>&lt;b&gt;c1&lt;/b&gt;</a>",
    ]);
  });

  it.each([undefined, null, 5, { news: {} }])("an absent looklist gathers nothing: %s", (x) => {
    const { lists, lines } = gatherForums(x);
    expect(Object.values(lists).flat()).toEqual([]);
    expect(lines).toEqual([]);
  });
});
