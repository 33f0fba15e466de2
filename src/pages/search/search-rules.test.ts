/*
 * Checks the search page's rules without a page or a network: the time stamp alone and at the head
 * of the request body, replies of good and broken shape turned into words, and words built into
 * links and parsed back. Each case passes in its own date or reply, so nothing depends on the
 * clock. The dates are both built and formatted in local time, so the expected digits hold in any
 * time zone.
 */
import { describe, expect, it } from "vitest";
import { formatterDateTime, hotWordFields, hotWordLink, hotWordsOf } from "./search-rules.ts";

describe("formatterDateTime", () => {
  // `Date` counts months from 0, so month 0 must come out as 01 and month 11 as 12. The year 987
  // shows the padding to four digits; a year below 100 would not do, as `Date` reads it as 19xx.
  it.each([
    { date: new Date(2026, 0, 5, 7, 8, 9), text: "20260105070809" },
    { date: new Date(2026, 11, 31, 23, 59, 59), text: "20261231235959" },
    { date: new Date(987, 1, 1, 0, 0, 0), text: "09870201000000" },
  ])("$text", ({ date, text }) => expect(formatterDateTime(date)).toBe(text));

  it("heads the request body, which keeps the service's order", () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(hotWordFields(new Date(2026, 2, 5, 12, 0, 0), "12345", "ab".repeat(16)))).toEqual([
      ["showapi_timestamp", "20260305120000"], ["showapi_appid", "12345"], ["showapi_sign", "ab".repeat(16)], ["typeId", "1"],
    ]);
  });
});

describe("hot words of a reply", () => {
  const reply = (list: unknown) => ({ showapi_res_code: 0, showapi_res_body: { list } });
  const named = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `词${i + 1}` }));
  // Null and an empty array are different answers: the page alerts on null only. The cut to ten
  // comes before the filtering, so ten nameless entries use up the places and the eleventh word is
  // not drawn in.
  it.each([
    { name: "twelve entries give the first ten", r: reply(named(12)), words: named(10).map((e) => e.name) },
    { name: "fewer than ten give them all", r: reply(named(3)), words: ["词1", "词2", "词3"] },
    { name: "an empty list gives none", r: reply([]), words: [] },
    { name: "entries without a name are left out, a number is its digits", r: reply([{ name: 12306 }, null, { name: {} }, { num: 3 }, { name: " " }, { name: "<b>台风</b>" }]), words: ["12306", "<b>台风</b>"] },
    { name: "only the first ten entries count, named or not", r: reply([...Array(10).fill({}), { name: "十一" }]), words: [] },
    { name: "a refusal has no list", r: { showapi_res_code: -1, showapi_res_body: {} }, words: null },
    { name: "a list that is not an array", r: reply("台风"), words: null },
    { name: "not an object", r: "[]", words: null },
  ])("$name", ({ r, words }) => expect(hotWordsOf(r)).toEqual(words));
});

it.each([
  { word: "台风&暴雨", link: "/outside/search/s?word=%E5%8F%B0%E9%A3%8E%26%E6%9A%B4%E9%9B%A8&from=1007976a" },
  { word: "公交#12路", link: "/outside/search/s?word=%E5%85%AC%E4%BA%A4%2312%E8%B7%AF&from=1007976a" },
  { word: "a b", link: "/outside/search/s?word=a%20b&from=1007976a" },
])("hot word $word reaches the search whole", ({ word, link }) => {
  expect(hotWordLink(word)).toBe(link);
  // Parsing the link back proves the escaping: a bare `&` would end the word early and a bare `#`
  // would start the fragment. The base address is needed only because the link is a path.
  expect(new URL(link, "http://h/").searchParams.get("word")).toBe(word);
});
