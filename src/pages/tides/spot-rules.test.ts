/*
 * Feeds complete and defective replies to the readers of the single-spot page and checks what they
 * let through. Records and spots are compared field by field, since both readers build new objects
 * with text values. The date line is checked against one fixed moment.
 */
import { describe, expect, it } from "vitest";
import { dateLine, spotsOf, tideRecordOf } from "./spot-rules.ts";

/**
 * One height is a number and the other is text, so the conversion test covers both forms.
 */
const record = { type_name: "Ulmara", Morning_time: "1:05", Morning_height: 4, afternoon_time: "13:30", afternoon_height: "5" };

describe("single-spot replies", () => {
  // The error case carries a complete record, so only its `struts` can be the reason for null. The
  // bare list is an object too, but has no `struts` at all.
  it.each([
    { name: "a success", reply: { struts: "success", content: record }, shown: true },
    { name: "an error", reply: { struts: "error", cause: "x", content: record }, shown: false },
    { name: "no content", reply: { struts: "success", content: "" }, shown: false },
    { name: "a bare list", reply: [record], shown: false },
  ])("$name shows a record: $shown", ({ reply, shown }) => {
    expect(tideRecordOf(reply) !== null).toBe(shown);
  });

  it("reads the grades as text and keeps the server's field cases", () => {
    expect(tideRecordOf({ struts: "success", content: record })).toEqual({ ...record, Morning_height: "4" });
  });

  it("lists the spots that carry a uuid", () => {
    // The null entry and the one without a `uuid` are dropped, and the numeric 3 becomes "3". The
    // name with angle brackets comes through unchanged.
    expect(spotsOf({ overtidetype: [{ type_name: "A", uuid: "a" }, { type_name: "B" }, null, { type_name: "<C>", uuid: 3 }] }))
      .toEqual([{ type_name: "A", uuid: "a" }, { type_name: "<C>", uuid: "3" }]);
    expect(spotsOf({ struts: "error" })).toEqual([]);
  });

  it("writes the moment of loading as date, weekday and time", () => {
    // Months count from 0 in the `Date` constructor, so 11 is December. It takes local time, as
    // `dateLine` does, so the result is the same in every time zone; 8 and 5 show the padding to
    // two digits.
    expect(dateLine(new Date(2026, 11, 24, 8, 5))).toBe("2026年12月24日 星期四 08:05");
  });
});
