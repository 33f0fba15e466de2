// The young-reporter list: which records it collects, its slides with site pictures and decorated links, its batch.
import { describe, expect, it } from "vitest";
import { createListRenderers, type FeedItem } from "../../feed/index.ts";
import { ctx, items } from "../../feed/testing.ts";
import { slideGroupAt } from "./slides.ts";
import { collectYoungReporters, youngReporterBatch, youngReporterSlides } from "./young-reporters.ts";

/**
 * The index goes into the title, link and picture, so a record taken from the wrong place shows in
 * whichever field is compared.
 */
const rec = (i: number, forumname = "小记者"): FeedItem => ({ title: "y" + i, url: "forum.php?tid=" + i, img: "d/" + i + ".jpg", ctime: "2019-03-05 10:20:00", forumname });

describe("young reporters", () => {
  it("collects exactly 小记者 in feed order; no list when the feeds defined none", () => {
    // The filter compares with strict equality: record 1 has another forum, record 2 differs by
    // one trailing blank and `{}` has no forum at all, which leaves y0 and y3.
    const news = [rec(0), rec(1, "花粉团"), rec(2, "小记者 "), rec(3), {}];
    expect(collectYoungReporters({ news })!.map((r) => r.title)).toEqual(["y0", "y3"]);
    expect(collectYoungReporters(undefined)).toBeNull();
    expect(collectYoungReporters({ news: "x" })).toBeNull();
  });

  it("five records: slides 0–2 with site pictures and decorated links, items 3 and 4 with the date", () => {
    const list = Array.from({ length: 5 }, (_, i) => rec(i));
    const g = slideGroupAt(list, [0, 1, 2], youngReporterSlides(ctx));
    expect(g.slides.map((s) => [s.title, s.picture, s.target])).toEqual([
      ["y0", "/site/d/0.jpg", "/site/forum.php?tid=0&sjyopenid=abc"],
      ["y1", "/site/d/1.jpg", "/site/forum.php?tid=1&sjyopenid=abc"],
      ["y2", "/site/d/2.jpg", "/site/forum.php?tid=2&sjyopenid=abc"],
    ]);
    // The lead repeats the last slide's record and the tail the first's.
    expect([g.lead?.title, g.tail?.title]).toEqual(["y2", "y0"]);
    // With nothing drawn the batch starts at 0 + 3 and asks for indices 3 to 10. Indices 5 to 10
    // lie past the end of this list and must add no item.
    const lis = items(youngReporterBatch(list, 0, createListRenderers(ctx)));
    expect(lis.map((li) => li.querySelector(".feed-title")!.textContent)).toEqual(["y3", "y4"]);
    expect(lis[0].querySelector(".feed-time")!.textContent).toBe("2019-03-05");
  });

  it("twenty records list 3–10, the fifth drawn big", () => {
    // More records than slides and batch use together, so stopping at y10 shows the batch limit
    // and not the end of the list.
    const list = Array.from({ length: 20 }, (_, i) => rec(i));
    const lis = items(youngReporterBatch(list, 0, createListRenderers(ctx)));
    expect(lis.map((li) => li.querySelector(".feed-title")!.textContent)).toEqual(["y3", "y4", "y5", "y6", "y7", "y8", "y9", "y10"]);
    expect(lis.map((li) => li.classList.contains("item-big"))).toEqual([false, false, false, false, true, false, false, false]);
  });
});
