// A compositor move the page ends itself: it ends only once the animation's own clock has passed the move, leaves
// the resting place to the element's style, and a move stopped midway keeps where it stands.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { glide } from "./glide.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function stubElement() {
  const calls: string[] = [];
  let clock: number | null = null;
  const started: { frames: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  const animation = {
    get currentTime() { return clock; },
    playState: "running",
    finished: Promise.resolve(),
    cancel: () => calls.push("cancel"),
    commitStyles: () => calls.push("commit"),
  };
  const el = {
    animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
      started.push({ frames, options });
      return animation;
    },
  } as unknown as HTMLElement;
  return { el, calls, started, at: (ms: number | null) => (clock = ms) };
}

describe("glide", () => {
  it("draws the move in its time, holds the end, and ends once the animation's clock has passed the move", () => {
    const { el, calls, started, at } = stubElement();
    glide(el, { transform: "translateX(0)" }, { transform: "translateX(-100%)" }, 300, "ease", () => calls.push("settled"));
    const [{ frames, options }] = started;
    expect(frames.map((f) => f.transform)).toEqual(["translateX(0)", "translateX(-100%)", "translateX(-100%)"]);
    expect([frames[0].easing, Number(frames[1].offset) * Number(options.duration), options.fill]).toEqual(["ease", 300, "forwards"]);
    // the compositor started late: at the first look the move is not over yet
    at(280);
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
    at(301);
    vi.advanceTimersByTime(30);
    // the resting style is in place before the animation goes, so nothing jumps
    expect(calls).toEqual(["settled", "cancel"]);
  });

  it("held for its owner, ends only when stopped: past its time it settles, midway it keeps where it stands", () => {
    const { el, calls, started, at } = stubElement();
    const g = glide(el, { transform: "translateX(0)" }, { transform: "translateX(-100%)" }, 300, "ease", () => calls.push("settled"), 5000);
    expect(started[0].options.duration).toBe(5300);
    at(4000);
    vi.advanceTimersByTime(4000);
    expect(calls).toEqual([]);
    g.stop();
    expect(calls).toEqual(["settled", "cancel"]);
  });

  it("stopped midway, keeps where it stands and never settles", () => {
    const { el, calls, at } = stubElement();
    const g = glide(el, { transform: "translateY(0)" }, { transform: "translateY(-33px)" }, 792, "steps(33, end)", () => calls.push("settled"));
    at(100);
    g.stop();
    g.stop();
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(["commit", "cancel"]);
  });
});
