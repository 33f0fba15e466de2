// The hot-news list: its request's query, the batch it draws and what its rows link to.
import { describe, expect, it } from "vitest";
import { ctx, items } from "../../feed/testing.ts";
import { hotNewsBatch, hotNewsQuery } from "./hot-news.ts";

describe("hot news", () => {
  // Keys match in any letter case and values arrive percent-decoded. A `catid` that is no whole
  // number is left out of the request, not sent as null or NaN.
  it.each([
    { search: "?catid=3&cnum=8", query: { catid: 3, cnum: "8" } },
    { search: "?CATID=3&Cnum=%E5%85%AB", query: { catid: 3, cnum: "八" } },
    { search: "?catid=abc", query: {} },
    { search: "", query: {} },
  ])("$search asks with $query", ({ search, query }) => {
    expect(hotNewsQuery(search)).toEqual(query);
  });

  it("draws eight rows from the first, skipping records without ctime, each linking to url and the client id", () => {
    // Only record 1 lacks `ctime`; twelve records leave spare ones after the batch.
    const news = Array.from({ length: 12 }, (_, i) => ({ title: "h" + i, url: "/site/forum.php?tid=" + i, img: "http://x.test/" + i + ".jpg", ...(i === 1 ? {} : { ctime: "2019-03-05 10:20" }) }));
    // Starting at 0, the batch covers records 0–7. The skipped h1 still uses up its place, so
    // seven rows come out and h8 stays undrawn.
    const lis = items(hotNewsBatch(ctx, news, 0));
    expect(lis.map((li) => li.querySelector(".feed-title")!.textContent)).toEqual(["h0", "h2", "h3", "h4", "h5", "h6", "h7"]);
    // The address already has a query, so the client id is joined with `&`.
    expect(lis[0].querySelector("a")!.getAttribute("href")).toBe("/site/forum.php?tid=0&sjyopenid=abc");
    expect(lis[0].querySelector(".feed-time")!.textContent).toBe("日期：2019-03-05 10:20");
    expect(lis[0].querySelector("img")!.getAttribute("src")).toBe("http://x.test/0.jpg");
  });
});
