// The marquee reel's motion on a controlled clock: every 3000 ms the next line comes up one pixel per 24 ms for 33
// pixels and stands, the cycle wraps through the copy of line 0, and the reel knows where it stands at any time.
import { describe, expect, it } from "vitest";
import { LINE_MS, MOVE_MS, reelFrames, reelPlace, restingAt, STEP_MS } from "./marquee-reel.ts";

/** The reel's offset in px at `t` ms into a cycle of `n` lines, as the browser computes it from the keyframes. */
function offsetAt(n: number, t: number): number {
  const frames = reelFrames(n);
  const at = t / (n * LINE_MS);
  const px = (f: Keyframe) => Number(/translateY\((-?\d+)px\)/.exec(String(f.transform))![1]);
  // the last of equal offsets applies from that point on
  let i = frames.length - 2;
  while (i > 0 && Number(frames[i].offset) > at) i--;
  while (i + 1 < frames.length - 1 && Number(frames[i + 1].offset) <= at) i++;
  const [a, b] = [frames[i], frames[i + 1]];
  const p = (at - Number(a.offset)) / (Number(b.offset) - Number(a.offset));
  const steps = /steps\((\d+), end\)/.exec(String(a.easing ?? ""));
  const eased = steps ? Math.floor(p * Number(steps[1]) + 1e-9) / Number(steps[1]) : p;
  return px(a) + (px(b) - px(a)) * eased + 0;
}

describe("marquee reel", () => {
  it.each([3, 1])("with %i line(s), each turn moves one pixel every 24 ms for 33 px, then stands until the next", (n) => {
    for (let k = 0; k < n; k++) {
      const turn = k * LINE_MS;
      for (let j = 0; j <= 33; j++) expect(offsetAt(n, turn + j * STEP_MS)).toBe(-34 * k - j + 0);
      // between two steps the line stands
      expect(offsetAt(n, turn + 5 * STEP_MS + STEP_MS / 2)).toBe(-34 * k - 5);
      expect(offsetAt(n, turn + MOVE_MS + 1000)).toBe(-34 * k - 33);
      expect(offsetAt(n, turn + LINE_MS - 1)).toBe(-34 * k - 33);
    }
  });

  it.each([
    // waiting before the first turn
    { now: 1000, delay: 3000, from: 0, want: { line: 0, moving: false, untilTurn: 2000, turned: false } },
    // 100 ms into the first turn, 1000 ms after it
    { now: 3100, delay: 3000, from: 0, want: { line: 1, moving: true, untilTurn: 2900, turned: true } },
    { now: 4000, delay: 3000, from: 0, want: { line: 1, moving: false, untilTurn: 2000, turned: true } },
    // after the last line comes line 0 again
    { now: 3000 + 2 * LINE_MS + 900, delay: 3000, from: 0, want: { line: 0, moving: false, untilTurn: 2100, turned: true } },
    // a reel started at line 2 of 3 brings line 0 next
    { now: 1000, delay: 0, from: 2, want: { line: 0, moving: false, untilTurn: 2000, turned: true } },
  ])("at $now ms (delay $delay, from line $from of 3) it stands at $want.line", ({ now, delay, from, want }) => {
    expect(reelPlace(now, delay, from, 3, false)).toEqual(want);
  });

  it("rests a turned line one pixel below the top, as the scroll offset stops at 33 of 34", () => {
    expect([restingAt(0, false), restingAt(2, true), restingAt(0, true)]).toEqual(["translateY(0px)", "translateY(-67px)", "translateY(1px)"]);
  });
});
