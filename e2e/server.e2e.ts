// The content server in a real browser: the home page's scripts and fragments run in page order and land
// where they stand, every picture form loads, and a reader can follow an article's link and come back.
import { test, expect } from "./fixtures.ts";
import type { FeedList } from "../config/wire/feed.ts";

/**
 * No server file is needed for this path: each test that uses it answers it through page.route. It
 * sits on the server's own origin, so root-relative addresses such as /feed/pics/index.htm still
 * reach the real server.
 */
const PROBE = "/__probe/home.html";

/**
 * The order of the tags matters. These are plain blocking scripts, so each runs before the parser
 * moves on, and document.write puts its output right after the running script. initMarquee has to
 * be defined before slot-1045, whose script is expected to call it, and marqueeContent has to
 * exist by then.
 */
const probePage = `<!doctype html><html><head><meta charset="utf-8">
<script src="/feed/news/index.htm?v=2"></script>
<script src="/feed/pics/index.htm"></script>
</head><body>
<script src="/feed/hxsp/indexlist.htm"></script>
<script src="/site/api.php?mod=js&bid=1013"></script>
<script src="/site/api.php?mod=js&bid=973"></script>
<script src="/site/api.php?mod=js&bid=1091"></script>
<script>var marqueeStarted = 0; function initMarquee() { marqueeStarted++; document.write('<div id="marquee">' + marqueeContent[0] + '</div>'); }</script>
<div id="slot-1045"><script src="/site/api.php?mod=js&bid=1045"></script></div>
<div id="slot-top"><script src="/site/app/ad/aaddtop.html"></script></div>
<div id="slot-ad"><script src="/site/app/ad/aadd.html"></script></div>
<div id="slot-wb"><script src="/site/app/book/wblistscript.php"></script></div>
<div id="slot-wx"><script src="/site/app/autoservice/wxscript.php"></script></div>
<div id="pictures"></div>
<script src="/site/app/update/shendate.js"></script>
</body></html>`;

test("home scripts define their globals and fragments write at their place", async ({ page, server }) => {
  await page.route(server.url + PROBE, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: probePage }));
  await page.goto(server.url + PROBE);
  const globals = await page.evaluate(() => {
    const w = window as unknown as Record<string, { news: unknown[] } | unknown[] | number | string>;
    // A global without a news array counts as 0 and fails the length check below; a global that is
    // missing altogether throws here.
    const len = (name: string) => ((w[name] as { news: unknown[] }).news ?? []).length;
    return {
      newslist: len("newslist"), newslist2: len("newslist2"), videolist: len("videolist"), looklist: len("looklist"),
      cvgolist: len("cvgolist"), marquee: (w.marqueeContent as unknown[]).length, started: w.marqueeStarted, shendate: typeof w.shendate,
    };
  });
  // started counts the calls of initMarquee, so a second call would give 2 and fail.
  expect(globals).toMatchObject({ started: 1, shendate: "string" });
  for (const n of [globals.newslist, globals.newslist2, globals.videolist, globals.looklist, globals.cvgolist, globals.marquee]) {
    expect(n).toBeGreaterThan(3);
  }
  await expect(page.locator("#slot-1045 #marquee a")).toHaveCount(1);
  await expect(page.locator("#slot-top .aaddtop a[tname]")).toHaveCount(1);
  await expect(page.locator("#slot-ad .aadd a[isshare]")).toHaveCount(1);
  await expect(page.locator("#slot-wb a[tname='问吧']").first()).toBeVisible();
  await expect(page.locator("#slot-wx a[href='#']")).toHaveCount(1);
});

test("every picture form of the records loads", async ({ page, server }) => {
  await page.route(server.url + PROBE, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: probePage }));
  await page.goto(server.url + PROBE);
  const loaded = await page.evaluate(async () => {
    const w = window as unknown as Record<string, FeedList>;
    const news = w.newslist.news;
    // check may be the number 1 or the string "1", hence String(). The two kinds of record join
    // img to different roots: /feed/news/ for this one, /site/ for the next. Records with no check
    // fit neither search.
    const app = news.find((r) => String(r.check) === "1")!;
    const site = news.find((r) => r.check !== undefined && String(r.check) !== "1")!;
    const sources = [
      "/site/" + site.img, `/site/app/getimg.php?tid=${site.id}&i=2`, "/feed/news/" + app.img,
      w.newslist2.news[0].img!, w.videolist.news[0].img!, "/site/app/ad/corvanego.jpg", "/site/app/ad/xqtoutu.jpg",
      "/site/app/assets/zb.png", "/site/app/logo.png",
    ];
    // A failed load resolves to 0 instead of rejecting, so Promise.all waits for the whole list
    // and the failing addresses can be named in the result.
    const sizes = await Promise.all(sources.map((src) => new Promise<number>((done) => {
      const img = new Image();
      img.onload = () => done(img.naturalWidth);
      img.onerror = () => done(0);
      img.src = src;
    })));
    return sizes.every((s) => s > 0) ? "all" : JSON.stringify(sources.filter((_, i) => !sizes[i]));
  });
  expect(loaded).toBe("all");
});

test("a reader follows a link inside an article and goes back", async ({ page, server }) => {
  const news = (await (await fetch(server.url + "/feed/lmh/indexjson.htm")).json()) as { link: string; title: string }[];
  await page.goto(news[0].link);
  await expect(page).toHaveTitle(news[0].title);
  // Read before the click, because afterwards the locator would look in the new page. The link's
  // text has to equal the title of the article it leads to.
  const relatedTitle = (await page.locator("#related").textContent()) ?? "";
  await page.locator("#related").click();
  await expect(page).toHaveTitle(relatedTitle);
  await page.goBack();
  await expect(page).toHaveTitle(news[0].title);
});
