// Window offsets: px and percentages against the parent, and children placed inside their parent's area.
import { describe, expect, it } from "vitest";
import type { WindowStyles } from "../platform/types.ts";
import { placeWindow, resolveLength, type Rect } from "./geometry.ts";

/**
 * Its origin is 0,0, so cases placed straight on it cannot show whether the parent's own offset is
 * added; the nested case below does that.
 */
const SCREEN: Rect = { left: 0, top: 0, width: 360, height: 780 };

describe("resolveLength", () => {
  // Percentages are taken of the 780 passed as the whole, so "50%" is 390. Spaces around the
  // number and the unit are accepted, while text without a number and NaN both give null, which
  // placeWindow treats as an offset not given.
  it.each([
    { value: 44, expected: 44 },
    { value: "44", expected: 44 },
    { value: "44px", expected: 44 },
    { value: " 12.5 px ", expected: 12.5 },
    { value: "50%", expected: 390 },
    { value: "wide", expected: null },
    { value: undefined, expected: null },
    { value: Number.NaN, expected: null },
  ])("$value → $expected", ({ value, expected }) => {
    expect(resolveLength(value, 780)).toBe(expected);
  });
});

describe("placeWindow", () => {
  // Without a height, the offsets are subtracted: 780 - 44 - 51 = 685. With a height and only a
  // bottom, the top is derived: 780 - 0 - 100 = 680. Offsets of 500 and 500 would leave -220,
  // which is clamped to 0 while the top stays at 500.
  it.each([
    { name: "no offsets fill the parent", styles: {}, rect: SCREEN },
    { name: "top and bottom leave the middle", styles: { top: 44, bottom: 51 }, rect: { left: 0, top: 44, width: 360, height: 685 } },
    { name: "top with height", styles: { top: "10%", height: "50%" }, rect: { left: 0, top: 78, width: 360, height: 390 } },
    { name: "bottom with height sits at the bottom", styles: { bottom: 0, height: 100 }, rect: { left: 0, top: 680, width: 360, height: 100 } },
    { name: "left and width", styles: { left: "25%", width: 100 }, rect: { left: 90, top: 0, width: 100, height: 780 } },
    { name: "left without width takes the rest", styles: { left: 60 }, rect: { left: 60, top: 0, width: 300, height: 780 } },
    { name: "offsets larger than the parent give an empty window", styles: { top: 500, bottom: 500 }, rect: { left: 0, top: 500, width: 360, height: 0 } },
  ] as { name: string; styles: WindowStyles; rect: Rect }[])("$name", ({ styles, rect }) => {
    expect(placeWindow(SCREEN, styles)).toEqual(rect);
  });

  it("a child's offsets and percentages count from its parent's area", () => {
    const parent = placeWindow(SCREEN, { top: 44, bottom: 51 });
    // The parent is 685 high and starts at 44, so "10%" is 68.5 rather than 78, and the parent's
    // top is added to it.
    expect(placeWindow(parent, { top: "10%", left: 20, bottom: 0 })).toEqual({ left: 20, top: 44 + 68.5, width: 340, height: 685 - 68.5 });
  });
});
