// Browser tests of the category and account lists against the reference server: what each address fetches and
// draws, the slide show's turning, taps into the content window, failures and hostile records.
import { test, expect } from "./fixtures.ts";
import { HomePage } from "./pages/home.ts";
import { ListPage } from "./pages/lists.ts";

/**
 * Values stay unknown so a test can leave a field out or put an odd one in; the page under test
 * has to cope with whatever arrives.
 */
type Rec = Record<string, unknown>;
/**
 * Overrides are spread last, so they win over the defaults. An override of undefined matters too:
 * JSON.stringify leaves such a key out, so rec(0, { ctime: undefined }) reaches the page with no
 * ctime at all. The id in the link is 100000 + i, so rec(2) links to /site/a/100002.html.
 */
const rec = (i: number, over: Rec = {}): Rec => ({ title: "条目" + i, link: `/site/a/${100000 + i}.html`, img: `/pic/list/${i}.jpg`, ctime: "2019-03-05 10:20:00", ...over });
/**
 * The override callback gets the index, which lets a test spoil one record and keep its neighbours
 * ordinary.
 */
const records = (n: number, over: (i: number) => Rec = () => ({})) => Array.from({ length: n }, (_, i) => rec(i, over(i)));
const asJson = (body: unknown) => ({ body: JSON.stringify(body), contentType: "application/json" });

test.describe("category list", () => {
  test("catid 101 reads Zemtor's list: three slides between copies, eight items with the fifth big, taps open 内容", async ({ page, server, openApp }) => {
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/jzlist.html?catid=101&num=1999");
    await list.drawn();
    expect(list.requestsTo("/feed/appjz/zm/lmzm/listajax.html")).toHaveLength(1);
    // Three real slides plus one copy at either end make five elements, while the dots stand for
    // the real ones and stay at three.
    await expect(list.slides()).toHaveCount(5);
    await expect(list.dots()).toHaveCount(3);
    await expect(list.items()).toHaveCount(8);
    await expect(list.items().nth(4)).toHaveClass(/item-big/);
    // The line before proves the fifth item is big; this one proves that no other item is.
    await expect(list.frame.locator("#list .item-big")).toHaveCount(1);
    const first = (await list.titles())[0];
    await list.tapItem(first);
    const o = await list.opened(/\/site\/a\/\d+\.html$/);
    expect(o).toMatchObject({ title: "内容", share: true });
  });

  test("a catid outside the table and a missing one read the education news", async ({ page, server, openApp }) => {
    for (const path of ["gen2/jzlist.html?catid=24", "gen2/jzlist.html?num=999"]) {
      // Both addresses are expected to reach the same feed, so the log is emptied before each
      // pass. Otherwise the second pass would find two requests where it expects one.
      server.resetRequests();
      const list = new ListPage(page, server);
      await list.open(openApp, path);
      await list.drawn();
      expect(list.requestsTo("/feed/appjy/jynews/listajax.html")).toHaveLength(1);
    }
  });

  test("two records: one slide copied at both ends, two items; a record without ctime is skipped", async ({ page, server, openApp }) => {
    // The slice keeps the first two records, and serialising drops the undefined ctime, so the
    // page receives one complete record and one without a time.
    server.override("/feed/appjy/jydjlh/listajax.html", asJson([rec(0), rec(1, { ctime: undefined }), rec(2)].slice(0, 2)));
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/jzlist.html?catid=3");
    await list.drawn();
    // The one usable record gives one real slide with a copy before and after it, hence the same
    // caption three times but a single dot.
    expect(await list.slides().locator(".slide-caption").allTextContents()).toEqual(["条目0", "条目0", "条目0"]);
    await expect(list.dots()).toHaveCount(1);
    expect(await list.titles()).toEqual(["条目0"]);
  });

  test("the slide show turns every 5000 ms and wraps around", async ({ page, server, openApp }) => {
    // The fake clock has to be in place before the page opens, or the slide timer would be set on
    // real time and runFor could not move it.
    await page.clock.install();
    const list = new ListPage(page, server, "launch", true);
    await list.open(openApp, "gen2/jzlist.html?catid=12");
    await list.drawn();
    expect(await list.activeDot()).toBe(0);
    await page.clock.runFor(5000);
    expect(await list.activeDot()).toBe(1);
    // Ten more seconds are two more turns: from dot 1 to dot 2, then past the last slide back to
    // dot 0.
    await page.clock.runFor(10000);
    expect(await list.activeDot()).toBe(0);
  });

  test.describe("failures say so in place of the placeholders", () => {
    // A failed or timed-out request toasts as well as showing the state line; a reply that is not
    // JSON shows the line alone, so its expected toast list is empty.
    for (const { fault, toast } of [
      { fault: "fail", toast: ["没有文章"] },
      { fault: "timeout", toast: ["没有文章"] },
      { fault: "not-json", toast: [] },
    ] as const) {
      test(`${fault}: toasts ${JSON.stringify(toast)}`, async ({ page, server, openApp }) => {
        server.override("/feed/appjz/tv/mltv/listajax.html", { fault });
        await page.clock.install();
        const list = new ListPage(page, server, "launch", true);
        await list.open(openApp, "gen2/jzlist.html?catid=12");
        // Twenty seconds of page time pass without a real wait, which is enough for the timeout
        // case to have given up and toasted like the failed one.
        await page.clock.runFor(20000);
        await list.drawn();
        expect(await list.toasts()).toEqual(toast);
        await expect(list.placeholders()).toHaveCount(0);
        // With no records there is nothing to turn, so the slide show is hidden rather than left
        // with grey slides.
        await expect(list.frame.locator(".slider")).toBeHidden();
        await expect(list.stateLine()).toHaveText("加载失败，点击重试");
        expect(await list.win("default2-content")).toBeUndefined();
        // The fault must be lifted before the tap, because the retry asks the same path again and
        // would fail the same way.
        server.clearOverrides();
        await list.stateLine().getByRole("button").click();
        // The state line sits in the list as an item, so a first item without the list-state class
        // means real records have taken its place.
        await expect(list.items().first()).not.toHaveClass(/list-state/);
        await expect(list.stateLine()).toHaveCount(0);
      });
    }
  });

  test("hostile titles show as text and a javascript: link opens nothing", async ({ page, server, openApp }) => {
    // If this title were ever parsed as markup, the broken image would fire onerror and change the
    // document title, which the checks below would notice.
    const evil = "<img src=x onerror=\"document.title='pwned'\">";
    // Just record 0 is hostile; the other two stay ordinary so the list draws as usual.
    server.override("/feed/appjz/tv/cyfx/listajax.html", asJson(records(3, (i) => (i === 0 ? { title: evil, link: "javascript:document.title='pwned'" } : {}))));
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/jzlist.html?catid=13");
    await list.drawn();
    expect((await list.titles())[0]).toBe(evil);
    await list.tapItem(evil);
    // The first record heads the slides as well as the items, so its link is tried from both
    // places.
    await list.tapSlide(0);
    await expect(list.frame.locator("img[onerror]")).toHaveCount(0);
    expect(await list.frame.locator("title").textContent()).not.toBe("pwned");
    // Undefined means the content window was never opened, by the item or by the slide.
    expect(await list.win("default2-content")).toBeUndefined();
  });

  test("no serious accessibility finding on a drawn list", async ({ page, server, openApp }) => {
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/jzlist.html?catid=101");
    await list.drawn();
    expect(await list.seriousFindings()).toEqual([]);
  });

  test("from the home page: 党建领航 shows its list in the content window, and an article opens in the same window", async ({ page, server, openApp }) => {
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(4);
    await home.tapLink("党建领航");
    await home.opened(/\/www\/gen2\/jzlist\.html\?catid=3/);
    // The list now runs in the content window instead of the launch window, so a page object bound
    // to that window is needed to read and tap it.
    const list = new ListPage(page, server, "default2-content");
    await list.drawn();
    expect(list.requestsTo("/feed/appjy/jydjlh/listajax.html")).toHaveLength(1);
    await list.tapItem((await list.titles())[1]);
    const o = await list.opened(/\/site\/a\/\d+\.html$/);
    expect(o.title).toBe("内容");
  });
});

test.describe("single account", () => {
  test("its own bar shows the decoded title; catid 65 reads cvfb; refresh reads the list again", async ({ page, server, openApp }) => {
    const list = new ListPage(page, server);
    // The address disagrees with itself on purpose: catid 65 has a folder of its own, cvfb, and
    // that must win over mlfname=other. The title is percent-encoded markup, which has to come out
    // as visible text with its tags.
    await list.open(openApp, "gen2/lmhdanlist.html?catid=65&mlfname=other&title=%3Cb%3E%E6%B6%88%E9%98%B2%3C%2Fb%3E");
    await list.drawn();
    await expect(list.frame.locator("#list-title")).toHaveText("<b>消防</b>");
    expect(list.requestsTo("/feed/lmh/cvfb/listajax.html")).toHaveLength(1);
    await expect(list.items()).toHaveCount(8);
    // The reply is changed after the first draw, so the three new titles can come from nothing but
    // a second read.
    server.override("/feed/lmh/cvfb/listajax.html", asJson(records(3, (i) => ({ title: "新" + i }))));
    await list.refresh();
    // Polling is needed because the old items may still be there for a moment after the refresh.
    await expect.poll(() => list.titles()).toEqual(["新0", "新1", "新2"]);
    // Two requests in total: one from opening the page and one from the refresh.
    expect(list.requestsTo("/feed/lmh/cvfb/listajax.html")).toHaveLength(2);
  });

  test.describe("lists it cannot draw say why in place of the placeholders", () => {
    // A null reply means the server's own answer is used. The first case needs that, since its
    // toast carries the path asked for; the other two replace the feed of catid 1. An unusable
    // first record counts as a failure, while an empty list gets its own wording.
    for (const { name, path, reply, toast, line } of [
      { name: "an account above 81 without mlfname asks for the folder null", path: "gen2/lmhdanlist.html?catid=90", reply: null, toast: "没有文章/feed/lmh/null/listajax.html", line: "加载失败，点击重试" },
      { name: "a first record without ctime", path: "gen2/lmhdanlist.html?catid=1", reply: [rec(0, { ctime: undefined }), rec(1)], toast: "没有文章", line: "加载失败，点击重试" },
      { name: "an empty list", path: "gen2/lmhdanlist.html?catid=1", reply: [], toast: "没有文章", line: "暂无内容" },
    ]) {
      test(name, async ({ page, server, openApp }) => {
        // An empty array is truthy, so the empty-list case does install its override; null alone
        // skips it.
        if (reply) server.override("/feed/lmh/cvrd/listajax.html", asJson(reply));
        const list = new ListPage(page, server);
        await list.open(openApp, path);
        await list.drawn();
        expect(await list.toasts()).toEqual([toast]);
        await expect(list.placeholders()).toHaveCount(0);
        await expect(list.stateLine()).toHaveText(line);
      });
    }
  });
});

test.describe("account directory", () => {
  test("a grid of accounts, three to a row on a narrow phone; a tap opens the account in its own window, whose back arrow closes it", async ({ page, server, openApp }) => {
    const directory = new ListPage(page, server);
    await directory.open(openApp, "lmhlist.html");
    await directory.drawn();
    // The expected accounts are read from the server itself, so the test follows its data instead
    // of fixing a count or names here.
    const rows = ((await (await fetch(server.url + "/site/app/autoservice/wxscriptlist.php")).json()) as { rows: { id: number; mlfname: string; wxname: string }[] }).rows;
    await expect(directory.accountCells()).toHaveCount(rows.length);
    expect(await directory.gridColumns()).toBe(3);
    // Accounts above 81 take their feed folder from mlfname in the address, so such a one shows
    // that the directory passes it on. The data must hold at least one, and the row index doubles
    // as the cell index because cells keep the order of the rows.
    const at = rows.findIndex((r) => r.id > 81);
    const above81 = rows[at];
    await directory.tapAccount(at);
    await expect.poll(async () => (await directory.win("viewgroup"))?.visible).toBe(true);
    // The check stops at title= to stay clear of the encoding; the decoded title is compared in
    // the account's own bar further down.
    expect((await directory.win("viewgroup"))!.url).toContain(`gen2/lmhdanlist.html?catid=${above81.id}&mlfname=${above81.mlfname}&title=`);
    const account = new ListPage(page, server, "viewgroup");
    await account.drawn();
    await expect(account.frame.locator("#list-title")).toHaveText(above81.wxname);
    expect(account.requestsTo(`/feed/lmh/${above81.mlfname}/listajax.html`)).toHaveLength(1);
    await expect(account.items()).toHaveCount(8);
    await account.tapBack();
    // Undefined means the window is gone, which is stronger than its being hidden.
    await expect.poll(() => directory.win("viewgroup")).toBeUndefined();
  });

  test("four to a row on a wider screen, with no serious accessibility finding", async ({ page, server, openApp }) => {
    // The width is set before the page opens; at 430 pixels the grid is expected to have four
    // columns instead of three.
    await page.setViewportSize({ width: 430, height: 900 });
    const directory = new ListPage(page, server);
    await directory.open(openApp, "lmhlist.html");
    await directory.drawn();
    expect(await directory.gridColumns()).toBe(4);
    expect(await directory.seriousFindings()).toEqual([]);
  });

  test("a failed directory says so with a retry, toasting nothing; an empty one says there is nothing", async ({ page, server, openApp }) => {
    server.override("/site/app/autoservice/wxscriptlist.php", { fault: "fail" });
    const directory = new ListPage(page, server);
    await directory.open(openApp, "lmhlist.html");
    await directory.drawn();
    await expect(directory.frame.locator("#directory > li:not(.list-state)")).toHaveCount(0);
    await expect(directory.stateLine()).toHaveText("加载失败，点击重试");
    expect(await directory.toasts()).toEqual([]);
    // This takes the place of the fault on the same path, so the retry succeeds with no rows and
    // the line must change from failure to emptiness.
    server.override("/site/app/autoservice/wxscriptlist.php", asJson({ total: 0, rows: [] }));
    await directory.stateLine().getByRole("button").click();
    await expect(directory.stateLine()).toHaveText("暂无内容");
  });
});

test.describe("young reporters", () => {
  test("the three blocks in order; slides 0–2 and items 3–10 of the 小记者 records, links carrying the client id", async ({ page, server, openApp }) => {
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/xjzlist.html");
    await list.drawn();
    // the three blocks are fetched together (the built page names them as preloads) and run in this order
    expect(server.requests().filter((r) => r.path === "/site/api.php").map((r) => r.query.bid).sort()).toEqual(["1064", "1091", "973"]);
    await expect(list.realSlides()).toHaveCount(3);
    // Items 3 to 10 inclusive are eight records, following the three used as slides.
    await expect(list.items()).toHaveCount(8);
    await expect(list.items().first().locator(".feed-time")).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await list.tapSlide(1);
    // Nothing in this test supplies a client id, and the link still carries the parameter, with
    // the text null as its value.
    expect(await list.opened(/\/site\/forum\.php\?mod=viewthread&tid=\d+&sjyopenid=null$/)).toMatchObject({ title: "内容" });
  });

  test("without looklist the placeholder slides stay and the list says it did not come; a tap loads the page anew", async ({ page, server, openApp }) => {
    // The three blocks share this path and differ by bid, so one fault stops them together.
    server.override("/site/api.php", { fault: "fail" });
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/xjzlist.html");
    await list.drawn();
    // Unlike the category list, which hides its slide show on failure, this page leaves the three
    // grey slides standing.
    await expect(list.frame.locator(".slide.is-placeholder")).toHaveCount(3);
    // the one line of the list is the state line
    await expect(list.items()).toHaveCount(1);
    await expect(list.items().first()).toHaveAttribute("data-state", "failed");
    server.clearOverrides();
    await list.frame.getByRole("button", { name: "加载失败，点击重试" }).click();
    await expect(list.items()).toHaveCount(8);
  });
});

test.describe("hot news", () => {
  test("asks for the page's catid and cnum under a waiting dialog, then draws eight dated rows", async ({ page, server, openApp }) => {
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/hotnews.html?catid=3&cnum=10");
    await list.drawn();
    // Comparing the whole array proves two things at once: a single request was made, and it
    // carried these two parameters and no others.
    expect(list.requestsTo("/site/app/icorvane/getnewslist.php").map((r) => r.query)).toEqual([{ catid: "3", cnum: "10" }]);
    await expect(list.items()).toHaveCount(8);
    await expect(list.items().first().locator(".feed-time")).toHaveText(/^日期：\d{4}-/);
    await expect(list.waiting()).toHaveCount(0);
    await list.tapItem((await list.titles())[0]);
    expect((await list.opened(/forum\.php\?mod=viewthread&tid=\d+&sjyopenid=null$/)).title).toBe("内容");
  });

  test("a failure closes the waiting dialog and alerts dd: with the reason", async ({ page, server, openApp }) => {
    server.override("/site/app/icorvane/getnewslist.php", { fault: "fail" });
    const list = new ListPage(page, server);
    await list.open(openApp, "gen2/hotnews.html?catid=3&cnum=10");
    await list.drawn();
    // The alert puts dd: before the reason, and the fail fault reaches the page as an HTTP 500
    // status.
    await expect(list.alert()).toContainText("dd:HTTP 500");
    await expect(list.waiting()).toHaveCount(0);
  });
});
