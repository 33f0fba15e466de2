// @vitest-environment happy-dom
// The sub-page stack: back returns to the view before; going to a view already below returns to it rather than
// stacking a second copy, so "设置" never leads through a form the reader has left.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { SLIDE_MS, ViewStack } from "./views.ts";

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = ["setting", "login", "viewreg", "account"].map((id, i) => `<section id="${id}"${i ? " hidden" : ""}><h1 tabindex="-1">${id}</h1></section>`).join("");
});
afterEach(() => vi.useRealTimers());

const shown = () => [...document.querySelectorAll("section")].filter((s) => !s.hidden).map((s) => s.id);

it("slides on and back, hiding what it left once the slide is over", () => {
  const views = new ViewStack(document, "setting");
  views.go("login");
  expect(shown()).toEqual(["setting", "login"]);
  vi.advanceTimersByTime(SLIDE_MS);
  expect(shown()).toEqual(["login"]);
  expect(views.back()).toBe(true);
  vi.advanceTimersByTime(SLIDE_MS);
  expect(shown()).toEqual(["setting"]);
  expect(views.back()).toBe(false);
});

it("going to a view below returns to it: registration back to the sign-in form, then on to the account", () => {
  const views = new ViewStack(document, "setting");
  for (const id of ["login", "viewreg", "login", "account"]) {
    views.go(id);
    vi.advanceTimersByTime(SLIDE_MS);
  }
  const trail: string[] = [];
  while (views.back()) {
    vi.advanceTimersByTime(SLIDE_MS);
    trail.push(views.current());
  }
  expect(trail).toEqual(["login", "setting"]);
  expect(shown()).toEqual(["setting"]);
});

it("each view slid in is a back step; a sign-in replaces the form so back returns to the first view", () => {
  const steps: (() => void)[] = [];
  const register = (undo: () => void) => {
    steps.push(undo);
    return () => steps.splice(steps.indexOf(undo) >>> 0, steps.includes(undo) ? 1 : 0);
  };
  const views = new ViewStack(document, "setting", register);
  views.go("login");
  views.replace("account");
  vi.advanceTimersByTime(SLIDE_MS);
  expect(steps).toHaveLength(1);
  steps.pop()!(); // the back key
  vi.advanceTimersByTime(SLIDE_MS);
  expect(views.current()).toBe("setting");
  expect(shown()).toEqual(["setting"]);
  views.go("login");
  views.go("viewreg");
  views.go("login"); // back down to the form: the registration's step goes
  expect(steps).toHaveLength(1);
});
