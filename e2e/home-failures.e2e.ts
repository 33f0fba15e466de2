// Browser tests of what a reader meets on the home page when feeds are long, missing or failing: titles shown whole,
// placeholders in the boxes of the items they stand for, forum channels without their list, the matchmaking video
// entry whatever the news request does, and a refresh that failed said as such.
import { test, expect } from "./fixtures.ts";
import { HomePage } from "./pages/home.ts";

/**
 * The repeated part has 14 characters, so the title comes to 8 × 14 + 2 = 114, enough to need
 * several lines at phone width.
 */
const LONG_TITLE = "这是一条很长很长的新闻标题，".repeat(8) + "结尾";
/**
 * The home feed is a script that assigns a global, not bare JSON, so the records are wrapped in
 * `var newslist = …;`. The index gives each record its own id and address: title 0 gets 61000,
 * title 1 gets 61001.
 */
const homeFeed = (titles: string[]) =>
  "var newslist = " + JSON.stringify({
    news: titles.map((title, i) => ({
      id: 61000 + i, title, url: `/site/a/${61000 + i}.html`, img: `2019/0305/${i}.jpg`, img1: "", img2: "",
      ctime: "2019-03-05 10:00:00", forumname: "", type: "", check: 1,
    })),
  }) + ";";

test.afterEach(({ server }) => server.clearOverrides());

test("a title is shown whole, over as many lines as it needs", async ({ page, server, openApp }) => {
  server.override("/feed/news/index.htm", { body: homeFeed([LONG_TITLE, "短", "短"]), contentType: "text/javascript" });
  const home = new HomePage(page, server);
  await home.open(openApp);
  const title = home.items("a").first().locator(".feed-title");
  await expect(title).toHaveText(LONG_TITLE);
  // Content taller than its box would mean a cut title, with 1 px allowed for rounding. The second
  // check makes sure the title really wrapped: with a line height of 20 px, for example, the box
  // must be taller than 70 px, so four lines.
  const box = await title.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }));
  expect(box.scroll).toBeLessThanOrEqual(box.client + 1);
  expect(box.client).toBeGreaterThan(box.lineHeight * 3.5);
});

test("a placeholder has the boxes of the item it stands for: the grey picture beside the title at the right", async ({ page, server, openApp }) => {
  const home = new HomePage(page, server);
  const boxesOf = async (item: ReturnType<HomePage["items"]>) => ({
    item: (await item.boundingBox())!,
    thumb: (await item.locator(".feed-thumb").boundingBox())!,
    title: (await item.locator(".feed-title").boundingBox())!,
  });
  await home.open(openApp);
  const real = home.items("c").first();
  // The item measured must be a loaded one with its picture at the right. Comparing the
  // placeholder with another layout, or with another placeholder, would prove nothing about the
  // boxes it stands for.
  await expect(real).toHaveClass(/thumb-right/);
  await expect(real).not.toHaveClass(/is-placeholder/);
  const r = await boxesOf(real);
  // the same screen with a home feed that defines nothing keeps its placeholders
  server.override("/feed/news/index.htm", { body: "var nothing = 1;", contentType: "text/javascript" });
  // The override takes effect on the next fetch, so the real item is measured on the first load
  // and the placeholder after this reload, in the same block and at the same width.
  await home.reload();
  const grey = home.placeholders("c").first();
  await expect(grey).toBeVisible();
  const g = await boxesOf(grey);
  expect(g.thumb.x).toBeGreaterThan(g.title.x);
  expect(Math.abs(g.thumb.width - r.thumb.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(g.thumb.height - r.thumb.height)).toBeLessThanOrEqual(1);
  expect(Math.abs(g.item.height - r.item.height)).toBeLessThanOrEqual(2);
  // an empty picture draws no broken-image frame: the grey thumbnail is a box, not an image without a source
  expect(await grey.locator("img:not([src])").count()).toBe(0);
});

test("block scripts that define no forum list leave channels 9–12 saying so, never as placeholders for good", async ({ page, server, openApp }) => {
  // The request succeeds and the script runs, yet no list is defined. This is a different case
  // from a failed request, and the channels have to notice it by the missing data.
  server.override("/site/api.php", { body: "/* nothing defined */\n", contentType: "text/javascript" });
  const home = new HomePage(page, server);
  await home.open(openApp);
  // Showing channel 9 binds 10, 11 and 12 as well, so one switch is enough to check all four
  // panes.
  await home.openChannel(9);
  for (const n of [9, 10, 11, 12]) {
    await expect(home.listState(n)).toHaveText("加载失败，点击重试");
    await expect(home.placeholders("list", n)).toHaveCount(0);
  }
});

test.describe("相亲", () => {
  test("the video entry leads the channel even when the news request fails, and each failure is told on its own", async ({ page, server, openApp }) => {
    server.override("/feed/xiangqin/xqnews/listajax.html", { fault: "fail" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(6);
    await expect(home.items("list", 6).first()).toHaveClass(/match-video/);
    // The whole toast record is compared, so a second message, from the video request for
    // instance, would fail the test. The next test expects the same text twice, which shows that
    // equal messages are not merged.
    await expect.poll(() => home.toasts()).toEqual(["没有文章"]);
  });

  test("both requests failing say 没有文章 twice", async ({ page, server, openApp }) => {
    server.override("/feed/xiangqin/xqnews/listajax.html", { fault: "fail" });
    server.override("/feed/xiangqin/xqvideo/listajax.html", { fault: "fail" });
    const home = new HomePage(page, server);
    await home.open(openApp);
    await home.openChannel(6);
    await expect.poll(() => home.toasts()).toEqual(["没有文章", "没有文章"]);
  });
});

test("a pull-down whose two feed scripts both fail says 刷新失败，请检查网络, never 已刷新", async ({ page, server, openApp }) => {
  await page.clock.install();
  const home = new HomePage(page, server, "launch", true);
  await home.open(openApp);
  // The faults are set after the page has opened with working feeds, so the pull-down is what
  // meets them.
  server.override("/feed/news/index.htm", { fault: "fail" });
  server.override("/feed/pics/index.htm", { fault: "fail" });
  await home.pullDown();
  await expect.poll(() => home.toasts()).toContain("刷新失败，请检查网络");
  // This check comes after the failure toast has been seen; made earlier, it could pass simply
  // because the refresh had not finished.
  expect(await home.toasts()).not.toContain("已刷新");
});
