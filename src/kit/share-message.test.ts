/*
 * Checks what a share sends out and what the header accepts as an update. Both are plain functions
 * of their input, so no window or platform is set up, and whole results are compared so that an
 * extra field fails too.
 */
import { expect, it } from "vitest";
import { embeddedShareMessage, shareMessage } from "./share-message.ts";
import { readPayload } from "./header-event.ts";

// The second address contains portalDomain, so lastTarget replaces it; an empty portalDomain
// switches that rule off and the content address stays.
it.each([
  { name: "an article shares the content address with its keys", contentAddress: "http://h/site/a.html?timeamp=1&sjyopenid=abc", portalDomain: "", href: "http://h/site/a.html?timeamp=1&sjyopenid=abc" },
  { name: "a portal page shares the opened target", contentAddress: "http://m.portal.example/moved", portalDomain: "portal.example", href: "http://h/site/opened.html" },
])("$name", ({ contentAddress, portalDomain, href }) => {
  const m = shareMessage({ contentAddress, contentTitle: "标题", lastTarget: "http://h/site/opened.html", logo: "http://h/site/app/logo.png", portalDomain });
  expect(m).toEqual({ type: "web", href, title: "标题", content: "标题", thumbs: ["http://h/site/app/logo.png"] });
});

// The casts push undefined past the types: each non-string must become "".
it("a page with no title or address still gives a well-formed message", () => {
  const m = shareMessage({ contentAddress: undefined as unknown as string, contentTitle: undefined as unknown as string, lastTarget: "", logo: "l", portalDomain: "xw.qq.com" });
  expect(m).toEqual({ type: "web", href: "", title: "", content: "", thumbs: ["l"] });
  expect(embeddedShareMessage({ href: "http://h/a", title: "", logo: "l" })).toEqual({ type: "web", href: "http://h/a", title: "", content: "", thumbs: ["l"] });
});

// Ill-typed fields are dropped, not converted: "no" is not a boolean and 5 is not a string.
// "explode" is a string, yet still no accepted animation.
it("a received updateHeader payload keeps only well-typed fields", () => {
  expect(readPayload({ title: "新闻", isshare: "no", aniShow: "explode", target: 5, showMenu: true, currentURL: "a" })).toEqual({ title: "新闻", showMenu: true, currentURL: "a" });
  expect(readPayload(null)).toEqual({});
});
