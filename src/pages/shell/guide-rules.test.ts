// Slide positions of the first-run guide.
import { describe, expect, it } from "vitest";
import { slideAt } from "./guide-rules.ts";

describe("slideAt", () => {
  // The slide changes at the half: 179 / 360 rounds to 0 and 181 / 360 to 1. Positions beyond
  // either end are clamped to 0 or 2, and a zero width gives 0 before any division.
  it.each([
    { scrollLeft: 0, width: 360, expected: 0 },
    { scrollLeft: 179, width: 360, expected: 0 },
    { scrollLeft: 181, width: 360, expected: 1 },
    { scrollLeft: 720, width: 360, expected: 2 },
    { scrollLeft: 5000, width: 360, expected: 2 },
    { scrollLeft: -40, width: 360, expected: 0 },
    { scrollLeft: 300, width: 0, expected: 0 },
  ])("$scrollLeft of $width → $expected", ({ scrollLeft, width, expected }) => {
    expect(slideAt(scrollLeft, width)).toBe(expected);
  });
});
