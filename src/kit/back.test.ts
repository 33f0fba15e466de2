/*
 * Runs the back-press decision over a table of window states, where each row overrides part of one
 * default state and names the decision expected for it. The decision is a pure function of those
 * four values, so no window has to exist.
 */
import { describe, expect, it } from "vitest";
import { decideBack, type BackInput } from "./back.ts";

/**
 * The defaults describe a window still on its opened page: the content address contains the
 * target, so the state passes every check and ends in close-sequence. The spread comes last so
 * that a row's own fields win.
 */
const at = (over: Partial<BackInput>): BackInput => ({
  canBack: true,
  backCount: 0,
  target: "/site/a.html?timeamp=1&sjyopenid=abc",
  contentAddress: "http://127.0.0.1:4000/site/a.html?timeamp=1&sjyopenid=abc",
  ...over,
});

describe("back in the header window", () => {
  // "/site/app/shui-step2.html" does not contain "/site/app/shui.html", so that row would step
  // back if the payment-page check did not come before the address check.
  it.each([
    { name: "no history closes", input: at({ canBack: false }), expected: "close-sequence" },
    { name: "no history closes even after a step", input: at({ canBack: false, backCount: 1 }), expected: "close-sequence" },
    { name: "still on the opened page closes", input: at({}), expected: "close-sequence" },
    { name: "a followed link steps back", input: at({ contentAddress: "http://127.0.0.1:4000/site/b.html" }), expected: "step-back" },
    { name: "after a step back the next press uses the close button", input: at({ backCount: 1, contentAddress: "http://h/site/b.html" }), expected: "close-button" },
    { name: "after a step back, even on the opened page", input: at({ backCount: 1 }), expected: "close-button" },
    {
      name: "the water payment page closes despite its own history",
      input: at({ target: "/site/app/shui.html", contentAddress: "http://h/site/app/shui-step2.html" }),
      expected: "close-sequence",
    },
    {
      name: "the electricity payment page closes too",
      input: at({ target: "/site/app/dian.html", contentAddress: "http://h/pay/confirm.html" }),
      expected: "close-sequence",
    },
    {
      name: "a target with a leading ../ matches without it",
      input: at({ target: "../www/search.html?sjyopenid=abc", contentAddress: "http://h/www/search.html?sjyopenid=abc" }),
      expected: "close-sequence",
    },
  ])("$name", ({ input, expected }) => {
    expect(decideBack(input)).toBe(expected);
  });
});
