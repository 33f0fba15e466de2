// Browser tests of the town pages against the reference server: a grid town and a tabbed town (first screen, first
// pull-up, lazy sub-channel fetches, jz5's fifth panel, failures), the road from the home grid and back, and a walk
// over all twelve pages.
import AxeBuilder from "@axe-core/playwright";
import { test, expect } from "./fixtures.ts";
import { HomePage } from "./pages/home.ts";
import { TownPage } from "./pages/town.ts";

/**
 * The feed is loaded as a script that sets a global, so a replaced body goes out with this type
 * and not as JSON.
 */
const js = "text/javascript";
/**
 * Builds the body of such a script: feed([]) gives var newslist = {"news":[]}; and quotes inside a
 * record are escaped by JSON.stringify, so hostile text cannot end the literal early.
 */
const feed = (records: Record<string, unknown>[]) => `var newslist = ${JSON.stringify({ news: records })};`;
/**
 * One headline record numbered from i: site(2) has id 70002, title 镇闻2 and the relative link
 * a/70002.html. The fields in over are spread last, so they replace the defaults. Tests find rows
 * by these titles and opened pages by these numbers.
 */
const site = (i: number, over: Record<string, unknown> = {}) => ({
  id: 70000 + i, title: "镇闻" + i, url: `a/${70000 + i}.html`, img: `/pic/town/${i}.jpg`, ctime: "2019-03-05 10:20:00", forumname: "民生", check: 0, ...over,
});

test.describe("a grid town (jz1)", () => {
  test("first screen: title, three slides with dots, eight cells and ten headlines with 3 and 7 big", async ({ page, server, openApp }) => {
    // The clock goes in before the page opens, so the page's timers are made on it. Each test here
    // that installs it also passes true as TownPage's last argument.
    await page.clock.install();
    const town = new TownPage(page, server, 1, "launch", true);
    await town.open(openApp);
    await expect(town.title()).toHaveText("爱Tovarin");
    await expect(town.slides()).toHaveCount(3);
    await expect(town.dots()).toHaveCount(3);
    await expect(town.frame.locator("#slider .slide-copy")).toHaveCount(2);
    await expect(town.cells()).toHaveText(["党建引领", "最多跑一次", "两全行动", "产业风向", "每周评说", "民情民声", "镇村概况", "招商引资"]);
    // Cells of one row share a top edge, so the number of different tops is the number of rows.
    // Rounding keeps fractions of a pixel from counting as a row.
    const rows = new Set(await town.cells().evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top))));
    expect(rows.size).toBe(2);
    await expect(town.items()).toHaveCount(10);
    await expect(town.placeholders()).toHaveCount(0);
    // Gives the index of each big headline, with -1 for the others filtered out. Indexes count
    // from 0, so 3 and 7 are the fourth and eighth rows.
    const big = await town.items().evaluateAll((lis) => lis.map((li, i) => (li.classList.contains("item-big") ? i : -1)).filter((i) => i >= 0));
    expect(big).toEqual([3, 7]);
    await town.pullUp();
    await expect(town.items(0, "more")).toHaveCount(5);
    // Read before the wait, so that dot 1 after 4000 ms shows the slide show moving by itself, one
    // slide on.
    expect(await town.activeDot()).toBe(0);
    await town.wait(4000);
    await expect.poll(() => town.activeDot()).toBe(1);
  });

  test("a cell opens its category list without 分享; a headline opens with its flag and 分享", async ({ page, server, openApp }) => {
    // Ten known records stand in for the server's own, so the tap on 镇闻0 below has a row to find
    // and the link it opens is known.
    server.override("/feed/appjz/tv/tvnews/listjson.htm", { body: feed(Array.from({ length: 10 }, (_, i) => site(i, { forumname: "百姓事" }))), contentType: js });
    const town = new TownPage(page, server, 1);
    await town.open(openApp);
    await town.tapCell("最多跑一次");
    // The time stamp differs at each run, so only its digits are matched; the closing $ makes any
    // further parameter fail the test.
    expect(await town.host.opened(/\/www\/gen2\/jzlist\.html\?catid=11&num=1999&timeamp=\d+&sjyopenid=null$/)).toMatchObject({ title: "最多跑一次", share: false });
    // Runs in the host page, not in the town's frame; the cast declares just the one method used
    // here.
    await page.evaluate(() => (window as unknown as { briscaHost: { pressBack(): void } }).briscaHost.pressBack());
    // Waits until the content window is back on its empty page, so the headline's page is not
    // mistaken for the category list still closing. A window that is not there counts as an empty
    // address, and the poll goes on.
    await expect.poll(async () => (await town.host.win("default2-content"))?.url ?? "").toMatch(/empty\.html$/);
    await town.tapItem("镇闻0");
    // a site-relative link is taken under the site, and carries the client id before the opener's time stamp
    expect(await town.host.opened(/^http:\/\/[^/]+\/site\/a\/70000\.html\?sjyopenid=null&timeamp=\d+&sjyopenid=null$/)).toMatchObject({ title: "新闻", share: true });
  });

  test("a feed script that fails gives the headline placeholders way to 加载失败，点击重试 (the slide placeholders stay), pull-ups add nothing, a tap loads the page anew", async ({ page, server, openApp }) => {
    server.override("/feed/appjz/tv/tvnews/listjson.htm", { fault: "fail" });
    await page.clock.install();
    const town = new TownPage(page, server, 1, "launch", true);
    await town.open(openApp);
    await expect(town.stateLine(0)).toHaveText("加载失败，点击重试");
    await expect(town.placeholders()).toHaveCount(0);
    await expect(town.frame.locator("#slider .slide.is-placeholder")).toHaveCount(3);
    await town.pullUp();
    await expect(town.items(0, "more")).toHaveCount(0);

    // The fault has to go before the tap, or the reload would meet the same failing feed.
    server.clearOverrides();
    await town.stateLine(0).getByRole("button").click();
    // The tap reloads the page and not just the list, so its start is awaited again before rows
    // are counted.
    await town.started();
    await expect(town.items(0)).toHaveCount(10);
    await expect(town.stateLine(0)).toHaveCount(0);
  });

  test("hostile record text shows as text, and a target that is not http(s) or relative opens nothing", async ({ page, server, openApp }) => {
    // Parsed as HTML, this would make a picture that fails to load and sets the page's title to 1;
    // the title check at the end of the test would show it.
    const evil = '<img src=x onerror="document.title=1">';
    // The first record carries markup in both its title and its flag, the second a script address,
    // and the third is an ordinary one that must still open.
    const records = [site(0, { title: evil, forumname: evil }), site(1, { title: "脚本链接", url: "javascript:document.title='x'" }), site(2)];
    server.override("/feed/appjz/tv/tvnews/listjson.htm", { body: feed(records), contentType: js });
    const town = new TownPage(page, server, 1);
    await town.open(openApp);
    await expect(town.items().first().locator(".feed-title")).toHaveText(evil);
    await expect(town.frame.locator("#list-0 img[onerror]")).toHaveCount(0);
    // The refused item is tapped first, so waiting for the second item's page also gives the first
    // tap time to show any effect.
    await town.tapItem("脚本链接");
    await town.tapItem("镇闻2");
    // only the safe item reached the content window
    await town.host.opened(/\/site\/a\/70002\.html\?/);
    expect(server.requests().filter((r) => r.path.includes("70001"))).toHaveLength(0);
    // Both hostile records try to write document.title, so an unchanged title shows that neither
    // ran in the town page.
    expect(await town.frame.locator("title").textContent()).toBe("爱Tovarin");
  });

  test("a pull-down loads the whole page anew", async ({ page, server, openApp }) => {
    await page.clock.install();
    const town = new TownPage(page, server, 8, "launch", true);
    await town.open(openApp);
    await town.pullUp();
    // Forgets the requests of the first load, so the count of one below belongs to the pull-down
    // alone.
    server.resetRequests();
    await town.pullDown();
    await expect.poll(() => town.requestsTo("/feed/appjz/ov/ovxw/index.htm").length).toBe(1);
    await town.started();
    await expect(town.items(0, "more")).toHaveCount(0);
  });
});

test.describe("a tabbed town (jz2)", () => {
  // Address of a sub-channel's list, used both to replace replies and to count requests:
  // list("xhj") is /feed/appjz/bq/xhj/listajax.html.
  const list = (path: string) => `/feed/appjz/bq/${path}/listajax.html`;

  test("tab 3 first fetches the lists of tabs 3 and 4; tab 4 then sends nothing; pull-ups add five", async ({ page, server, openApp }) => {
    await page.clock.install();
    const town = new TownPage(page, server, 2, "launch", true);
    await town.open(openApp);
    await expect(town.frame.locator(".tab")).toHaveText(["Belqua头条", "新政经", "新民生", "新文化", "互动"]);
    await expect(town.items(0)).toHaveCount(10);
    // Checked before the tab is opened: the start of the page must not have asked for this list.
    expect(town.requestsTo(list("xhj"))).toHaveLength(0);
    await town.openTab("新民生");
    await expect(town.items()).toHaveCount(8);
    await expect(town.items().locator(".feed-flag").first()).toHaveText("新民生");
    // In tab order from the second to the fifth: opening tab 3 asked for its own list and the next
    // one's, and for neither the one before nor the last.
    expect([list("xjj"), list("xhj"), list("xwj"), list("zwgk")].map((p) => town.requestsTo(p).length)).toEqual([0, 1, 1, 0]);
    await town.pullUp();
    // The eight rows of the first fetch and the five of the pull-up.
    await expect(town.items()).toHaveCount(13);
    await town.openTab("新文化");
    await expect(town.items()).toHaveCount(8);
    // Still the one request made when tab 3 was opened, so the eight rows came from that reply.
    expect(town.requestsTo(list("xwj"))).toHaveLength(1);
  });

  test("a failed sub-channel says 没有文章 once and 加载失败，点击重试 in its panel, asked again only on a tap; a reply that is not JSON toasts nothing", async ({ page, server, openApp }) => {
    // Two kinds of failure: this list's request fails, while the one below gets a reply that
    // cannot be parsed. Both show the retry line, but only the first toasts.
    server.override(list("xjj"), { fault: "fail" });
    server.override(list("zwgk"), { fault: "not-json" });
    await page.clock.install();
    const town = new TownPage(page, server, 2, "launch", true);
    await town.open(openApp);
    await town.openTab("新政经");
    await expect.poll(() => town.host.toasts()).toEqual(["没有文章"]);
    await expect(town.stateLine()).toHaveText("加载失败，点击重试");
    await expect(town.items()).toHaveCount(0);
    await town.pullUp();
    await expect(town.items()).toHaveCount(0);
    await town.openTab("互动");
    await expect(town.stateLine()).toHaveText("加载失败，点击重试");
    await town.openTab("新政经");
    await expect.poll(() => town.requestsTo(list("zwgk")).length).toBe(1);
    // Neither the pull-up nor coming back to the tab asked again.
    expect(town.requestsTo(list("xjj"))).toHaveLength(1);
    expect(await town.host.toasts()).toEqual(["没有文章"]);

    server.clearOverrides();
    await town.stateLine().getByRole("button").click();
    await expect(town.items()).toHaveCount(8);
    await expect(town.stateLine()).toHaveCount(0);
    // The failed request and the one from the tap. Unlike the grid town's retry, no new start of
    // the page is awaited.
    expect(town.requestsTo(list("xjj"))).toHaveLength(2);
  });

  test("jz5: swiping left from the fourth panel shows the fifth, with the list of jz4's fifth tab", async ({ page, server, openApp }) => {
    const town = new TownPage(page, server, 5);
    await town.open(openApp);
    await town.openTab("强经济");
    await expect(town.items()).toHaveCount(8);
    await town.swipe(1);
    // Panels count from 0, so 4 is the fifth.
    expect(town.current).toBe(4);
    await expect(town.items()).toHaveCount(8);
    expect(town.requestsTo("/feed/appjz/pv/bmfw/listajax.html")).toHaveLength(1);
    // The fifth panel is reached by swiping and leaves no tab marked as active.
    await expect(town.activeTab()).toHaveCount(0);
  });
});

test("from the home grid a town opens in its own window, and its back button closes it", async ({ page, server, openApp }) => {
  const home = new HomePage(page, server);
  await home.open(openApp);
  await home.openChannel(3);
  await home.tapLink("Kesvoy");
  // Bound to the window the home page opens towns in. There is no open() here, because the tap on
  // the link has already opened it.
  const town = new TownPage(page, server, 6, "viewgroup");
  await town.started();
  await expect(town.title()).toHaveText("爱Kesvoy");
  await expect.poll(async () => (await home.win("viewgroup"))?.visible).toBe(true);
  await town.goBack();
  // A window that has been removed counts as hidden, so either way of closing passes.
  await expect.poll(async () => (await home.win("viewgroup"))?.visible ?? false).toBe(false);
});

test.describe("scroll areas", () => {
  for (const [os, deceleration] of [["ios", "0.003"], ["android", "0.0009"]] as const) {
    test(`every panel scrolls without bounce, decelerating by ${deceleration} on ${os}`, async ({ page, server, openApp }) => {
      const town = new TownPage(page, server, 5);
      await town.open(openApp, { os });
      const areas = town.frame.locator(".scroll-area");
      await expect(areas).toHaveCount(5);
      // Joins both values of each panel and drops duplicates, so a single entry such as "0.003
      // none" means that all five agree.
      expect(new Set(await areas.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.deceleration + " " + getComputedStyle(e).overscrollBehaviorY)))).toEqual(new Set([deceleration + " none"]));
    });
  }
});

test("every town page draws its title, its slide show and its first list", async ({ page, server, openApp }) => {
  // In page order: the title at index i belongs to page i + 1, so the fifth, 爱Ulmara, is jz5.
  const titles = ["爱Tovarin", "爱Belqua", "爱Driscan新区（Sarnex）", "爱经发区（Pomvell）", "爱Ulmara", "爱Kesvoy", "爱Nandrel", "爱Orvish", "爱Quillon", "爱Zemtor", "爱Hapsell", "爱Ivorel"];
  for (const [i, title] of titles.entries()) {
    const town = new TownPage(page, server, i + 1);
    await town.open(openApp);
    await expect(town.title()).toHaveText(title);
    await expect(town.slides()).not.toHaveCount(0);
    await expect(town.items(0)).toHaveCount(10);
    await expect(town.placeholders(0)).toHaveCount(0);
  }
});

test("a grid town and a tabbed town have no serious accessibility finding", async ({ page, server, openApp }) => {
  for (const no of [7, 4]) {
    const town = new TownPage(page, server, no);
    await town.open(openApp);
    // The audit waits for real rows, so it does not judge the placeholders.
    await expect(town.placeholders(0)).toHaveCount(0);
    const frame = page.frames().find((f) => f.url().includes(`/www/jz${no}.html`))!;
    const result = await new AxeBuilder({ page }).include(`iframe[data-window="launch"]`).analyze();
    const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    // Findings become lines of rule and elements, so a failure says what to look at; the frame's
    // address tells which town it was.
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`), frame.url()).toEqual([]);
  }
});

test.describe("the older design", () => {
  test("the newsroom page fills the binders' areas and opens jiezhen, whose cells open towns or say they are being built", async ({ page, server, openApp }) => {
    await openApp({ launch: "dev/towns/index.html", os: "android", clientid: "abc" });
    const dev = new HomePage(page, server);
    const frame = dev.frame;
    await expect(frame.locator("html[data-started=true]")).toBeAttached();
    // one POST per list: the topics, then the town news, notices, three galleries and the others
    expect(server.requests().filter((r) => r.method === "POST" && r.path === "/site/wap/newsjson/")).toHaveLength(7);
    await expect(frame.locator("#divzhuantilist > li").first().locator(".feed-flag")).toHaveText("专题");
    await expect(frame.locator("#lddyimg > li")).toHaveCount(2);
    await expect(frame.locator("#sliderhd2 .slide").first()).toBeAttached();
    await frame.locator("#jzzx a").first().click();
    const o = await dev.opened(/\/site\/forum\.php\?mod=viewthread&tid=\d+&t=null&sjyopenid=null$/);
    expect(o).toMatchObject({ title: "新闻", share: true });
    // Closes the opened topic first, so the link on the newsroom page can be clicked.
    await page.evaluate(() => (window as unknown as { briscaHost: { pressBack(): void } }).briscaHost.pressBack());

    await frame.getByRole("link", { name: "打开街镇页" }).click();
    // This window goes by the relative address it was opened with.
    const grid = new HomePage(page, server, "../../www/jiezhen.html");
    await expect(grid.frame.locator("html[data-started=true]")).toBeAttached();
    await expect.poll(async () => (await grid.win("../../www/jiezhen.html"))?.visible).toBe(true);
    await expect(grid.frame.locator(".jiezhen-cell")).toHaveCount(12);
    await grid.frame.locator(".jiezhen-cell", { hasText: "Nandrel" }).click();
    await expect(page.getByRole("alertdialog")).toContainText("栏目正在建设中...");
    await expect(page.getByRole("alertdialog")).toContainText("提示");
    // The dialog is closed before the next cell is tapped.
    await page.getByRole("alertdialog").getByRole("button").first().click();
    await grid.frame.locator(".jiezhen-cell", { hasText: "Belqua" }).click();
    await expect.poll(async () => (await grid.win("viewgroup"))?.url ?? "").toMatch(/\/www\/jz2\.html$/);
  });
});
