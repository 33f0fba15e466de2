// Browser tests of the home page against the reference server: the first screen, channel switches and what they
// fetch, pulls, the tap rules, the shared big-item counter and failed fetches.
import { test, expect } from "./fixtures.ts";
import { HomePage } from "./pages/home.ts";

type Rec = Record<string, unknown>;
/**
 * The counter runs on across the tests of a worker, so ids and addresses do not repeat between
 * records. Tests should therefore compare titles or addresses they set themselves, not the default
 * ones.
 */
let seq = 0;
/** A home-feed record; `check` 1 records with `img2` "" are single-picture items of the app's own feed. */
const record = (over: Rec = {}): Rec => {
  seq++;
  // `over` is spread last, so a test can replace any default, including the id and title. The
  // first record made gets id 60001.
  return { id: 60000 + seq, title: "记录" + seq, url: `/site/a/${60000 + seq}.html`, img: `2019/0305/${seq}.jpg`, img1: "", img2: "", ctime: "2019-03-05 10:00:00", forumname: "", type: "", check: 1, ...over };
};
/**
 * Home feeds are scripts that define a global; the page finds the records under the given name,
 * such as `newslist`, `newslist2` or `videolist`, so the name must match the feed being
 * overridden.
 */
const feed = (name: string, records: Rec[]) => `var ${name} = ${JSON.stringify({ news: records })};`;
/**
 * Titles are numbered from 0, so a title's number is its index in the feed: `titled(3, "条")` gives
 * 条0, 条1 and 条2. What `over(i)` returns wins over that title.
 */
const titled = (n: number, prefix: string, over: (i: number) => Rec = () => ({})) =>
  Array.from({ length: n }, (_, i) => record({ title: `${prefix}${i}`, ...over(i) }));

test.afterEach(({ server }) => server.clearOverrides());

test.describe("channel 1", () => {
  test("the first screen draws blocks A, B and C, the slides and the top video from known feeds", async ({ page, server, openApp }) => {
    // Blocks A, B and C take 3, 3 and 4 records, indexes 0–9. The eleventh record and the empty
    // one at the end are there to show that neither gets into the first screen.
    server.override("/feed/news/index.htm", { body: feed("newslist", [...titled(10, "头条"), record({ title: "第十一条" }), {}]), contentType: "text/javascript" });
    server.override("/feed/pics/index.htm", { body: feed("newslist2", titled(4, "幻灯", (i) => ({ img: `http://x.test/s${i}.jpg` }))), contentType: "text/javascript" });
    server.override("/feed/hxsp/indexlist.htm", { body: feed("videolist", [record({ title: "<b>顶部视频</b>", img: "http://x.test/v.jpg" })]), contentType: "text/javascript" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    expect(await home.titles("a")).toEqual(["头条0", "头条1", "头条2"]);
    expect(await home.titles("b")).toEqual(["头条3", "头条4", "头条5"]);
    expect(await home.titles("c")).toEqual(["头条6", "头条7", "头条8", "头条9"]);
    // The tags are part of the text that is read back, so the title was put in as text and not
    // parsed as markup.
    expect(await home.titles("video")).toEqual(["<b>顶部视频</b>"]);
    await expect(home.frame.locator("#top-video .feed-flag")).toHaveText("Tessel视频");
    // slides 0–2 (the last record is never used) between copies of 2 and 0, one dot per slide
    await expect(home.slides()).toHaveCount(5);
    expect(await home.slides().locator(".slide-caption").allTextContents()).toEqual(["幻灯2", "幻灯0", "幻灯1", "幻灯2", "幻灯0"]);
    await expect(home.frame.locator("#slider-1 .dot")).toHaveCount(3);
    await expect(home.frame.locator("#slider-1 .dot.active")).toHaveCount(1);
    await expect(home.activeTab()).toHaveText("推荐");
    // scripts the server does not define leave the other blocks' placeholders
    await expect(home.placeholders("list", 2)).toHaveCount(4);
  });

  test("a home feed that is not defined leaves the placeholders and start-up goes on", async ({ page, server, openApp }) => {
    server.override("/feed/news/index.htm", { status: 404, body: "" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    await expect(home.placeholders("a")).toHaveCount(3);
    // The top video has a feed of its own. A filled title there shows that start-up went past the
    // missing home feed.
    await expect(home.items("video").locator(".feed-title")).not.toHaveText("");
  });

  test("pull-ups append records 10–14 then 15–19; topnum runs on across blocks and pull-ups", async ({ page, server, openApp }) => {
    // The first screen uses 10 records and two pull-ups use 5 each, so 22 leaves two over and
    // neither pull-up reaches the end of the feed.
    server.override("/feed/news/index.htm", { body: feed("newslist", titled(22, "条")), contentType: "text/javascript" });
    // The clock is replaced before the page opens, so the timers that the page sets while starting
    // already run on the controlled clock.
    await page.clock.install();
    const home = new HomePage(page, server, "launch", true);
    await home.open(openApp);
    // calls 1–10 of the single-picture renderer fill the blocks: the 6th (record 5, block B) is drawn big
    await expect(home.items("b").nth(2)).toHaveClass(/item-big/);
    // The top video sits in the same pane but is not one of the ten items counted here, so the
    // selector leaves it out.
    await expect(home.frame.locator("#pane-1 .item-big:not(#top-video > li)")).toHaveCount(1);
    await home.pullUp();
    expect(await home.titles("more")).toEqual(["条10", "条11", "条12", "条13", "条14"]);
    // the 12th call (record 11) is the next big one
    await expect(home.items("more").nth(1)).toHaveClass(/item-big/);
    await home.pullUp();
    expect(await home.titles("more")).toEqual(["条10", "条11", "条12", "条13", "条14", "条15", "条16", "条17", "条18", "条19"]);
    // The big items are calls 6, 12 and 18, which are records 5, 11 and 17. The appended block
    // starts at record 10, so record 17 is its index 7. A counter restarted by a pull-up would put
    // the big item elsewhere.
    await expect(home.items("more").nth(7)).toHaveClass(/item-big/);
  });

  test("a pull-down on channel 7 reloads channel 1 (v=3), says 已刷新, and channel 7 is fetched again on its next show", async ({ page, server, openApp }) => {
    await page.clock.install();
    const home = new HomePage(page, server, "launch", true);
    await home.open(openApp);
    await home.openChannel(7);
    await expect(home.items("list").first().locator(".feed-title")).not.toHaveText("");
    // The new feed is set after the first load and the request record is emptied, so the new
    // titles and the counts below can come from the pull-down alone.
    server.override("/feed/news/index.htm", { body: feed("newslist", titled(10, "新头条")), contentType: "text/javascript" });
    server.resetRequests();
    await home.pullDown();
    await expect.poll(() => home.toasts()).toContain("已刷新");
    expect(home.requestsTo("/feed/news/index.htm").map((r) => r.query.v)).toEqual(["3"]);
    expect(home.requestsTo("/feed/pics/index.htm")).toHaveLength(1);
    // The reload leaves the feed of the channel on screen alone; the pull-down just makes its list
    // due again. The fetch comes with the next show, so the test has to leave for channel 8 and
    // return.
    expect(home.requestsTo("/feed/appzt/cvq/list.html")).toHaveLength(0);
    expect(await home.titles("a", 1)).toEqual(["新头条0", "新头条1", "新头条2"]);
    await home.openChannel(8);
    await home.openChannel(7);
    await expect.poll(() => home.requestsTo("/feed/appzt/cvq/list.html").length).toBe(1);
  });
});

test.describe("paging", () => {
  test("a 13-record home feed and its empty record: the first pull-up appends 10–12 and says 没有更多了; no more pull-ups", async ({ page, server, openApp }) => {
    // The first screen takes records 0–9, which leaves 10–12 for the pull-up. It meets the empty
    // record before it has its five items, and that ends the paging.
    server.override("/feed/news/index.htm", { body: feed("newslist", [...titled(13, "条"), {}]), contentType: "text/javascript" });
    await page.clock.install();
    const home = new HomePage(page, server, "launch", true);
    await home.open(openApp);
    await expect(home.loaderText()).toHaveText("上拉显示更多");
    await home.pullUp();
    expect(await home.titles("more")).toEqual(["条10", "条11", "条12"]);
    await expect(home.loaderText()).toHaveText("没有更多了");
    // The item count after the refused pull is checked too, so a pull that was refused but still
    // appended something would fail.
    await home.pullUpRefused();
    await expect(home.items("more")).toHaveCount(3);
  });

  test("channel 2 with a 20-record account feed: pull-ups append 8–13, then 14–19, and then there is no more", async ({ page, server, openApp }) => {
    // delivered in reverse so that only the sort by pid (larger first) puts 号0 … 号19 in order
    const accounts = Array.from({ length: 20 }, (_, i) => ({ pid: 100 - i, title: `号${i}`, link: `/site/lmh/${i}.html`, img: `http://x.test/l${i}.jpg`, channelname: "账号" })).reverse();
    server.override("/feed/lmh/indexjson.htm", { body: JSON.stringify(accounts), contentType: "application/json" });
    await page.clock.install();
    const home = new HomePage(page, server, "launch", true);
    await home.open(openApp);
    await home.openChannel(2);
    // The list takes sorted records 0–3, the slides 4–6, and the pages start at 8. With 20 records
    // that leaves 12, which is two pull-ups of six.
    await expect.poll(() => home.titles("list")).toEqual(["号0", "号1", "号2", "号3"]);
    await home.pullUp();
    expect(await home.titles("more")).toEqual(["号8", "号9", "号10", "号11", "号12", "号13"]);
    await home.pullUp();
    await expect(home.loaderText()).toHaveText("没有更多了");
    await home.pullUpRefused();
    expect(await home.titles("more")).toEqual(Array.from({ length: 12 }, (_, i) => `号${i + 8}`));
    // record 7 is in neither the first list, the slides (4–6) nor the pages
    await expect(home.pane().locator(".feed-title, .slide-caption", { hasText: /^号7$/ })).toHaveCount(0);
  });

  test("channel 5 stops a pull-up at the first id below 41895 and the next pull-up starts five on", async ({ page, server, openApp }) => {
    // The list takes indexes 0–3 and the first pull-up covers 4–8. Index 4 (41916) is appended,
    // index 5 (41890) is below 41895 and ends the pull-up, so 6–8 are dropped although their ids
    // are high enough. The next pull-up starts at 9, not at 6.
    const ids = [41920, 41919, 41918, 41917, 41916, 41890, 41915, 41914, 41913, 41912, 41911, 41910, 41909];
    const videos = ids.map((id, i) => record({ id, title: `视频${i}`, url: `/site/v/${id}.html`, img: "http://x.test/v.jpg" }));
    server.override("/feed/hxsp/indexlist.htm", { body: feed("videolist", videos), contentType: "text/javascript" });
    await page.clock.install();
    const home = new HomePage(page, server, "launch", true);
    await home.open(openApp);
    await home.openChannel(5);
    expect(await home.titles("list")).toEqual(["视频0", "视频1", "视频2", "视频3"]);
    await home.pullUp();
    expect(await home.titles("more")).toEqual(["视频4"]);
    await home.pullUp();
    expect(await home.titles("more")).toEqual(["视频4", "视频9", "视频10", "视频11", "视频12"]);
  });
});

test.describe("channel switches", () => {
  test("a channel the reader switched to while the page was still starting is bound once it has started", async ({ page, server, openApp }) => {
    // the page's last script is slow: the page is not live until it has run
    server.override("/site/app/update/shendate.js", { body: 'var shendate = "2019-03-05";\n', contentType: "text/javascript", delayMs: 1500 });
    // The tap has to land within the 1500 ms that the last script is held back, so the app is
    // opened here directly and the start is awaited after the tap, not before it.
    await openApp({ launch: "www/index.html", os: "android", clientid: "abc" });
    const home = new HomePage(page, server);
    await home.frame.locator(".tab", { hasText: /^Lumeo号$/ }).click();
    await expect(home.frame.locator("html[data-started=true]")).toBeAttached();
    await expect(home.activeTab()).toHaveText("Lumeo号");
    await expect(home.items("list", 2).first()).not.toHaveClass(/is-placeholder/);
    // Exactly one request shows that the early switch was remembered and that binding it at start
    // did not fetch the feed twice.
    expect(home.requestsTo("/feed/lmh/indexjson.htm")).toHaveLength(1);
  });

  test("switching to 2 binds 2 and 4; a later switch to 4 fetches nothing", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    // Start-up requests are dropped here so that the counts below belong to the switch to channel
    // 2.
    server.resetRequests();
    await home.openChannel(2);
    await expect(home.items("list", 2).first()).not.toHaveClass(/is-placeholder/);
    await expect(home.items("list", 4).first()).not.toHaveClass(/is-placeholder/);
    expect(home.requestsTo("/feed/lmh/indexjson.htm")).toHaveLength(1);
    expect(home.requestsTo("/feed/appjy/jynews/listajax.html")).toHaveLength(1);
    await expect(home.slides(2).locator(".slide-caption").first()).not.toHaveText("");
    server.resetRequests();
    await home.openChannel(4);
    await home.openChannel(2);
    // Filtering by ending keeps the lists and leaves out pictures, which may still arrive when a
    // pane comes on screen. Going back to channel 2 is covered too: bound once, it is not fetched
    // again.
    expect(server.requests().filter((r) => r.path.endsWith(".html") || r.path.endsWith(".htm"))).toEqual([]);
  });

  test("showing 9 binds 9–12 at once, leaving out old transaction figures; 10 then fetches nothing", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(9);
    for (const n of [9, 10, 11, 12]) await expect(home.items("list", n).first()).not.toHaveClass(/is-placeholder/);
    const housing = await home.titles("list", 9);
    // Some title with 交易数据 must remain while the November one is gone. Without the first check, a
    // filter that dropped all such titles would pass.
    expect(housing.some((t) => t.includes("交易数据"))).toBe(true);
    expect(housing).not.toContain("11月Corvane房产交易数据出炉");
    server.resetRequests();
    await home.openChannel(10);
    // only the pictures of the pane now on screen arrive, no list
    const pictures = /\.(jpe?g|png|gif|svg|webp)$|\/getimg\.php$/;
    expect(server.requests().filter((r) => !pictures.test(r.path))).toEqual([]);
  });

  test("swiping the pager shows the next channel and binds it", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.swipe(1);
    await expect(home.items("list", 2).first()).not.toHaveClass(/is-placeholder/);
  });

  test("a failed channel fetch says 没有文章 once, its list offers a retry, and it is not asked again before that or a pull-down", async ({ page, server, openApp }) => {
    server.override("/feed/appzt/cvq/list.html", { fault: "fail" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(7);
    await expect.poll(() => home.toasts()).toEqual(["没有文章"]);
    await expect(home.placeholders("list", 7)).toHaveCount(0);
    await expect(home.listState(7)).toHaveText("加载失败，点击重试");
    // Leaving and coming back is what would trigger another fetch if the failed channel still
    // counted as not bound. The request count must stay at 1 and the toast must not be repeated.
    await home.openChannel(8);
    await home.openChannel(7);
    expect(home.requestsTo("/feed/appzt/cvq/list.html")).toHaveLength(1);
    expect((await home.toasts()).filter((t) => t === "没有文章")).toHaveLength(1);
    // The fault is lifted before the button is tapped, so the retry can succeed. The total of two
    // requests below is the failed one plus this one.
    server.clearOverrides();
    await home.listState(7).getByRole("button", { name: "加载失败，点击重试" }).click();
    await expect(home.items("list", 7).first()).toBeAttached();
    await expect(home.listState(7)).toHaveCount(0);
    expect(home.requestsTo("/feed/appzt/cvq/list.html")).toHaveLength(2);
  });

  test("a reply that is not a JSON array toasts nothing, and its list offers a retry", async ({ page, server, openApp }) => {
    // The request itself succeeds with valid JSON, but the records sit inside an object where a
    // bare array is expected. That is why the list fails without the 没有文章 toast of a failed
    // request.
    server.override("/feed/appzt/list.html", { body: JSON.stringify({ news: [] }), contentType: "application/json" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(8);
    // With no toast to wait for, the test waits for the request and then for the failed state. By
    // the time the toasts are read, the reply has been handled, so an empty record means
    // something.
    await expect.poll(() => home.requestsTo("/feed/appzt/list.html").length).toBe(1);
    await expect(home.placeholders("list", 8)).toHaveCount(0);
    await expect(home.listState(8)).toHaveText("加载失败，点击重试");
    expect(await home.toasts()).toEqual([]);
  });
});

test.describe("taps", () => {
  test("the icon 党建领航 opens gen2/jzlist with the time stamp and client id, titled, without 分享", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(4);
    await home.tapLink("党建领航");
    // the page read no stored id when it started: null
    const o = await home.opened(/\/www\/gen2\/jzlist\.html\?catid=3&num=999&timeamp=\d+&sjyopenid=null$/);
    // `share: false` is the 分享 part of the title: this window is opened without the share button,
    // unlike the content windows in the tests below.
    expect(o).toMatchObject({ title: "党建领航", share: false });
  });

  test("after the push id was stored, links carry it", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    // The id is read when the page starts and was stored too late for the first start, so links
    // there carry `null`. The second start finds it in storage.
    await home.reload();
    await home.tapSlide();
    const o = await home.opened(/timeamp=\d+&sjyopenid=abc$/);
    expect(o).toMatchObject({ title: "内容", share: true });
  });

  test("a video picture opens as 视频 and its 分享 link as 内容", async ({ page, server, openApp }) => {
    // Each record gets its own address, 70000 to 70003. The test taps index 1 by its picture and
    // index 2 by its link, so the address that opens tells which tap opened it.
    server.override("/feed/hxsp/indexlist.htm", { body: feed("videolist", titled(4, "视频条", (i) => ({ url: `/site/a/7000${i}.html`, img: "http://x.test/v.jpg" }))), contentType: "text/javascript" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(5);
    await home.items("list").nth(1).locator(".feed-picture-link").click();
    expect(await home.opened(/\/site\/a\/70001\.html\?timeamp=/)).toMatchObject({ title: "视频", share: true });
    await page.evaluate(() => (window as unknown as { briscaHost: { pressBack(): void } }).briscaHost.pressBack());
    // Both taps use the same content window. It has to be back on its empty page first, so that
    // the second expectation is met by a new opening and not by what the first tap left behind.
    await expect.poll(async () => (await home.win("default2-content"))?.url ?? "").toMatch(/empty\.html$/);
    await home.tapLink("分享", home.items("list").nth(2));
    expect(await home.opened(/\/site\/a\/70002\.html\?timeamp=/)).toMatchObject({ title: "内容", share: true });
  });

  test("the town cell Kesvoy opens jz6 in the window viewgroup", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(3);
    await home.tapLink("Kesvoy");
    await expect.poll(async () => (await home.win("viewgroup"))?.url ?? "").toMatch(/\/www\/jz6\.html$/);
    // The content window used by ordinary links must stay off this page; otherwise the link could
    // have opened in both windows and the check above would still pass.
    expect(await home.win("default2-content").then((w) => w?.url ?? "")).not.toMatch(/jz6/);
  });

  test("the flag 爱Tovarin opens jz1 in the window shared by jz links", async ({ page, server, openApp }) => {
    // The flag's text comes from `forumname`, and tapping the flag leads to the town page, not to
    // the article of the record.
    server.override("/feed/news/index.htm", { body: feed("newslist", [record({ title: "镇上新闻", forumname: "爱Tovarin" })]), contentType: "text/javascript" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.tapLink("爱Tovarin");
    await expect.poll(async () => (await home.win("jz"))?.url ?? "").toMatch(/\/www\/jz1\.html$/);
  });

  test("a # cell of a gallery alerts 栏目正在建设中...", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(2);
    await home.tapLink("敬请期待");
    await expect(page.getByRole("alertdialog")).toContainText("栏目正在建设中...");
    await expect(page.getByRole("alertdialog")).toContainText("提示");
  });

  test("hostile titles show as text", async ({ page, server, openApp }) => {
    server.override("/feed/news/index.htm", {
      body: feed("newslist", [record({ title: '<img src=x onerror="window.pwned=1">', check: 0, type: "", url: "javascript:window.pwned=1" })]),
      contentType: "text/javascript",
    });
    const home = new HomePage(page, server);
    await home.open(openApp);
    // Reading the full string back shows that no image element was made from it. The tap that
    // follows tries the other route, the `javascript:` address of the same record.
    expect(await home.titles("a")).toEqual(['<img src=x onerror="window.pwned=1">']);
    await home.items("a").first().click();
    // The title's handler would set `pwned` on the home page's own window, so the flag is read in
    // that frame, found by its address, and not in the host page around it.
    const frame = page.frames().find((f) => f.url().includes("/www/index.html"))!;
    expect(await frame.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });
});

test.describe("slide show", () => {
  test("channel 1 advances every 4000 ms and wraps around through the loop copy", async ({ page, server, openApp }) => {
    // The last record is not used, so four records give three slides and three dots.
    server.override("/feed/pics/index.htm", { body: feed("newslist2", titled(4, "幻灯")), contentType: "text/javascript" });
    await page.clock.install();
    const home = new HomePage(page, server, "launch", true);
    await home.open(openApp);
    const active = () => home.frame.locator("#slider-1 .dot").evaluateAll((ds) => ds.findIndex((d) => d.classList.contains("active")));
    expect(await active()).toBe(0);
    // Four steps take the dots through 1, 2, back to 0 and on to 1. The track starts with a copy
    // of the last slide, so real slide 0 is at position 1, and the final dot 1 matches position 2.
    for (const want of [1, 2, 0, 1]) {
      await page.clock.runFor(4000);
      expect(await active()).toBe(want);
    }
    // after wrapping, the track settles on the first real slide, not on the copy
    await expect(home.frame.locator("#slider-1 .slides-track")).toHaveAttribute("data-position", "2");
  });
});

test.describe("in the main frame", () => {
  test("the home tab window starts with the iOS deceleration, the push id stored, and binds channel 1", async ({ page, server, openApp }) => {
    await openApp({ launch: "www/index2.html", os: "ios", clientid: "xyz" });
    // The launched page is the main frame here, and the home page runs in a window of its own with
    // the id `index`, so the page object is pointed at that window instead of `launch`.
    const home = new HomePage(page, server, "index");
    await home.started();
    await expect(home.items("a").first()).not.toHaveClass(/is-placeholder/);
    expect(await home.frame.locator("#scroll-1").getAttribute("data-deceleration")).toBe("0.003");
    // The id is read from the storage of the home window's frame, and polled because it may be
    // stored after the page counts as started.
    await expect.poll(() => home.frame.locator("html").evaluate(() => localStorage.getItem("_clientid"))).toBe("xyz");
  });
});
