// @vitest-environment happy-dom
// The scroll area told that its list has run out: it says so and takes no further pull-up, while pull-down stays.
import { expect, it } from "vitest";
import { PULL_UP_TEXT, ScrollArea } from "./scroll-area.ts";

it("after endPullUp(true) the loader says there is no more and offers no pull-up", () => {
  document.body.innerHTML = '<div id="s"><p>x</p></div>';
  let ups = 0;
  const a = new ScrollArea(document.getElementById("s")!, { deceleration: 0.0009, onPullUp: () => ups++ });
  a.pullUp();
  a.endPullUp();
  expect([a.noMore, a.pullUp()]).toEqual([false, true]);
  a.endPullUp(true);
  expect([a.noMore, a.pullUp(), ups]).toEqual([true, false, 2]);
  expect(document.querySelector(".pull-up")!.textContent).toBe(PULL_UP_TEXT.done);
  expect(a.pullDown()).toBe(true);
});
