/*
 * Checks the decisions behind the shop pages without a browser page: filter tabs, icon rows, the
 * list request, the comment form, scroll paging and the map position. The functions are called
 * directly with plain values, and where state matters the result of one call is fed into the next,
 * as a page would do. The tables concentrate on boundaries, such as the last allowed length or the
 * exact end of a page.
 */
import { describe, expect, it } from "vitest";
import type { Category, SubCategory } from "../../../config/wire/shops.ts";
import { pointerX, tapTab } from "./filter-bar.ts";
import { inRows } from "./rows.ts";
import { choose, forSubCategory, initialRequest, nextPage, readRequest, requestFields, typePanel } from "./request.ts";
import { commentProblem, gradeOf, nextPhotoName, starsAfterTap, uploadFields } from "./comment-form.ts";
import { afterPage, atEnd, mayLoad, startPaging } from "./paging.ts";
import { mapPoint } from "./map.ts";

/**
 * A centre of the tests' own, so the expected coordinates do not depend on the configured city.
 */
const centre = { latitude: 30.1, longitude: 120.9 };
const sub = (n: number, parentid = "1"): SubCategory => ({ name: `类${n}`, uuid: `t${n}`, parentid });
/**
 * `n` runs on across the rows, so sizes [3, 3, 2] give t1 to t8 in reading order. It restarts for
 * each category, so uuids repeat between categories.
 */
const category = (id: string, rows: number[]): Category => {
  let n = 0;
  return { NAME: id, description: "", id, childe: rows.map((size) => Array.from({ length: size }, () => sub(++n, id))) };
};

describe("filter bar", () => {
  // Neighbouring tabs are expected 120 px apart: 60, 180, 300.
  it.each([{ tab: 0, x: 60 }, { tab: 1, x: 180 }, { tab: 2, x: 300 }])("the pointer stands at $x px under tab $tab of a 368 px window", ({ tab, x }) => {
    expect(pointerX(tab, 368)).toBe(x);
  });

  // Each state returned is passed to the next tap. The middle step is the surprising one: tapping
  // tab 1 while tab 0 is open does not switch over, it only closes.
  it("a tap on another tab while open closes the drop-down; the next tap opens it on that tab", () => {
    const open0 = tapTab({ open: null }, 0);
    expect(open0).toEqual({ open: 0 });
    const closed = tapTab(open0, 1);
    expect(closed).toEqual({ open: null });
    expect(tapTab(closed, 1)).toEqual({ open: 1 });
  });
});

describe("icon rows", () => {
  // With 3 per row and 4 rows the limit is 12, so 14 entries lose their last two. Five entries end
  // in a short row, because `slice(3, 6)` finds only two left.
  it.each([
    { count: 14, rows: [3, 3, 3, 3] },
    { count: 5, rows: [3, 2] },
    { count: 0, rows: [] },
  ])("$count entries make rows of $rows", ({ count, rows }) => {
    const laid = inRows(Array.from({ length: count }, (_, i) => i + 1), 3, 4);
    expect(laid.map((r) => r.length)).toEqual(rows);
    // Flattening the rows must give back the first entries in their original order, which row
    // lengths alone would not show.
    expect(laid.flat()).toEqual(Array.from({ length: Math.min(count, 12) }, (_, i) => i + 1));
  });
});

describe("shop-list request", () => {
  it("starts at the city centre on page 1 of 10, and leaves out fields without a value", () => {
    expect(requestFields(initialRequest(centre))).toEqual({ latitude: 30.1, longitude: 120.9, pageindex: 1, pagesize: 10 });
  });

  it("choosing an order and then a place sends both, from page 1, and keeps the sub-category", () => {
    let r = forSubCategory(initialRequest(centre), sub(3, "2"));
    // Two steps forward bring `pageindex` to 3; without them the expected page 1 would not prove
    // that `choose` resets it. The numeric `region_id` is also expected back as text.
    r = nextPage(nextPage(r));
    r = choose(r, { panel: "order", item: { uuid: "order-grade", name: "评分最高" } });
    r = choose(r, { panel: "place", item: { region_id: 32501, region_name: "Tovarin镇" } });
    expect(requestFields(r)).toEqual({
      latitude: 30.1, longitude: 120.9, pageindex: 1, pagesize: 10, parentid: "2", name: "类3", configura: "order-grade", typeid: "t3", addressid: "32501",
    });
  });

  it("a type panel of a category with rows of three, three and two lists its eight entries in order", () => {
    // Two categories share the id "2" on purpose: the first one wins, so the last category's two
    // entries must not appear. An undefined parent is compared as the text "undefined", which
    // matches no id here.
    const cats = [category("1", [1]), category("2", [3, 3, 2]), category("2", [2])];
    expect(typePanel(cats, "2").map((s) => s.uuid)).toEqual(["t1", "t2", "t3", "t4", "t5", "t6", "t7", "t8"]);
    expect(typePanel(cats, "9")).toEqual([]);
    expect(typePanel(cats, undefined)).toEqual([]);
  });

  it("reads a stored record, and nothing from a broken one", () => {
    expect(readRequest("{not json")).toBeNull();
    // The stored `typeid` is a number and comes back as "5", since the text fields accept both
    // forms; the page number stays a number.
    expect(readRequest(JSON.stringify({ latitude: 1, longitude: 2, pageindex: 3, pagesize: 10, typeid: 5 }))).toMatchObject({ pageindex: 3, typeid: "5" });
  });
});

describe("comment form", () => {
  const text = (n: number) => "好".repeat(n);
  // 140 characters of content pass the length check and 141 do not; for the name, seven are too
  // many. The last case has 141 characters in the content and 11 in the name, yet is accepted,
  // because the spaces do not count towards either limit.
  it.each([
    { comment: "", name: "阿明", stars: 3, alert: "请填写爆料内容！" },
    { comment: " \n ", name: "阿明", stars: 3, alert: "请填写爆料内容！" },
    { comment: text(141), name: "阿明", stars: 3, alert: "爆料内容不能超过140个字符！" },
    { comment: text(140), name: "", stars: 3, alert: "请填写昵称！" },
    { comment: text(140), name: "一二三四五六七", stars: 3, alert: "称呼不能超过6个字符！" },
    { comment: "不错", name: "阿明", stars: 0, alert: "请选择评分！" },
    { comment: `${text(70)} ${text(70)}`, name: "一 二 三 四 五 六", stars: 1, alert: null },
  ])("$comment.length characters, name $name, $stars stars: $alert", ({ comment, name, stars, alert }) => {
    expect(commentProblem(comment, name, stars)).toBe(alert);
  });

  it("star 4 and then star 2 leaves two stars and sends zan 2", () => {
    // The result is dropped on purpose: the second tap alone must decide the marks, so going from
    // 4 down to 2 leaves no star over.
    starsAfterTap(4);
    const marked = starsAfterTap(2);
    expect(marked).toEqual([true, true, false, false, false]);
    expect(uploadFields({ uniacid: "1", uid: "7", shopId: "3", nickname: "阿明", content: "好", grade: gradeOf(marked) })).toEqual({
      uniacid: "1", uid: "7", gategory_id: "3", nickname: "阿明", comment_desc: "好", zan: "2",
    });
  });

  it("numbers photos from 1", () => {
    expect([0, 1, 2].map(nextPhotoName)).toEqual(["1", "2", "3"]);
  });
});

describe("paging by scrolling", () => {
  // Both null and 0 mean that nothing was added, but they differ: null stands for a failed request
  // and keeps the list open, while 0 is a short page and ends it.
  it("one request at a time; a short page ends the list; a failure leaves it open", () => {
    expect(mayLoad(startPaging(10, 10))).toBe(true);
    expect(mayLoad(startPaging(4, 10))).toBe(false);
    expect(mayLoad({ busy: true, ended: false })).toBe(false);
    expect(mayLoad(afterPage(null, 10))).toBe(true);
    expect(mayLoad(afterPage(3, 10))).toBe(false);
    expect(mayLoad(afterPage(0, 10))).toBe(false);
  });

  // 2000 - 844 = 1156 is exactly the end, and offset 1000 falls short of it. A document of 500 in
  // a window of 844 gives a negative limit, so it counts as at the end without any scrolling.
  it.each([
    { top: 1156, doc: 2000, win: 844, end: true },
    { top: 1000, doc: 2000, win: 844, end: false },
    { top: 0, doc: 500, win: 844, end: true },
  ])("offset $top of $doc in a $win window is the end: $end", ({ top, doc, win, end }) => {
    expect(atEnd(top, doc, win)).toBe(end);
  });
});

describe("map drawing", () => {
  // 4 / 111.2 degrees of latitude is 4 km north, half of the 8 km span. That moves the point up by
  // half of 180 px, so y is 90, as y grows downwards. Latitude 40 lies some 1100 km north, far off
  // the drawing, and gives null.
  it.each([
    { pos: centre, at: { x: 180, y: 180 } },
    { pos: { latitude: 30.1 + 4 / 111.2, longitude: 120.9 }, at: { x: 180, y: 90 } },
    { pos: { latitude: null, longitude: null }, at: null },
    { pos: { latitude: 40, longitude: 120.9 }, at: null },
    { pos: null, at: null },
  ])("$pos falls at $at", ({ pos, at }) => {
    expect(mapPoint(pos, centre)).toEqual(at);
  });
});
