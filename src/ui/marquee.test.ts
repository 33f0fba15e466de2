// @vitest-environment happy-dom
// The marquee's text cut, its turn of lines, and the safe form of lines from the content server.
import { describe, expect, it } from "vitest";
import { addslh, lineElement, nextLine, scrolledIn } from "./marquee.ts";

describe("addslh", () => {
  // The boundary is 21 characters: a text of exactly 21 stays whole, while one of 22 keeps its
  // first 21 and gains the ellipsis. Chinese characters and Latin letters count alike.
  it.each([
    { text: "", want: "" },
    { text: "短标题", want: "短标题" },
    { text: "一二三四五六七八九十一二三四五六七八九十一", want: "一二三四五六七八九十一二三四五六七八九十一" },
    { text: "一二三四五六七八九十一二三四五六七八九十一二", want: "一二三四五六七八九十一二三四五六七八九十一…" },
    { text: "abcdefghijklmnopqrstuvwxyz", want: "abcdefghijklmnopqrstu…" },
  ])("$text → $want", ({ text, want }) => {
    expect(addslh(text)).toBe(want);
  });
});

describe("marquee turns", () => {
  // With no lines the answer must still be 0, where a bare `(i + 1) % n` would give NaN.
  it.each([
    { i: 0, n: 3, want: 1 }, { i: 2, n: 3, want: 0 }, { i: 2, n: 4, want: 3 }, { i: 0, n: 1, want: 0 }, { i: 5, n: 0, want: 0 },
  ])("after line $i of $n comes $want", ({ i, n, want }) => {
    expect(nextLine(i, n)).toBe(want);
  });

  // Offset 67 is 34 + 33, the second line's stopping point.
  it.each([{ offset: 0, want: false }, { offset: 32, want: false }, { offset: 33, want: true }, { offset: 67, want: true }])("offset $offset done: $want", ({ offset, want }) => {
    expect(scrolledIn(offset)).toBe(want);
  });

  it.each([
    { line: '<a href="/a/1.html" tname="x">标题</a>', html: '<a href="/a/1.html" tname="x">标题</a>' },
    { line: '<a href="javascript:alert(1)" onclick="x()">坏<img src=x onerror=alert(1)></a>', html: "<a>坏</a>" },
    { line: '<b onclick="x()">粗</b>纯文本', html: "<a>粗纯文本</a>" },
    { line: 42, html: "<a>42</a>" },
  ])("lines keep only safe links and text: $line", ({ line, html }) => {
    // `innerHTML` leaves out the returned element's own tag, so these strings pin only its
    // content, down to attribute order.
    expect(lineElement(document, line).innerHTML).toBe(html);
  });
});
