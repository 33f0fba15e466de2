/*
 * Checks the two steps of reading a number from an address: a key's text is taken from the query,
 * then parsed. Null stands for failure in both, so an absent key can pass straight from the first
 * to the second.
 */
import { describe, expect, it } from "vitest";
import { getQueryString, readWholeNumber } from "./query.ts";

describe("getQueryString", () => {
  // A key needs its "=": "?num=1&catid=" gives "", but "?catid" gives null. "100%" makes
  // decodeURIComponent throw, so it comes back as written.
  it.each([
    { search: "?catid=101&num=1999", name: "catid", value: "101" },
    { search: "?CatID=7", name: "catid", value: "7" },
    { search: "catid=7", name: "catid", value: "7" },
    { search: "?num=1&catid=", name: "catid", value: "" },
    { search: "?title=%E5%B0%8F%E8%AE%B0%E8%80%85&catid=1", name: "title", value: "小记者" },
    { search: "?title=%E5%B0%8F&x", name: "title", value: "小" },
    { search: "?title=100%", name: "title", value: "100%" },
    { search: "?xcatid=3&catid=4", name: "catid", value: "4" },
    { search: "?catid", name: "catid", value: null },
    { search: "", name: "catid", value: null },
  ])("$name of $search is $value", ({ search, name, value }) => {
    expect(getQueryString(search, name)).toBe(value);
  });
});

describe("readWholeNumber", () => {
  // The 19 nines exceed the 15-digit limit, which keeps every accepted value an exact integer.
  it.each([
    ["101", 101], ["0", 0], [" 24 ", 24], [null, null], ["", null], ["abc", null], ["-5", null], ["1.5", null], ["1e3", null],
    ["9999999999999999999", null],
  ] as const)("%s reads as %s", (value, n) => {
    expect(readWholeNumber(value)).toBe(n);
  });
});
