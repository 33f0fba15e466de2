// The viewer's zoom stays between 1 and 3 times and a zoomed picture moves only as far as it reaches.
import { expect, it } from "vitest";
import { clampOffset, pinchScale, wheelScale } from "./zoom.ts";

// The second row would give 2 × 400 / 100 = 8 and the third 0.2, so both end at a limit. A start
// distance of 0 cannot be divided by and keeps the start scale.
it.each([
  { start: 1, from: 100, to: 200, expected: 2 },
  { start: 2, from: 100, to: 400, expected: 3 },
  { start: 2, from: 100, to: 10, expected: 1 },
  { start: 1.5, from: 0, to: 50, expected: 1.5 },
])("a pinch from $from to $to at $start× gives $expected×", ({ start, from, to, expected }) => {
  expect(pinchScale(start, from, to)).toBeCloseTo(expected);
});

it("wheel turns zoom in and out within 1 and 3", () => {
  let s = 1;
  // One turn multiplies by e^(1/3), about 1.4, so the fourth already passes 3 and the rest stay at
  // the limit.
  for (let i = 0; i < 50; i++) s = wheelScale(s, -100);
  expect(s).toBe(3);
  for (let i = 0; i < 50; i++) s = wheelScale(s, 100);
  expect(s).toBe(1);
});

it.each([
  { offset: 500, size: 400, scale: 2, expected: 200 },
  { offset: -500, size: 400, scale: 3, expected: -400 },
  { offset: 30, size: 400, scale: 1, expected: 0 },
])("an offset of $offset on a $size px picture at $scale× is kept at $expected", ({ offset, size, scale, expected }) => {
  // `toBe` tells -0 from 0, and a clamp with no room can return -0; adding 0 makes it 0.
  expect(clampOffset(offset, size, scale) + 0).toBe(expected);
});
