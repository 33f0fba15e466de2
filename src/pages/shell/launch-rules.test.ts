// The launch page's tall-screen rule, its time stamp and its entry gate.
import { describe, expect, it } from "vitest";
import { EntryGate, getDateTime, launchLayout } from "./launch-rules.ts";

describe("launchLayout", () => {
  // The rows close in on a height-to-width ratio of 1.88: 1000 / 531 is about 1.883 and tall,
  // while 1000 / 532, about 1.8797, and 1880 / 1000, exactly 1.88, are not.
  it.each([
    { height: 1000, width: 531, tall: true },
    { height: 1000, width: 532, tall: false },
    { height: 1880, width: 1000, tall: false },
    { height: 640, width: 360, tall: false },
    { height: 0, width: 0, tall: false },
  ])("$height×$width tall=$tall", ({ height, width, tall }) => {
    expect(launchLayout(height, width)).toEqual(
      tall ? { footerHeight: "15%", splashPictureHeight: 750 } : { footerHeight: "17%", splashPictureHeight: null },
    );
  });
});

describe("getDateTime", () => {
  // Date counts months from 0, so 0 is January and 11 December. Month, day and hour take two
  // digits and minutes are dropped, not rounded: 7:59 gives "07".
  it.each([
    { date: new Date(2019, 0, 5, 7, 59), expected: "2019010507" },
    { date: new Date(2018, 11, 31, 23, 0), expected: "2018123123" },
    { date: new Date(2020, 9, 10, 0, 30), expected: "2020101000" },
  ])("$expected", ({ date, expected }) => {
    expect(getDateTime(date)).toBe(expected);
  });
});

describe("EntryGate", () => {
  it("the automatic entry works until the button is tapped; the button always enters", () => {
    const gate = new EntryGate();
    expect(gate.auto()).toBe(true);
    // Asking twice shows that auto() doesn't use the gate up; only a tap turns it off.
    expect(gate.auto()).toBe(true);
    expect(gate.tap()).toBe(true);
    expect(gate.auto()).toBe(false);
    expect(gate.tap()).toBe(true);
  });
});
