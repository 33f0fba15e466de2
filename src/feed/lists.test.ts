// Category, account and young-reporter list items with their every-fifth big item, and the question board's row.
import { describe, expect, it } from "vitest";
import { createListRenderers, createQuestionRenderers } from "./lists.ts";
import { ctx, item, items, record, shape } from "./testing.ts";

// Draws records through the list and question renderers and reads the returned HTML back as
// elements, so the checks fall on attributes, classes and text rather than raw strings. The draw
// count lives in the object that createListRenderers returns. A test about counting must therefore
// send its records through one such object in order, while the others build a new one per item.
// The question renderers keep no count.
describe("list items", () => {
  it("every fifth drawn item is big (picture link only, 220 high); records without ctime do not count", () => {
    const l = createListRenderers(ctx);
    // Only index 2 lacks ctime. It returns "" before the counter moves, so r0, r1, r3, r4 and r5
    // are drawn at counts 1 to 5, and r5 is the big one.
    const list = Array.from({ length: 8 }, (_, i) => record({ title: `r${i}`, ctime: i === 2 ? undefined : "2019-03-05 10:20:00" }));
    const drawn = items(list.map((r) => l.categoryItem(r)).join(""));
    expect(drawn.map((li) => li.querySelector(".feed-title")!.textContent)).toEqual(["r0", "r1", "r3", "r4", "r5", "r6", "r7"]);
    expect(drawn.map((li) => shape(li).layout === "item-big")).toEqual([false, false, false, false, true, false, false]);
    const big = drawn[4];
    expect(big.querySelector(".feed-picture")!.getAttribute("style")).toBe("height:220px");
    // The big item is drawn with linkScope "picture", which leaves the title outside the link.
    expect(big.querySelector("a")!.contains(big.querySelector(".feed-title"))).toBe(false);
    // The counter starts at 1 and seven items were drawn, hence 8.
    expect(l.cellcount).toBe(8);
  });

  it("category items: flag 新闻, the whole ctime, link and picture as delivered", () => {
    const li = item(createListRenderers(ctx).categoryItem(record({ link: "http://x.test/a", img: "http://p/1.jpg", forumname: "百姓事" })));
    expect(shape(li)).toEqual({ layout: "item-standard", flag: "新闻", flagStyle: "normal", time: "2019-03-05 10:20:00" });
    expect(li.querySelector("a")!.getAttribute("href")).toBe("http://x.test/a");
    expect(li.querySelector("img")!.getAttribute("src")).toBe("http://p/1.jpg");
  });

  it("young-reporter items: the date, site path of img, url decorated", () => {
    const li = item(createListRenderers(ctx).youngReporterItem(record({ url: "a/b?x=1" })));
    expect(shape(li).time).toBe("2019-03-05");
    // The url already has a query, so the client id joins with "&".
    expect(li.querySelector("a")!.getAttribute("href")).toBe("/site/a/b?x=1&sjyopenid=abc");
    expect(li.querySelector("img")!.getAttribute("src")).toBe("/site/pic/1.jpg");
  });

  // Each of these returns before the drawing step, the place where the counter is raised.
  it.each([{}, undefined, record({ ctime: undefined })])("draws nothing for %j and keeps the count", (r) => {
    const l = createListRenderers(ctx);
    expect([l.categoryItem(r), l.youngReporterItem(r), l.cellcount]).toEqual(["", "", 1]);
  });
});

describe("question row", () => {
  const q = () => createQuestionRenderers(ctx);

  it("thumbnail left, flag 问吧, the date, decorated link titled 问吧", () => {
    const li = item(q().questionRow(record({ link: "app/book/q.php?id=3", img: "http://p/q.jpg" })));
    expect(shape(li)).toEqual({ layout: "item-standard", flag: "问吧", flagStyle: "normal", time: "2019-03-05" });
    expect(li.classList.contains("thumb-left")).toBe(true);
    const a = li.querySelector("a")!;
    expect([a.getAttribute("href"), a.getAttribute("tname")]).toEqual(["/site/app/book/q.php?id=3&sjyopenid=abc", "问吧"]);
  });

  it("a record without link is an empty row that still counts; past the end draws nothing", () => {
    expect(items(q().questionRow(record({ link: undefined })))).toHaveLength(1);
    // `{}` is an object without link and so gives the empty row; a value that is no object gives
    // "".
    expect(items(q().questionRow({}))).toHaveLength(1);
    expect(q().questionRow(undefined)).toBe("");
    expect(shape(item(q().questionRow(record({ ctime: undefined })))).time).toBeNull();
  });
});
