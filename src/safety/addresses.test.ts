// The one address check: every disguised scheme of the hostile corpus is refused, http(s) and relative addresses
// pass, and the launch form keeps to the host's own origin.
import { describe, expect, it } from "vitest";
import { HOSTILE, HOSTILE_SCHEMES } from "../testing/hostile.ts";
import { isWindowAddress, sameOriginPath, windowAddress } from "./addresses.ts";

/**
 * The file sits one folder below the root, so the cases can tell "template.html" (stays under
 * /www/) from "../site/a/1.html" (climbs to the root), and "//cdn.example.test/a.html" takes its
 * http scheme from here.
 */
const BASE = "http://127.0.0.1:8080/www/index.html";

describe("isWindowAddress and windowAddress", () => {
  it.each(HOSTILE_SCHEMES)("refuses $name", ({ value }) => {
    expect(isWindowAddress(value)).toBe(false);
    expect(windowAddress(value, BASE)).toBeNull();
  });

  // The result is the parser's href, so the scheme comes out in lower case and outer blanks are
  // gone. "?page=2" keeps the base's file name and replaces only the query.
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
      // A refusal passes too: the rule is only that whatever does load is http(s). The second
      // argument of expect names the failing string.
      if (loads !== null) expect(new URL(loads).protocol, value).toMatch(/^https?:$/);
    }
  });
});

describe("isWindowAddress without the parser", () => {
  // the check settles the common forms by their beginning; it must agree with the parser on every form
  const parserSays = (a: string): boolean => {
    try {
      const u = new URL(a, "http://relative.invalid/");
      // An empty or blank text parses to the base itself, which is http, so it has to be ruled out
      // separately.
      return a.trim() !== "" && (u.protocol === "http:" || u.protocol === "https:");
    } catch {
      return false;
    }
  };
  // Many forms sit just outside the two patterns. Port 99999 has five digits where PLAIN_HTTP
  // takes four at most, so the parser decides and refuses it as above 65535. In
  // "java\tscript:alert(1)" the tab stops PLAIN_RELATIVE; the parser drops the tab and finds the
  // scheme.
  const forms = [
    "http://news.example.test/a/1.html?from=app", "https://a-b.example.test:8080/x", "HTTP://Example.TEST#top",
    "http://example.test", "http://1.2.3.999/", "http://foo.123/", "http://foo.0x1f/", "http://xn--zz.test/",
    "http://XN--a.test/", "http://[::1]/", "http://[::1", "http://user@example.test/", "http://exa\tmple.test/",
    "http://example.test:99999/", "http:/example.test/", "http://", "https://.test/", "http://a..b/",
    "jz1.html", "../site/a/1.html?x=http://e.test", "/site/a/1.html", "//cdn.example.test/a.html", "/\\x.test/",
    "/\t/x.test/", "\\\\x.test/", "?page=2", "#top", "a:b", "java\tscript:alert(1)", " javascript:alert(1)",
    "1abc:x", "页面.html", "/", "", " ", "\u0000http://e.test/", "http://e.test/\u0000", "data:text/html,x",
  ];
  // A pattern widened to accept something the parser refuses fails here. %j prints control
  // characters as escapes, so the titles stay readable.
  it.each([...forms, ...HOSTILE.map((c) => c.value)])("%j as the parser reads it", (a) => {
    expect(isWindowAddress(a)).toBe(parserSays(a));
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
