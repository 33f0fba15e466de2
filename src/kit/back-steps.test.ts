/*
 * Exercises the undo stack and the kept-place list as plain data, without a window. Undo callbacks
 * log their names, so the log shows both order and omissions; the place functions return new
 * lists, which are compared by content.
 */
import { describe, expect, it } from "vitest";
import { BackSteps, keepPlace, takePlace, type KeptPlace } from "./back-steps.ts";

describe("back steps", () => {
  it("undoes the last step first, the page below last, and drops a step undone by the page", () => {
    const done: string[] = [];
    const s = new BackSteps();
    s.under(() => done.push("page below"));
    s.push(() => done.push("sub-page"));
    const dropLayer = s.push(() => done.push("layer"));
    s.push(() => done.push("picker"));
    // Takes the step out by identity, leaving page below, sub-page, picker; its undo never runs.
    dropLayer(); // the layer was closed by its own control
    // The body is empty because pop itself runs the undo; false on an empty stack ends the loop.
    while (s.pop());
    expect(done).toEqual(["picker", "sub-page", "page below"]);
    expect(s.pop()).toBe(false);
    dropLayer(); // dropping twice changes nothing
    expect(s.size).toBe(0);
  });
});

describe("places kept for the way back", () => {
  // The last argument is the top place.
  const list = (...a: string[]): KeptPlace[] => a.map((address) => ({ address, state: address + "-state" }));
  it.each([
    { name: "the page on top gets its place back", kept: list("cat", "list"), at: "list", state: "list-state", left: ["cat"] },
    { name: "another page finds nothing", kept: list("cat", "list"), at: "detail", state: undefined, left: ["cat", "list"] },
    { name: "a place below the top is not taken", kept: list("cat", "list"), at: "cat", state: undefined, left: ["cat", "list"] },
    { name: "nothing kept", kept: [], at: "cat", state: undefined, left: [] },
  ])("$name", ({ kept, at, state, left }) => {
    const r = takePlace(kept, at);
    expect(r.state).toBe(state);
    expect(r.kept.map((k) => k.address)).toEqual(left);
  });

  it("a page left forward twice keeps one place, the newer", () => {
    const once = keepPlace([], { address: "list", state: 1 });
    expect(keepPlace(once, { address: "list", state: 2 })).toEqual([{ address: "list", state: 2 }]);
    // Reusing `once` works because keepPlace copies its input; only the top address is compared,
    // so "detail" is added above "list".
    expect(keepPlace(once, { address: "detail", state: 3 }).map((k) => k.address)).toEqual(["list", "detail"]);
  });
});
