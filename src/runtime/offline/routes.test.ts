/*
 * Pins down the pure keeping rules of the offline worker as tables of addresses and expected
 * answers, so they run with no worker, cache or network. Each request row passes through
 * `keepingOf` with one shared scope, and a second table checks the address a copy is stored under.
 * The last test joins the steps: timing entries become request facts, which must then get the same
 * keeping as live requests.
 */
import { describe, expect, it } from "vitest";
import { factsOfLoaded, installedPageAddress, keepingOf, keptAddress, type RequestFacts } from "./routes.ts";

/**
 * The third root lies on another origin, so a feed can be recognised by its root alone, not by
 * sharing the host's origin.
 */
const scope = { origin: "http://h", appFolder: "/www/", contentRoots: ["http://h/feed/", "http://h/site/", "https://cdn.example/feed/"] };
/**
 * Defaults to a script, which `keepingOf` would keep as a feed from nearly anywhere; rows that
 * test another rule must override `destination`.
 */
const req = (url: string, over: Partial<RequestFacts> = {}): RequestFacts => ({ url, method: "GET", mode: "no-cors", destination: "script", ...over });
const page = (url: string) => req(url, { mode: "navigate", destination: "iframe" });

describe("how a request is kept", () => {
  it.each([
    { what: "the host page", r: page("http://h/?os=android"), keeping: "app-page" },
    { what: "an app page with its query", r: page("http://h/www/gen2/jzlist.html?catid=3"), keeping: "app-page" },
    { what: "an article", r: page("http://h/site/a/1.html?timeamp=1&sjyopenid=x"), keeping: "article" },
    { what: "a page of another server", r: page("http://other/a.html"), keeping: "none" },
    { what: "a feed script", r: req("http://h/feed/news/index.htm?v=3"), keeping: "feed" },
    { what: "a JSON list", r: req("http://h/site/app/book/wblistjson.php?cat=34", { destination: "" }), keeping: "feed" },
    { what: "a feed of a content server elsewhere", r: req("https://cdn.example/feed/pics/index.htm"), keeping: "feed" },
    { what: "a picture from anywhere", r: req("http://pics.example/1.jpg", { destination: "image" }), keeping: "picture" },
    { what: "an article's style sheet", r: req("http://h/outside/a.css", { destination: "style" }), keeping: "asset" },
    { what: "an app script a newer build names", r: req("http://h/www/js/index.js?v=abc"), keeping: "none" },
    { what: "the host's own chunk", r: req("http://h/chunks/qr-1.js"), keeping: "none" },
    { what: "a POSTed list", r: req("http://h/site/x.php", { method: "POST", destination: "" }), keeping: "none" },
    { what: "a bodiless probe", r: req("http://h/www/index.html", { method: "HEAD", destination: "" }), keeping: "none" },
    { what: "the server's own endpoints", r: req("http://h/__host/clear-cache", { destination: "" }), keeping: "none" },
    { what: "the newsroom's pages", r: page("http://h/dev/gallery.html"), keeping: "none" },
    { what: "a data address", r: req("data:text/plain,x", { destination: "image" }), keeping: "none" },
  ])("$what: $keeping", ({ r, keeping }) => {
    // The order of the rules matters here: `/www/js/index.js` is a script, yet gives "none"
    // because app files are ruled out before scripts become feeds.
    expect(keepingOf(r, scope)).toBe(keeping);
  });
});

// Only the opening's keys go, in any letter case and however often repeated:
// `sjyopenid=abc&id=2&timeamp=5&sjyopenid=abc` leaves `id=2`. Other keys such as `v=3` stay, so
// each version has its own copy.
it.each([
  { address: "http://h/site/a/1.html?timeamp=1700000000000&sjyopenid=abc", kept: "http://h/site/a/1.html" },
  { address: "http://h/site/wbindex.php?sjyopenid=abc&id=2&timeamp=5&sjyopenid=abc", kept: "http://h/site/wbindex.php?id=2" },
  { address: "http://h/feed/news/index.htm?v=3", kept: "http://h/feed/news/index.htm?v=3" },
  { address: "http://h/a.jpg?TimeAmp=1#x", kept: "http://h/a.jpg#x" },
  { address: "not an address", kept: "not an address" },
])("kept under $kept: $address", ({ address, kept }) => {
  expect(keptAddress(address)).toBe(kept);
});

it("an app page's installed copy is found by its path; what was loaded before keeps its kind", () => {
  expect(installedPageAddress("http://h/?os=ios")).toBe("http://h/index.html");
  expect(installedPageAddress("http://h/www/index.html?x=1")).toBe("http://h/www/index.html");
  expect(keepingOf(factsOfLoaded({ url: "http://h/site/a/1.html?timeamp=1", initiator: "navigation" }), scope)).toBe("article");
  expect(keepingOf(factsOfLoaded({ url: "http://p.example/1.jpg", initiator: "img" }), scope)).toBe("picture");
  expect(keepingOf(factsOfLoaded({ url: "http://h/feed/lmh/indexjson.htm", initiator: "fetch" }), scope)).toBe("feed");
});
