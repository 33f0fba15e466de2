/*
 * Feeds a table of raw inputs to completeAddress and compares the exact address returned: hosts
 * gain a scheme, page paths and http(s) addresses pass, and other schemes or empty input end at
 * the blank page.
 */
import { expect, it } from "vitest";
import { completeAddress } from "./embed-address.ts";

it.each([
  { value: "http://news.example/a?x=1", address: "http://news.example/a?x=1" },
  { value: " https://news.example/ ", address: "https://news.example/" },
  { value: "www.example.com", address: "http://www.example.com" },
  { value: "m.example.cn:8080/a/b.html?q=1", address: "http://m.example.cn:8080/a/b.html?q=1" },
  { value: "//cdn.example/x", address: "http://cdn.example/x" },
  { value: "search.html?x=1", address: "search.html?x=1" },
  { value: "/site/a/100001.html", address: "/site/a/100001.html" },
  { value: "gen2/jzlist.html", address: "gen2/jzlist.html" },
  { value: "javascript:alert(1)", address: "empty.html" },
  { value: "java\tscript:alert(1)", address: "empty.html" },
  { value: "data:text/html,hi", address: "empty.html" },
  { value: "weixin://", address: "empty.html" },
  { value: "", address: "empty.html" },
  { value: null, address: "empty.html" },
])("$value loads $address", ({ value, address }) => {
  expect(completeAddress(value)).toBe(address);
});
