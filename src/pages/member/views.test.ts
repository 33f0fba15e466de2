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
