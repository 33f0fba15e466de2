/*
 * Checks the exact strings withQuery and formBody produce, including input that is not well-formed
 * Unicode.
 */
import { describe, expect, it } from "vitest";
import { formBody, withQuery } from "./http.ts";

describe("query and form encoding", () => {
  // The query goes before the fragment, joined with "&" when the address already holds "?".
  it.each([
    ["/a", { q: "x y" }, "/a?q=x%20y"],
    ["/a?b=1#top", { q: "&=" }, "/a?b=1&q=%26%3D#top"],
    ["/a", { q: "半\ud800" }, "/a?q=%E5%8D%8A%EF%BF%BD"],
    ["/a", {}, "/a"],
  ])("withQuery(%s, %j) is %s", (address, query, expected) => {
    expect(withQuery(address, query)).toBe(expected);
  });

  it("writes a form body with + for spaces and a lone surrogate as U+FFFD", () => {
    expect(formBody({ key: "a b", text: "\udc00问" })).toBe("key=a+b&text=%EF%BF%BD%E9%97%AE");
  });
});
