/*
 * Runs the two waits against a hand-made window and fake timers, so each test decides when a frame
 * comes and how much time passes. Frame callbacks queue up until the test calls `frame()`, while
 * timeouts follow the fake clock. Promise results need one more turn of the microtask queue before
 * they can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstFrame, FIRST_FRAME_WAIT_MS, frameAfterNext } from "./first-frame.ts";

describe("afterFirstFrame", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A window whose frames come when the test says so. */
  const windowWithFrames = () => {
    const frames: (() => void)[] = [];
    const win = {
      requestAnimationFrame: (cb: () => void) => frames.push(cb),
      setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
      clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
    } as unknown as Window;
    // Emptying the queue before running it leaves a request made inside a callback for the next
    // `frame()`, which the two-frame test relies on.
    return { win, frame: () => frames.splice(0).forEach((cb) => cb()) };
  };

  it("starts the page once, in the task after its first frame, and not again when the wait runs out", () => {
    const { win, frame } = windowWithFrames();
    const start = vi.fn();
    afterFirstFrame(win, start);
    vi.advanceTimersByTime(16);
    expect(start).not.toHaveBeenCalled();
    frame();
    expect(start).not.toHaveBeenCalled();
    // The frame callback has merely set a zero-delay timer, so `start` runs here.
    vi.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
    // `afterFirstFrame` leaves its wait timer running; it fires now and finds `started` already
    // set.
    vi.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("starts a page whose window draws no frame once the wait has run out", () => {
    const { win, frame } = windowWithFrames();
    const start = vi.fn();
    afterFirstFrame(win, start);
    vi.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    expect(start).toHaveBeenCalledTimes(1);
    frame();
    vi.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("frameAfterNext resolves as the second frame from now begins, or once the wait runs out without frames", async () => {
    const { win, frame } = windowWithFrames();
    const seen: string[] = [];
    void frameAfterNext(win).then(() => seen.push("drawn"));
    frame();
    // Lets pending `then` callbacks run, so a promise resolved one frame too early would show up.
    await Promise.resolve();
    expect(seen).toEqual([]);
    frame();
    await Promise.resolve();
    expect(seen).toEqual(["drawn"]);

    const still = windowWithFrames();
    void frameAfterNext(still.win).then(() => seen.push("waited"));
    vi.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    await Promise.resolve();
    expect(seen).toEqual(["drawn", "waited"]);
  });
});
