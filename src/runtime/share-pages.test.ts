/*
 * Checks the web share addresses by parsing them back and comparing their decoded parameters, so
 * the tests don't depend on how the query is escaped. One shared message feeds the cases, which
 * override its address where a refusal is expected.
 */
import { expect, it } from "vitest";
import { webSharePage } from "./share-pages.ts";

const message = { type: "web" as const, href: "http://h/a?x=1&y=台", title: "标题&<b>", content: "标题&<b>", thumbs: ["http://h/site/app/logo.png"] };

it.each([
  { service: "qq" as const, page: "https://connect.qq.com/widget/shareqq/index.html", keys: { url: message.href, title: message.title, summary: message.content, pics: message.thumbs[0] } },
  { service: "sinaweibo" as const, page: "https://service.weibo.com/share/share.php", keys: { url: message.href, title: message.title, pic: message.thumbs[0] } },
])("$service shares the address, title and picture through its web page", ({ service, page, keys }) => {
  const url = new URL(webSharePage(service, message)!);
  expect(url.origin + url.pathname).toBe(page);
  // The expected address goes through `URL` too, because the page carries the normalised form with
  // `台` percent-encoded. `toEqual` also rejects extra parameters, such as a summary for Weibo.
  expect(Object.fromEntries(url.searchParams)).toEqual({ ...keys, url: new URL(message.href).href });
});

// Empty, undefined and relative addresses fail to parse without a base; the `javascript:` one
// parses but has the wrong protocol.
it.each([{ href: "" }, { href: undefined }, { href: "javascript:alert(1)" }, { href: "/relative" }])("no web page for the address $href", (m) => {
  expect(webSharePage("qq", { ...message, ...m })).toBeNull();
});

it("a message without title or picture still makes a page with empty values", () => {
  const url = new URL(webSharePage("sinaweibo", { href: "https://h/" })!);
  expect(Object.fromEntries(url.searchParams)).toEqual({ url: "https://h/", title: "", pic: "" });
});
