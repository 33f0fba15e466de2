// @vitest-environment happy-dom
// The guard of a page whose links are drawn before their tap handler: a tap on a link (or on what a link holds) is
// not followed until the page says its binders hold the links; anything else is left alone.
import { beforeAll, expect, it } from "vitest";
import { LINK_GUARD_SCRIPT, linksBound } from "./link-guard.ts";

const tap = (el: Element) => {
  const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev.defaultPrevented;
};

beforeAll(() => {
  document.body.innerHTML = '<a id="cell" href="jz1.html"><span id="label">镇</span></a><a id="bare">无</a><button id="b">按</button>';
  new Function(LINK_GUARD_SCRIPT)();
});

it("holds taps on links until the page's binders hold them, then lets them through", () => {
  const $ = (id: string) => document.getElementById(id)!;
  expect([tap($("cell")), tap($("label")), tap($("bare")), tap($("b"))]).toEqual([true, true, false, false]);
  linksBound();
  expect([tap($("cell")), tap($("label"))]).toEqual([false, false]);
});
