// The city's day of a moment, whatever zone the host runs in.
import { expect, it } from "vitest";
import { checkTimeZone, dayIn, minuteIn } from "./calendar.ts";

// The first two rows sit one second apart across midnight in Shanghai: at UTC+8, 15:59:59Z is
// still 23:59:59, while 16:00:00Z is already 00:00 of the new year. An undefined zone selects
// dayIn's default.
it.each([
  { at: "2026-12-31T15:59:59Z", zone: undefined, day: "2026-12-31" },
  { at: "2026-12-31T16:00:00Z", zone: undefined, day: "2027-01-01" },
  { at: "2026-12-31T16:00:00Z", zone: "UTC", day: "2026-12-31" },
  { at: "2026-03-08T07:59:00Z", zone: "America/New_York", day: "2026-03-08" },
])("$at is $day in $zone", ({ at, zone, day }) => {
  expect(dayIn(new Date(at), zone)).toBe(day);
});

// The hour just past midnight must read 00, which the h23 hour cycle ensures.
it("writes a moment's minute in the city's time", () => {
  expect(minuteIn(new Date("2026-12-31T16:05:00Z"))).toBe("2027-01-01 00:05");
});

it("a zone the runtime does not know stops the start", () => {
  expect(() => checkTimeZone("Corvane/Harbour")).toThrow(RangeError);
});
