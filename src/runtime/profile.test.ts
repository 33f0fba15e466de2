// The device profile: both OS branches, query overrides and the defaults of a phone-sized or a wide browser.
import { describe, expect, it } from "vitest";
import { osFromUserAgent, parseProfile, synthesiseUserAgent } from "./profile.ts";

/**
 * Names neither Android nor an iPhone, iPad or iPod, so osFromUserAgent gives null and the profile
 * falls back to its defaults.
 */
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36";
const PIXEL = "Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

/**
 * The default width of 1280 is above PHONE_VIEWPORT_MAX_WIDTH (500), so the screen comes from
 * DEFAULT_SCREEN unless a case passes a narrower viewport.
 */
const profile = (query: string, ua = DESKTOP, viewport = { width: 1280, height: 900 }) =>
  parseProfile({ query: new URLSearchParams(query), userAgent: ua, viewport, defaultClientId: "gen-id", defaultToken: "gen-token", defaultLaunch: "www/Loading.html" });

describe("osFromUserAgent", () => {
  it.each([
    { ua: PIXEL, expected: { os: "Android", version: "9" } },
    { ua: "Mozilla/5.0 (Linux; Android 4.4.2; X) Mobile", expected: { os: "Android", version: "4.4.2" } },
    { ua: IPHONE, expected: { os: "iOS", version: "12.1" } },
    { ua: "Mozilla/5.0 (iPhone) Mobile", expected: { os: "iOS", version: null } },
    { ua: DESKTOP, expected: null },
  ])("$ua", ({ ua, expected }) => {
    expect(osFromUserAgent(ua)).toEqual(expected);
  });

  // The iOS version makes a round trip through underscores: 13.4 is written as 13_4 and read back
  // as 13.4.
  it.each([["Android", "7.1"], ["iOS", "13.4"]] as const)("reads back what it synthesises for %s %s", (os, version) => {
    expect(osFromUserAgent(synthesiseUserAgent(os, version))).toEqual({ os, version });
  });
});

describe("parseProfile", () => {
  it("a wide desktop browser is an Android phone of the default size with everything present", () => {
    const p = profile("");
    expect(p).toMatchObject({
      os: "Android", osVersion: "10", screen: { width: 360, height: 780 }, fillsViewport: false,
      clientid: "gen-id", token: "gen-token", share: ["weixin", "qq", "sinaweibo"], launch: "www/Loading.html",
    });
    expect(p.userAgent).toContain("Android 10");
  });

  // The browser's user agent is kept word for word only because the query has no ua, os or
  // osVersion and the browser names a phone OS; 375 is within the 500 limit, so the viewport
  // becomes the screen.
  it("a phone-sized browser is itself: its user agent and whole viewport", () => {
    const p = profile("", IPHONE, { width: 375, height: 812 });
    expect(p).toMatchObject({ os: "iOS", osVersion: "12.1", userAgent: IPHONE, screen: { width: 375, height: 812 }, fillsViewport: true });
  });

  // The browser here is Android 9, yet os=ANDROID gives 10: naming an OS drops the browser's
  // version even when the two agree. A version inside a ua parameter still counts if its OS
  // matches the chosen one, hence 9 in the last row.
  it.each([
    { query: "os=ios", os: "iOS", version: "15.0", uaHas: "iPhone; CPU iPhone OS 15_0" },
    { query: "os=ios&osVersion=12.1", os: "iOS", version: "12.1", uaHas: "iPhone; CPU iPhone OS 12_1" },
    { query: "os=android&osVersion=4.3", os: "Android", version: "4.3", uaHas: "Android 4.3" },
    { query: "os=ANDROID", os: "Android", version: "10", uaHas: "Android 10" },
    { query: `ua=${encodeURIComponent(IPHONE)}`, os: "iOS", version: "12.1", uaHas: IPHONE },
    { query: `os=android&ua=${encodeURIComponent(PIXEL)}`, os: "Android", version: "9", uaHas: PIXEL },
  ])("$query → $os $version", ({ query, os, version, uaHas }) => {
    const p = profile(query, PIXEL, { width: 412, height: 869 });
    expect(p.os).toBe(os);
    expect(p.osVersion).toBe(version);
    expect(p.userAgent).toContain(uaHas);
  });

  it("an OS asked for overrides the browser's own, whose version then does not leak in", () => {
    const p = profile("os=ios", PIXEL);
    expect(p.userAgent).not.toContain("Android");
    expect(p.osVersion).toBe("15.0");
  });

  // Each side falls back on its own: width=414 keeps the default height of 780. The text abc
  // becomes NaN and -5 is not positive, so that row gets both defaults.
  it.each([
    { query: "width=375&height=667", screen: { width: 375, height: 667 } },
    { query: "width=414", screen: { width: 414, height: 780 } },
    { query: "width=abc&height=-5", screen: { width: 360, height: 780 } },
  ])("size $query", ({ query, screen }) => {
    expect(profile(query).screen).toEqual(screen);
  });

  // An empty client id is a value in its own right: presence in the query decides, so clientid=
  // gives an empty string and not gen-id.
  it.each([
    { query: "clientid=", clientid: "" },
    { query: "clientid=abc", clientid: "abc" },
  ])("client id $query", ({ query, clientid }) => {
    expect(profile(query).clientid).toBe(clientid);
  });

  // The result follows the order of SHARE_SERVICE_IDS, not of the query. Names are trimmed and
  // lower-cased before matching, and unknown ones drop out; an empty value matches nothing, while
  // a missing parameter means all three.
  it.each([
    { query: "share=", share: [] },
    { query: "share=qq", share: ["qq"] },
    { query: "share=sinaweibo,%20WEIXIN,bogus", share: ["weixin", "sinaweibo"] },
  ])("share services $query", ({ query, share }) => {
    expect(profile(query).share).toEqual(share);
  });

  // URLSearchParams decodes %09 to a tab and %01 to a control character before launchParam sees
  // them. URL parsers strip such characters, so java, tab, script would still be read as a scheme;
  // these rows must therefore end at the fallback like the plainly written ones.
  it.each([
    { query: "launch=dev/runtime/probe.html", launch: "dev/runtime/probe.html" },
    { query: "launch=/www/index2.html", launch: "www/index2.html" },
    { query: "launch=javascript:alert(1)", launch: "www/Loading.html" },
    { query: "launch=//elsewhere.example/x.html", launch: "www/Loading.html" },
    { query: "launch=https://elsewhere.example/", launch: "www/Loading.html" },
    { query: "launch=java%09script:top.x=1", launch: "www/Loading.html" },
    { query: "launch=%01data:text/html,x", launch: "www/Loading.html" },
    { query: "launch=/%09/elsewhere.example/", launch: "www/Loading.html" },
  ])("launch $query → $launch", ({ query, launch }) => {
    expect(profile(query).launch).toBe(launch);
  });
});
