// The script builders: what they define survives any text in the records, and only plain global names pass.
import { describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { defineArray, defineList, withOrigin, writeFragment } from "./scripts.ts";

/**
 * Texts that break a naive builder: a closing script tag, the line separators U+2028 and U+2029,
 * quotes with a backslash, and characters outside ASCII.
 */
const HOSTILE = ['</script><script>alert(1)</script>', "line\u2028break\u2029", '"quoted" \\ back', "标题"];

describe("script builders", () => {
  it.each(HOSTILE)("a title %j comes back unchanged and never closes a script tag", (title) => {
    const text = defineList("newslist", [{ id: 1, title }, {}]);
    // Checked on the source text, because an HTML parser ends an inline script at this tag even
    // inside a string literal, which running the code in a sandbox would not show.
    expect(text).not.toMatch(/<\/script/i);
    const sandbox: { newslist?: { news: { title?: string }[] } } = {};
    runInNewContext(text, sandbox);
    expect(sandbox.newslist?.news).toEqual([{ id: 1, title }, {}]);
  });

  it("a fragment writes its HTML exactly; an array is defined as given", () => {
    const written: string[] = [];
    const sandbox = { document: { write: (s: string) => written.push(s) }, lines: undefined as unknown };
    // The two scripts are joined into one source, so each has to end its own statement.
    runInNewContext(writeFragment('<a href="x" tname="问吧">问</a></script>') + defineArray("lines", ["<b>a</b>"]), sandbox);
    expect(written).toEqual(['<a href="x" tname="问吧">问</a></script>']);
    expect(sandbox.lines).toEqual(["<b>a</b>"]);
  });

  it.each(["news list", "a;b", "1abc", ""])("refuses the global name %j", (name) => {
    expect(() => defineList(name, [])).toThrow();
  });

  it("points every placeholder origin at the request's origin", () => {
    // Two addresses show that every occurrence is replaced, not just the first.
    expect(withOrigin('["http://o/a","http://o/b"]', "http://o", "http://127.0.0.1:9")).toBe('["http://127.0.0.1:9/a","http://127.0.0.1:9/b"]');
  });
});
