/*
 * Pins down how page addresses are compared: whether a header's content area already shows a
 * target, whether two addresses are the same page, and whether an address is the blank page.
 * Targets may be relative, so most cases supply the address they are resolved against. One case
 * chains `stripGen2` into `headerShowsTarget`, the order a header inside gen2/ depends on.
 */
import { describe, expect, it } from "vitest";
import { headerShowsTarget, isBlankPage, sameAddress, stripGen2 } from "./address.ts";

describe("the header's check before loading", () => {
  const base = { rootPath: "/data/app/www/", headerAddress: "http://h/www/template.html" };
  // The query takes part in the comparison: the last two rows differ only in `timeamp`, 1 against
  // 2, and that alone turns the result to false.
  it.each([
    { name: "a phone's file address with the root removed", contentAddress: "file:///data/app/www/search.html?sjyopenid=a", target: "search.html?sjyopenid=a", shows: true },
    { name: "a different page", contentAddress: "file:///data/app/www/empty.html", target: "search.html?sjyopenid=a", shows: false },
    { name: "the same absolute address", contentAddress: "http://h/site/a.html?timeamp=1", target: "/site/a.html?timeamp=1", shows: true },
    { name: "another time stamp", contentAddress: "http://h/site/a.html?timeamp=1", target: "/site/a.html?timeamp=2", shows: false },
  ])("$name", ({ contentAddress, target, shows }) => {
    expect(headerShowsTarget({ ...base, contentAddress, target })).toBe(shows);
  });

  it("strips the app folder as the browser host reports it", () => {
    expect(headerShowsTarget({ contentAddress: "http://h/www/x/y.html", target: "x/y.html", rootPath: "http://h/www/", headerAddress: "http://h/www/gen2/template.html" })).toBe(true);
  });

  it.each([
    ["gen2/jzlist.html?catid=3", "jzlist.html?catid=3"],
    ["../gen2/a/gen2/b.html", "../a/gen2/b.html"],
    ["search.html", "search.html"],
  ])("the gen2 header drops the first gen2/ of %j", (target, expected) => {
    expect(stripGen2(target)).toBe(expected);
  });

  // Unstripped, the target would resolve to gen2/gen2/jzlist.html under this header and not match.
  it("after dropping gen2/ the gen2 header finds the page its opener loaded", () => {
    const target = stripGen2("gen2/jzlist.html?catid=3");
    expect(headerShowsTarget({ contentAddress: "http://h/www/gen2/jzlist.html?catid=3", target, rootPath: "", headerAddress: "http://h/www/gen2/template.html" })).toBe(true);
  });
});

describe("address helpers", () => {
  it.each([
    { w: "http://h/www/search.html", t: "search.html", base: "http://h/www/index2.html", same: true },
    { w: "http://h/www/search.html", t: "search.html", base: "http://h/www/gen2/wenba.html", same: false },
    { w: "http://h/www/a.html", t: "http://[bad", base: "http://h/", same: false },
  ])("sameAddress($w, $t)", ({ w, t, base, same }) => expect(sameAddress(w, t, base)).toBe(same));

  // Unlike the header check, a query or fragment makes no difference here.
  it.each([
    ["http://h/www/empty.html", true], ["http://h/www/empty.html?x#y", true], ["http://h/www/search.html", false],
  ])("blank page %j: %s", (a, blank) => expect(isBlankPage(a, "http://h/www/empty.html")).toBe(blank));
});
