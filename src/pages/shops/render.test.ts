/*
 * Runs the category, shop row, shop detail and comment builders over records whose texts contain
 * markup, and joins the results into one string so that the same assertions cover them all. A
 * small table of distances pins the formatter's change of unit and its empty result.
 */
import { describe, expect, it } from "vitest";
import { categoryBlocks, commentItems, formatDistance, shopDetail, shopItems } from "./render.ts";
import type { ShopDetail } from "../../../config/wire/shops.ts";

const hostile = '<img src=x onerror="alert(1)">';
/**
 * `over` is spread last, so a passed field replaces the default. The entry in `pictures` would end
 * its src attribute early if written unescaped, which is what the `onload` assertion looks for.
 */
const shop = (over: Partial<ShopDetail> = {}): ShopDetail => ({
  id: "1", name: hostile, address: hostile, typename: "火锅", place: "Tovarin镇", grade: 4.5, comments: 3, distance: 1234, price: 60,
  picture: "/pic/shop/1.jpg", phone: "88", hours: "10:00-22:00", description: hostile, latitude: 30, longitude: 120, pictures: ['x" onload="alert(1)'],
  ...over,
});

describe("shop markup", () => {
  it("shows hostile texts and addresses as text", () => {
    const markup = [
      shopItems([shop()]), shopDetail(shop()),
      categoryBlocks([{ NAME: hostile, description: hostile, id: "1", childe: [[{ name: hostile, uuid: "u", parentid: "1" }]] }]),
      commentItems([{ id: "1", nickname: hostile, zan: "5", comment_desc: hostile, create_date: "2026-12-01 10:00", images: [{ url: "a.jpg" }] }], (u) => `/m/${u}`),
    ].map(String).join("");
    expect(markup).not.toMatch(/<img src=x/);
    expect(markup).not.toMatch(/" onload=/);
    // The two checks above would also pass if the texts were dropped altogether; this one proves
    // they are still shown, in escaped form.
    expect(markup).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
  });

  it.each([{ m: 850, text: "850m" }, { m: 1234, text: "1.2km" }, { m: null, text: "" }])("a distance of $m reads $text", ({ m, text }) => {
    expect(formatDistance(m)).toBe(text);
  });
});
