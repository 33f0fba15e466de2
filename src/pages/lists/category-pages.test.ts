// Which list each address of the category and account pages reads, and what each reply makes the page do.
import { describe, expect, it } from "vitest";
import { CATEGORY_LISTS } from "../../tables/categories.ts";
import { CATEGORY_PAGES, categoryOutcome } from "./category-pages.ts";

const { category, account } = CATEGORY_PAGES;

describe("category page address", () => {
  // A missing, non-numeric, negative, fractional or eleven-digit `catid` ends at the same list as
  // 24. The key is matched without regard to case.
  it.each([
    { search: "?catid=101&num=1999", path: "appjz/zm/lmzm/listajax.html" },
    { search: "?CATID=111", path: "appjz/zm/jjsh/listajax.html" },
    { search: "?catid=3&num=999", path: "appjy/jydjlh/listajax.html" },
    { search: "?catid=24", path: "appjy/jynews/listajax.html" },
    { search: "?num=999", path: "appjy/jynews/listajax.html" },
    { search: "?catid=abc", path: "appjy/jynews/listajax.html" },
    { search: "?catid=-11", path: "appjy/jynews/listajax.html" },
    { search: "?catid=11.5", path: "appjy/jynews/listajax.html" },
    { search: "?catid=99999999999", path: "appjy/jynews/listajax.html" },
  ])("$search reads $path", ({ search, path }) => {
    expect(category.address(search)).toBe("/feed/" + path);
  });

  it("the table holds 28 categories, each once, the Hapsell ones in Zemtor's folder", () => {
    // A set drops repeats, so its size is the number of different `catid` values.
    expect(new Set(CATEGORY_LISTS.map((c) => c.catid)).size).toBe(28);
    expect(CATEGORY_LISTS.filter((c) => c.from === "jz11").every((c) => c.path.startsWith("appjz/zm/"))).toBe(true);
  });
});

describe("account page address", () => {
  // `catid` is looked at before `mlfname`: 65, 81, 5, 0 and 99 give the same kind of fixed path
  // whatever folder is named, and 99 even leaves `lmh/`. With 90, or with no usable `catid`, the
  // folder comes from `mlfname`; 90 without one reads the folder literally called `null`.
  it.each([
    { search: "?catid=65", path: "lmh/cvfb/listajax.html" },
    { search: "?catid=81&mlfname=other", path: "lmh/boru/listajax.html" },
    { search: "?catid=5&mlfname=other", path: "lmh/jynews/listajax.html" },
    { search: "?catid=0", path: "lmh/jynews/listajax.html" },
    { search: "?catid=90&mlfname=cvlyj", path: "lmh/cvlyj/listajax.html" },
    { search: "?catid=90", path: "lmh/null/listajax.html" },
    { search: "?catid=99&mlfname=cvlyj", path: "xiangqin/xqvideo/listajax.html" },
    { search: "?catid=99", path: "xiangqin/xqvideo/listajax.html" },
    { search: "?mlfname=cvqxj", path: "lmh/cvqxj/listajax.html" },
    { search: "?catid=abc&MLFNAME=cvqxj", path: "lmh/cvqxj/listajax.html" },
    // a folder that would climb out of lmh/ is not a folder name
    { search: "?catid=90&mlfname=..%2F..%2Fsite", path: "lmh/null/listajax.html" },
  ])("$search reads $path", ({ search, path }) => {
    expect(account.address(search)).toBe("/feed/" + path);
  });

  // Without a title in the address the account page's own title is empty and the document title
  // falls back to a fixed text. The category page gives null here, which is distinct from an empty
  // title.
  it.each([
    { search: "?catid=90&title=%E5%8F%91%E5%B8%83", title: "发布" },
    { search: "?catid=90", title: "" },
  ])("the title of $search is $title", ({ search, title }) => {
    expect(account.title(search)).toBe(title);
    expect(account.documentTitle(search)).toBe(title || "Lumeo号");
    expect(category.title(search)).toBeNull();
  });

  // The address carries no title here, so the category page's document title follows from `catid`
  // alone.
  it.each([
    { search: "?catid=114", title: "感动Hapsell" },
    { search: "?catid=24", title: "教育新闻" },
  ])("the category page $search is titled $title", ({ search, title }) => {
    expect(category.documentTitle(search)).toBe(title);
  });
});

describe("what a reply makes the page do", () => {
  // The three replies differ in how far the request got: parsed JSON, an answer that was not JSON,
  // and no answer in time.
  const ok = (json: unknown) => ({ ok: true as const, status: 200, text: "", json });
  const failed = { ok: false as const, kind: "timeout" as const, message: "" };
  const notJson = { ok: false as const, kind: "not-json" as const, status: 200, message: "", text: "<" };
  const dated = [{ ctime: "2019-03-05", link: "a" }];
  // The category page draws any array, even an empty one, and does nothing when the reply holds no
  // array. The account page draws the list with a `ctime` and shows the toast for an empty list or
  // an entry lacking that field. When the request itself fails both show a toast, and the account
  // page adds the address it asked for.
  it.each([
    { reply: ok(dated), category: "draw", account: "draw" },
    { reply: ok([]), category: "draw", account: "toast 没有文章" },
    { reply: ok([{ link: "a" }]), category: "draw", account: "toast 没有文章" },
    { reply: ok({ news: dated }), category: "nothing", account: "toast 没有文章" },
    { reply: notJson, category: "nothing", account: "toast 没有文章" },
    { reply: failed, category: "toast 没有文章", account: "toast 没有文章/feed/x" },
  ])("$category / $account", ({ reply, ...want }) => {
    // Each row's reply is judged under both page kinds, so their differences sit side by side in
    // the table.
    for (const kind of ["category", "account"] as const) {
      const o = categoryOutcome(CATEGORY_PAGES[kind], "/feed/x", reply);
      // Joining kind and text lets one string state both, as in "toast 没有文章/feed/x"; other
      // outcomes are compared by kind alone.
      expect(o.kind === "toast" ? "toast " + o.text : o.kind).toBe(want[kind]);
    }
  });
});
