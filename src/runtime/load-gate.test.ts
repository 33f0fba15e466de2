/*
 * Drives LoadGate with fake windows whose loads end only when a test says so, under fake timers.
 * Setup schedules one on-screen window and three hidden ones; marking a window loaded and calling
 * the gate again passes the turn on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLD_MS, LoadGate, TURN_MS, type GatedWindow } from "./load-gate.ts";

/** A window whose page loads until the test says it has. */
class FakeWindow implements GatedWindow {
  started = false;
  loaded = false;
  constructor(readonly name: string, public onScreen = false) {}
  forScreen(): boolean {
    return this.onScreen;
  }
  begin(): void {
    this.started = true;
  }
  isLoadingPage(): boolean {
    // False before `begin()`, so a window still held never counts as loading.
    return this.started && !this.loaded;
  }
}

describe("the held-window gate", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const screen = new FakeWindow("screen", true);
    // With a null host the gate skips its paint and idle waits, so each turn passes synchronously
    // and needs no timer advance.
    const gate = new LoadGate<FakeWindow>(() => screen.isLoadingPage(), () => null);
    gate.schedule(screen);
    const hidden = ["a", "b", "c"].map((n) => new FakeWindow(n));
    for (const w of hidden) gate.schedule(w);
    // Lists names in creation order, not in the order the windows started.
    const started = () => hidden.filter((w) => w.started).map((w) => w.name);
    const load = (w: FakeWindow) => {
      // Set before the gate is told, since `nextTurn` returns while the window in turn still
      // reports loading.
      w.loaded = true;
      gate.beginWaiting();
    };
    return { screen, gate, hidden, started, load };
  };

  it("holds hidden windows while the screen loads, then starts them one at a time as each loads", () => {
    const { screen, hidden, started, load } = setUp();
    expect(screen.started).toBe(true);
    expect(started()).toEqual([]);
    load(screen);
    expect(started()).toEqual(["a"]);
    load(hidden[0]);
    expect(started()).toEqual(["a", "b"]);
    load(hidden[1]);
    expect(started()).toEqual(["a", "b", "c"]);
  });

  it("starts a window shown meanwhile at once, and one created while they start after them", () => {
    const { gate, hidden, started, load, screen } = setUp();
    load(screen);
    hidden[2].onScreen = true;
    gate.beginDisplayed();
    expect(started()).toEqual(["a", "c"]);
    const late = new FakeWindow("late");
    gate.schedule(late);
    expect(late.started).toBe(false);
    // `c` left the queue when shown, so `a` ending starts `b`, and `b` ending starts `late`.
    load(hidden[0]);
    load(hidden[1]);
    expect(late.started).toBe(true);
  });

  it("goes on without a window whose page never ends loading, and without a screen that never does", () => {
    const { hidden, started, load, screen } = setUp();
    vi.advanceTimersByTime(HOLD_MS);
    expect(started()).toEqual(["a"]);
    // `a` never loads; its turn lapses and `b` starts.
    vi.advanceTimersByTime(TURN_MS);
    expect(started()).toEqual(["a", "b"]);
    load(hidden[1]);
    expect(started()).toEqual(["a", "b", "c"]);
    expect(screen.loaded).toBe(false);
  });
});
