/*
 * Checks which address a share message carries and how it is cleaned. The address comes from the
 * content window, or from the last opened target when the content sits on the portal's domain, and
 * the reader's own keys are taken out of either. The last test turns to the header's payload
 * reader, which filters what another page sends.
 */
import { expect, it } from "vitest";
import { embeddedShareMessage, shareMessage, shareableAddress } from "./share-message.ts";
import { readPayload } from "./header-event.ts";

// "m.portal.example" counts as part of "portal.example", so a subdomain is enough to switch to the
// opened target. With an empty domain the content address is used.
it.each([
  { name: "an article shares the content address without the reader's keys", contentAddress: "http://h/site/a.html?timeamp=1&sjyopenid=abc", portalDomain: "", href: "http://h/site/a.html" },
  { name: "a portal page shares the opened target", contentAddress: "http://m.portal.example/moved", portalDomain: "portal.example", href: "http://h/site/opened.html" },
])("$name", ({ contentAddress, portalDomain, href }) => {
  const m = shareMessage({ contentAddress, contentTitle: "标题", lastTarget: "http://h/site/opened.html", logo: "http://h/site/app/logo.png", portalDomain });
  expect(m).toEqual({ type: "web", href, title: "标题", content: "标题", thumbs: ["http://h/site/app/logo.png"] });
});

// Keys match by whole name in any case, so "sjyopenidx" and "mytimeamp" stay. The "?" goes when no
// parameter is left, the fragment is kept, and a "?" behind "#" belongs to the fragment and is not
// touched.
it.each([
  { address: "http://h/a.html", shared: "http://h/a.html" },
  { address: "http://h/a.html?id=7", shared: "http://h/a.html?id=7" },
  { address: "http://h/a.html?id=7&timeamp=1700000000000&sjyopenid=abc", shared: "http://h/a.html?id=7" },
  // the home opener's "wbindex" rule puts the id in twice; both go, and what stands between them stays as written
  { address: "http://h/wbindex.php?sjyopenid=abc&cat=%E6%96%B0&timeamp=1&sjyopenid=abc", shared: "http://h/wbindex.php?cat=%E6%96%B0" },
  { address: "http://h/a.html?SJYOPENID=abc&x=1#p2", shared: "http://h/a.html?x=1#p2" },
  { address: "http://h/a.html?timeamp=1&sjyopenid=#top", shared: "http://h/a.html#top" },
  { address: "http://h/a.html?sjyopenidx=1&mytimeamp=2", shared: "http://h/a.html?sjyopenidx=1&mytimeamp=2" },
  { address: "http://h/a.html#?sjyopenid=abc", shared: "http://h/a.html#?sjyopenid=abc" },
])("shared as $shared: $address", ({ address, shared }) => {
  expect(shareableAddress(address)).toBe(shared);
  // With no portal domain and an empty last target, the link can only come from the content
  // address, so both functions must agree on it.
  expect(shareMessage({ contentAddress: address, contentTitle: "t", lastTarget: "", logo: "l" }).href).toBe(shared);
});

// The cleaning also covers the fallback target and the embedded page's message, not just the
// content address.
it("a portal page shares the opened target without the reader's keys", () => {
  const m = shareMessage({ contentAddress: "http://xw.qq.com/moved", contentTitle: "t", lastTarget: "http://h/out.html?u=1&timeamp=5&sjyopenid=abc", logo: "l", portalDomain: "xw.qq.com" });
  expect(m.href).toBe("http://h/out.html?u=1");
  expect(embeddedShareMessage({ href: "http://h/a?sjyopenid=abc", title: "", logo: "l" }).href).toBe("http://h/a");
});

// The casts pass undefined where the types ask for text; the message must still hold empty strings
// in those fields.
it("a page with no title or address still gives a well-formed message", () => {
  const m = shareMessage({ contentAddress: undefined as unknown as string, contentTitle: undefined as unknown as string, lastTarget: "", logo: "l", portalDomain: "xw.qq.com" });
  expect(m).toEqual({ type: "web", href: "", title: "", content: "", thumbs: ["l"] });
  expect(embeddedShareMessage({ href: "http://h/a", title: "", logo: "l" })).toEqual({ type: "web", href: "http://h/a", title: "", content: "", thumbs: ["l"] });
});

// Wrongly typed fields are dropped, not converted: "no" does not become a boolean, nor 5 a text.
// "explode" is text yet goes too, and null gives an empty payload.
it("a received updateHeader payload keeps only well-typed fields", () => {
  expect(readPayload({ title: "新闻", isshare: "no", aniShow: "explode", target: 5, showMenu: true, currentURL: "a" })).toEqual({ title: "新闻", showMenu: true, currentURL: "a" });
  expect(readPayload(null)).toEqual({});
});
