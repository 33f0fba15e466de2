/*
 * Exercises the list rules directly, with neither a database nor a server. A fixed centre and a
 * row builder feed the functions, so each expected value can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { boundedInt, distanceMetres, positionOf, shopPage, type ShopRow } from "./shop-list.ts";

const centre = { latitude: 30, longitude: 120 };
/**
 * Each row sits exactly on the centre, at distance 0, until `over` moves it or clears its
 * position.
 */
const row = (id: number, over: Partial<ShopRow> = {}): ShopRow => ({
  id, name: `s${id}`, address: "", typename: "", place: "", grade: 0, comments: 0, price: 50, latitude: 30, longitude: 120, ...over,
});

describe("shop list rules", () => {
  it.each([
    { fields: { latitude: "30.5", longitude: "121" }, expected: { latitude: 30.5, longitude: 121 } },
    { fields: {}, expected: centre },
    { fields: { latitude: "", longitude: "" }, expected: centre },
    { fields: { latitude: "91", longitude: "0" }, expected: centre },
    { fields: { latitude: "NaN", longitude: "1" }, expected: centre },
  ])("position of $fields", ({ fields, expected }) => {
    expect(positionOf(fields as Record<string, string>, centre)).toEqual(expected);
  });

  // "-2", "1.5" and the seven-digit "9999999" fail the digit pattern; "0" passes it but lies below
  // the minimum.
  it.each([
    { v: "3", out: 3 }, { v: undefined, out: 1 }, { v: "0", out: 1 }, { v: "-2", out: 1 }, { v: "1.5", out: 1 }, { v: "9999999", out: 1 },
  ])("page number $v reads as $out", ({ v, out }) => {
    expect(boundedInt(v, 1, 100_000, 1)).toBe(out);
  });

  it("measures about 111 km per degree of latitude", () => {
    // On a sphere of radius 6,371,000 m one degree is about 111,195 m.
    expect(distanceMetres(centre, { latitude: 31, longitude: 120 })).toBeGreaterThan(111_000);
    expect(distanceMetres(centre, { latitude: 31, longitude: 120 })).toBeLessThan(111_400);
  });

  it("ties in grade fall back to distance, shops without a position last", () => {
    const rows = [row(1, { latitude: null, longitude: null, grade: 5 }), row(2, { latitude: 30.02, grade: 5 }), row(3, { latitude: 30.01, grade: 4 }), row(4, { grade: 5 })];
    // Shops 4, 2 and 1 share grade 5 and follow by distance: 0 m, about 2.2 km, unknown.
    expect(shopPage(rows, centre, "grade", 1, 10).map((s) => s.id)).toEqual([4, 2, 1, 3]);
    expect(shopPage(rows, centre, "distance", 1, 10).map((s) => s.id)).toEqual([4, 3, 2, 1]);
    // Page 2 of size 3 slices from index 3, leaving one row.
    expect(shopPage(rows, centre, "distance", 2, 3).map((s) => s.id)).toEqual([1]);
  });
});
