// Which tapped links of the list pages open something.
import { expect, it } from "vitest";
import { tapTarget } from "./taps.ts";

// Relative addresses pass through unchanged. Browsers ignore leading spaces, tabs and letter case
// when reading a scheme, so the mixed-case `javascript:` row must be refused like the plain one.
it.each([
  { href: "/site/a/1.html", want: "/site/a/1.html" },
  { href: "http://x.test/a", want: "http://x.test/a" },
  { href: "gen2/lmhdanlist.html?catid=1", want: "gen2/lmhdanlist.html?catid=1" },
  { href: "#", want: null },
  { href: "", want: null },
  { href: null, want: null },
  { href: "javascript:alert(1)", want: null },
  { href: " JaVa\tScript:alert(1)", want: null },
  { href: "data:text/html,x", want: null },
])("a link to $href opens $want", ({ href, want }) => {
  expect(tapTarget(href)).toBe(want);
});
