/*
 * Pins how the registration server's reply becomes lists on the page: the callback's argument is
 * taken out as data, checked, turned into hospitals or doctors and drawn as escaped items. Replies
 * are built by hand, so no request is made. The same reply shapes are tried on the list readers
 * and on answered, because an empty list alone cannot tell "no entries" from "no answer".
 */
import { describe, expect, it } from "vitest";
import { answered, callbackArgument, doctorsOf, doctorsPrms, hospitalsOf, opensDetail, queryValue, requestAddress } from "./reply.ts";
import { doctorItems, hospitalItems } from "./render.ts";
import type { Doctor } from "../../../config/wire/health.ts";

/**
 * Complete by default, picture included, so a test changes just the text it is about.
 */
const doctor = (over: Partial<Doctor> = {}): Doctor =>
  ({ ID: "1", PHLINK: "d1", XM: "王医生", XB: "男", ZC: "主任医师", ZY: "骨科", RQ: "周一上午", BZ: "简介", ...over });
const reply = (list: unknown[], code: unknown = "1") => ({ feedback: { code }, list });

describe("reading the registration server's reply without running it", () => {
  // Spaces around the name and a closing semicolon are allowed, and a bracket inside a string does
  // not end the argument.
  it.each([
    { text: 'letgo({"a":1})', value: { a: 1 } },
    { text: '  letgo ( {"a":"x)y"} ) ;\n', value: { a: "x)y" } },
    { text: 'letgo([1,2])', value: [1, 2] },
  ])("takes the argument of $text", ({ text, value }) => {
    expect(callbackArgument(text, "letgo")).toEqual(value);
  });

  // The whole text must be one call of the named function with one JSON argument. Code before or
  // after it, a second argument, an unquoted key or an error page all give undefined, which the
  // list readers take as no entries.
  it.each([
    'other({"a":1})',
    'letgo({"a":1});alert(1)',
    'alert(1);letgo({"a":1})',
    'letgo({"a":1}, 2)',
    "letgo({a:1})",
    "letgo(document.cookie)",
    '{"a":1}',
    "",
    "<html>502 Bad Gateway</html>",
  ])("finds no reply in %j", (text) => {
    expect(callbackArgument(text, "letgo")).toBeUndefined();
  });
});

describe("lists from a reply", () => {
  it("shows the entries last first", () => {
    const names = hospitalsOf(reply(["A", "B", "C"].map((n) => ({ SSYY: n, YYMC: n })))).map((h) => h.YYMC);
    expect(names).toEqual(["C", "B", "A"]);
  });

  // The code counts as 1 whether it comes as a number or as text.
  it.each([
    { name: "code as a number", r: reply([{ SSYY: "1", YYMC: "x" }], 1), count: 1 },
    { name: "code 0", r: reply([{ SSYY: "1", YYMC: "x" }], "0"), count: 0 },
    { name: "no feedback", r: { list: [{ SSYY: "1", YYMC: "x" }] }, count: 0 },
    { name: "feedback without code", r: { feedback: {}, list: [{ SSYY: "1" }] }, count: 0 },
    { name: "list not an array", r: { feedback: { code: 1 }, list: "x" }, count: 0 },
    { name: "empty list", r: reply([]), count: 0 },
    { name: "no reply", r: undefined, count: 0 },
  ])("$name gives $count entries", ({ r, count }) => {
    expect(hospitalsOf(r)).toHaveLength(count);
  });

  // Null becomes an empty text.
  it("keeps the seven doctor texts, and numbers as texts", () => {
    const [d] = doctorsOf(reply([{ ID: 7, PHLINK: "p", XM: "李", XB: "女", ZC: "主治医师", ZY: 3, RQ: "周二", BZ: null }]));
    expect(d).toEqual({ ID: "7", PHLINK: "p", XM: "李", XB: "女", ZC: "主治医师", ZY: "3", RQ: "周二", BZ: "" });
  });
});

describe("requests", () => {
  // The apostrophe in a'b gets a backslash, so it cannot end the quoted value early.
  it("percent-encodes the request text and keeps the hospital code inside its quotes", () => {
    expect(doctorsPrms("a'b")).toBe("{method:{name:'mygMyList',mode:'ajax'},data:{ssyy:'a\\'b'}}");
    expect(requestAddress("/h/", "{x:'y'}")).toBe("/h/CVAPP/mzxx?callback=letgo&prms=%7Bx%3A'y'%7D");
  });

  // The name matches in either case. A lone %E4 is no complete character, so the raw text comes
  // back instead of an error; an absent name gives null.
  it.each([
    { search: "?ssyy=CV001", value: "CV001" },
    { search: "?SSYY=CV%20001&x=1", value: "CV 001" },
    { search: "?a=1&SsYy=%E4%B8%AD", value: "中" },
    { search: "?ssyy=%E4", value: "%E4" },
    { search: "?other=1", value: null },
  ])("reads ssyy from $search", ({ search, value }) => {
    expect(queryValue(search, "ssyy")).toBe(value);
  });

  // A tap opens the detail only when none is open and the doctor has a picture; startDoctors
  // clears its detail on close, so the next tap works again.
  it.each([
    { open: false, d: doctor(), opens: true },
    { open: true, d: doctor(), opens: false },
    { open: false, d: doctor({ PHLINK: "" }), opens: false },
  ])("detail open $open, picture $d.PHLINK: opens $opens", ({ open, d, opens }) => {
    expect(opensDetail(open, d)).toBe(opens);
  });
});

describe("list items", () => {
  it("show markup-like texts as text", () => {
    const hostile = '<img src=x onerror="alert(1)">&\'';
    const markup = String(hospitalItems([{ SSYY: "1", YYMC: hostile }])) + String(doctorItems([doctor({ XM: hostile, ZY: hostile })]));
    expect(markup).not.toContain("<img");
    expect(markup).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;");
  });

  // Agrees with opensDetail, which refuses the same doctor.
  it("marks a doctor without a picture as not opening", () => {
    expect(String(doctorItems([doctor({ PHLINK: "" })]))).toContain('aria-disabled="true"');
  });
});

// Decides between "empty" and "failed" in the directory's fill: code 1 with an empty list is an
// answer, while code 0 or a missing list offers the retry.
describe("an answer, as against a list that did not come", () => {
  it.each([
    { reply: reply([]), is: true },
    { reply: reply([{ SSYY: "1" }], 1), is: true },
    { reply: reply([], "0"), is: false },
    { reply: { feedback: { code: "1" } }, is: false },
    { reply: { list: [] }, is: false },
    { reply: undefined, is: false },
    { reply: "letgo", is: false },
  ])("$reply → $is", ({ reply: r, is }) => {
    expect(answered(r)).toBe(is);
  });
});
