// A window's own history: loads push, in-page navigation pushes, back pops, reloads and redirects do not grow it.
import { describe, expect, it } from "vitest";
import { WindowHistory, type LoadCause } from "./history.ts";

/**
 * Runs the steps in order on a fresh history and collects what each "back" answers, null included.
 * A bare "back" only steps; the page load that follows it in a window has to be listed as its own
 * ["back", url] step.
 */
function replay(steps: ([LoadCause, string] | "back")[]): { history: WindowHistory; backTargets: (string | null)[] } {
  const history = new WindowHistory();
  const backTargets: (string | null)[] = [];
  for (const step of steps) {
    // Steps name the cause first, while loaded() takes the address first.
    if (step === "back") backTargets.push(history.back());
    else history.loaded(step[1], step[0]);
  }
  return { history, backTargets };
}

describe("WindowHistory", () => {
  it.each([
    { name: "a first load cannot go back", steps: [["load", "a"]], current: "a", canBack: false },
    { name: "a second load can", steps: [["load", "a"], ["load", "b"]], current: "b", canBack: true },
    { name: "loading the same address again is a step", steps: [["load", "a"], ["load", "a"]], current: "a", canBack: true },
    { name: "a link followed in the page is a step", steps: [["load", "a"], ["navigate", "b"]], current: "b", canBack: true },
    { name: "a page reloading itself is not", steps: [["load", "a"], ["navigate", "a"]], current: "a", canBack: false },
    { name: "a page replacing itself takes its place", steps: [["load", "a"], ["load", "b"], ["replace", "c"]], current: "c", canBack: true },
    { name: "a first page replacing itself leaves nothing to go back to", steps: [["load", "a"], ["replace", "c"]], current: "c", canBack: false },
    { name: "reload keeps the depth", steps: [["load", "a"], ["load", "b"], ["reload", "b"]], current: "b", canBack: true },
    { name: "a redirect on reload replaces the entry", steps: [["load", "a"], ["reload", "a2"]], current: "a2", canBack: false },
  ] as { name: string; steps: [LoadCause, string][]; current: string; canBack: boolean }[])("$name", ({ steps, current, canBack }) => {
    const { history } = replay(steps);
    expect(history.current()).toBe(current);
    // The address alone cannot tell a push from a replacement: after loading "a" twice current()
    // is "a" either way, and only canBack() shows the second entry.
    expect(history.canBack()).toBe(canBack);
  });

  it("back steps one entry at a time and the arriving load does not push", () => {
    // The entries grow to a, b, c; each "back" pops one, and the load after it overwrites the top
    // with the same address. The third finds one entry left, so it answers null and keeps it.
    const { history, backTargets } = replay([["load", "a"], ["load", "b"], ["navigate", "c"], "back", ["back", "b"], "back", ["back", "a"], "back"]);
    expect(backTargets).toEqual(["b", "a", null]);
    expect(history.current()).toBe("a");
    expect(history.size()).toBe(1);
  });

  it("a load after stepping back drops the forward entries", () => {
    const { history, backTargets } = replay([["load", "a"], ["load", "b"], "back", ["back", "a"], ["load", "c"], "back"]);
    // The first back already popped "b", so "c" lands directly on "a" and the second back answers
    // "a" again.
    expect(backTargets).toEqual(["a", "a"]);
    expect(history.size()).toBe(1);
  });
});

it("back from a page that moved on before its load was recorded returns to the page it left", () => {
  const history = new WindowHistory();
  history.loaded("blank", "load");
  history.loaded("article", "load");
  // "related" differs from the current "article", so it is pushed first and then popped, leaving
  // blank, article.
  expect(history.back("related")).toBe("article");
  expect(history.current()).toBe("article");
  // Here the address matches the current entry, so nothing is pushed and the pop uncovers "blank".
  expect(history.back("article")).toBe("blank");
});
