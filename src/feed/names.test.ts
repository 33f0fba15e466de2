// Flag cleanup of listed section names and the highlight rule.
import { describe, expect, it } from "vitest";
import { Checkforumname, cleanForumname, isHighlighted } from "./names.ts";

// Runs section names through both forms of the cleanup and through the highlight rule, comparing
// exact results.
describe("Checkforumname", () => {
  it.each([
    { name: undefined, expected: "新闻", town: "新闻" },
    { name: "", expected: "", town: "新闻" },
    { name: "新闻", expected: "", town: "新闻" },
    { name: "专题;新闻", expected: "专题", town: "专题" },
    { name: "新闻;专题", expected: "", town: "新闻" },
    { name: "社会", expected: "社会", town: "社会" },
  ])("$name → $expected (town form: $town)", ({ name, expected, town }) => {
    // "新闻;专题" is cut to "新闻" before the hiding step, so it ends as "" here and stays visible in
    // the town form.
    expect(Checkforumname(name)).toBe(expected);
    expect(cleanForumname(name, false)).toBe(town);
  });
});

describe("isHighlighted", () => {
  // A mark must stand at an index above 0: 4 in "2019两会", 0 in "两会专题".
  it.each([
    { name: "2019两会", expected: true },
    { name: "两会专题", expected: false },
    { name: "迈上新征程", expected: true },
    { name: "新征程", expected: false },
    { name: "社会", expected: false },
    { name: undefined, expected: false },
  ])("$name → $expected", ({ name, expected }) => {
    expect(isHighlighted(name)).toBe(expected);
  });
});
