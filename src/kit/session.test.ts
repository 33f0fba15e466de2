/*
 * Pins down how an ended sign-in is recognised and what survives it. Server answers are first
 * sorted into sign-in refusals and other results, then the page to return to is checked and named,
 * and last a stored draft is read back. The tables pair each accepted value with near misses, so
 * loosening a condition breaks a row.
 */
import { describe, expect, it } from "vitest";
import { isBookSignInRequired, isMemberSignInRequired, pageOf, returnPage } from "./session.ts";
import { readDraft } from "./drafts.ts";

describe("the server's answer for an ended sign-in", () => {
  it.each([
    [{ struts: "error", cause: "请先登录" }, true],
    [{ struts: "error", cause: "用户名或密码错误" }, false],
    [{ struts: "success", cause: "请先登录" }, false],
    [null, false],
  ])("member envelope %j: %s", (envelope, ended) => expect(isMemberSignInRequired(envelope)).toBe(ended));

  // The status goes through `String`, so "0" and 0 count alike; "-5" is also a failure, but its
  // message differs, so the reader stays signed in.
  it.each([
    [{ status: "0", msg: "请先登录" }, true],
    [{ status: 0, msg: "请先登录" }, true],
    [{ status: "-5", msg: "今日已打过卡" }, false],
    [{ status: "1", msg: "请先登录" }, false],
  ])("book record %j: %s", (record, ended) => expect(isBookSignInRequired(record)).toBe(ended));
});

describe("the page a sign-in leads back to", () => {
  // The two addresses with a scheme fail on the colon, the next kind on its leading slash, and
  // "../outside.html" on the ban on "..".
  it.each([
    ["explodeNews.html", "explodeNews.html"],
    ["gen2/setting.html?x=1", "gen2/setting.html?x=1"],
    ["https://elsewhere.example/a.html", null],
    ["//elsewhere.example/a.html", null],
    ["javascript:alert(1)//.html", null],
    ["../outside.html", null],
    ["/www/login.html", null],
    [null, null],
  ])("%s → %s", (value, page) => expect(returnPage(value)).toBe(page));

  it("is named relative to the app's folder, without its fragment", () => {
    expect(pageOf("http://h/www/fillCommen.html#top", "http://h/www/")).toBe("fillCommen.html");
    expect(pageOf("http://other/www/fillCommen.html", "http://h/www/")).toBeNull();
  });
});

describe("a stored draft", () => {
  // Only the text value is kept, so the number under "n" goes; an array, broken JSON or null reads
  // as no draft instead of throwing.
  it.each([
    ['{"explode-content":"桥下积水","n":2}', { "explode-content": "桥下积水" }],
    ["[1,2]", {}],
    ["{broken", {}],
    [null, {}],
  ])("%s reads as %j", (text, values) => expect(readDraft(text)).toEqual(values));
});
