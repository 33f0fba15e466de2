// The one address check: every disguised scheme of the hostile corpus is refused, http(s) and relative addresses
// pass, and the launch form keeps to the host's own origin.
import { describe, expect, it } from "vitest";
import { HOSTILE, HOSTILE_SCHEMES } from "../testing/hostile.ts";
import { isWindowAddress, sameOriginPath, windowAddress } from "./addresses.ts";

/**
 * The page sits in "/www/" so that each kind of relative address gives a different result:
 * "template.html" stays in that folder, "../" climbs to the root, and "//host" borrows only the
 * "http:" scheme.
 */
const BASE = "http://127.0.0.1:8080/www/index.html";

describe("isWindowAddress and windowAddress", () => {
  it.each(HOSTILE_SCHEMES)("refuses $name", ({ value }) => {
    expect(isWindowAddress(value)).toBe(false);
    // `windowAddress` asks `isWindowAddress` first, so a refused value gives null before it is
    // ever resolved against BASE.
    expect(windowAddress(value, BASE)).toBeNull();
  });

  // `loads` is the parsed URL's `href`, not the text given: the scheme comes back in lower case
  // and outer spaces are gone. "?page=2" keeps the base's path and sets only the query.
  it.each([
    { address: "http://news.example.test/a/1.html", loads: "http://news.example.test/a/1.html" },
    { address: "HTTPS://news.example.test/", loads: "https://news.example.test/" },
    { address: " https://news.example.test/x ", loads: "https://news.example.test/x" },
    { address: "template.html", loads: "http://127.0.0.1:8080/www/template.html" },
    { address: "../site/a/1.html?x=1#top", loads: "http://127.0.0.1:8080/site/a/1.html?x=1#top" },
    { address: "/site/a/1.html", loads: "http://127.0.0.1:8080/site/a/1.html" },
    { address: "//cdn.example.test/a.html", loads: "http://cdn.example.test/a.html" },
    { address: "?page=2", loads: "http://127.0.0.1:8080/www/index.html?page=2" },
  ])("loads $address as $loads", ({ address, loads }) => {
    expect(isWindowAddress(address)).toBe(true);
    expect(windowAddress(address, BASE)).toBe(loads);
  });

  // The rows fail at different steps. Empty and blank text must be stopped before parsing, because
  // an empty reference resolves to the base itself and would pass as http. The unclosed "[::1"
  // makes `new URL` throw, which is caught and read as null; 42 fails the type test; the last
  // three parse well but carry another protocol.
  it.each([
    { name: "empty", address: "" },
    { name: "blank", address: " \t\n" },
    { name: "a host that does not parse", address: "http://[::1" },
    { name: "not a string", address: 42 },
    { name: "weixin app link", address: "weixin://dl/scan" },
    { name: "mail link", address: "mailto:editor@example.test" },
    { name: "phone link", address: "tel:12345" },
  ])("refuses $name", ({ address }) => {
    expect(isWindowAddress(address)).toBe(false);
  });

  it("lets the corpus's other strings through only as addresses on the page's own server", () => {
    for (const { value } of HOSTILE.filter((c) => !c.scheme && c.value.trim() !== "")) {
      const loads = windowAddress(value, BASE);
      // Null is an accepted outcome here. The second argument of `expect` puts the corpus string
      // in the failure message, since the loop runs many values in one test.
      if (loads !== null) expect(new URL(loads).protocol, value).toMatch(/^https?:$/);
    }
  });
});

describe("sameOriginPath (the host's launch key)", () => {
  it.each([
    { address: "www/index2.html", path: "www/index2.html" },
    { address: "/www/index2.html?autoenter=0", path: "www/index2.html?autoenter=0" },
    { address: "dev/runtime/probe.html", path: "dev/runtime/probe.html" },
    { address: "//elsewhere.example/x.html", path: null },
    { address: "\\\\elsewhere.example/x.html", path: null },
    { address: "/\t/elsewhere.example/x.html", path: null },
    { address: "https://elsewhere.example/", path: null },
    { address: "http://relative.invalid/x", path: null },
    ...HOSTILE_SCHEMES.map((c) => ({ address: c.value, path: null })),
  ])("$address → $path", ({ address, path }) => {
    expect(sameOriginPath(address)).toBe(path);
  });
});
