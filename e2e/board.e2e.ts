// Browser tests of the question board against the reference server: six rows a page over a 100-question list, both
// orders of reply and automatic pull-up, the end of the list, taps, the ask form, pull-down and a failed list.
import { test, expect } from "./fixtures.ts";
import { ListPage } from "./pages/lists.ts";

const LIST = "/site/app/book/wblistjson.php";
/**
 * Titles and ids are numbered by position: questions(2) gives 问题0 with id 66000 and 问题1 with id
 * 66001. A drawn title therefore tells which part of the list a pull-up took.
 */
const questions = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ title: "问题" + i, link: `/site/app/book/wbshow.php?id=${66000 + i}`, img: "/pic/wb/1.jpg", ctime: "2019-03-05 10:20:00" })));

// Installed before the page is opened, so the board sets its timers on the controlled clock and
// runFor can carry them past their waits.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test("100 questions: the form POST, 12 rows after the automatic pull-up, six more per pull-up", async ({ page, server, openApp }) => {
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  const [post] = board.requestsTo(LIST);
  expect(post.method).toBe("POST");
  // Takes the automatic pull-up past its wait: the first six rows and its six make the 12 expected
  // next, and the pull by hand later makes 18.
  await page.clock.runFor(1000);
  await expect(board.items()).toHaveCount(12);
  await expect(board.items().first().locator(".feed-flag")).toHaveText("问吧");
  // Anchored at both ends, so the row must show the day alone; a time such as 10:20:00 after it
  // would fail.
  await expect(board.items().first().locator(".feed-time")).toHaveText(/^\d{4}-\d\d-\d\d$/);
  await board.pullUp();
  await expect(board.items()).toHaveCount(18);
});

test("a pull-up before the reply draws nothing; the reply then draws 0–5 and the next pull-up 6–11", async ({ page, server, openApp }) => {
  // The server holds the reply in real time, so running the page's clock on by 1000 ms does not
  // bring it nearer. The automatic pull-up therefore comes while there is nothing to draw.
  server.override(LIST, { body: questions(20), contentType: "application/json", delayMs: 1500 });
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  await page.clock.runFor(1000);
  // The early pull-up has to finish and clear its mark; while one is running, another pull is
  // ignored.
  await expect(board.frame.locator("#board-scroll")).not.toHaveAttribute("data-pull", /.*/);
  await expect(board.placeholders()).toHaveCount(6);
  await board.drawn();
  expect(await board.titles()).toEqual(["问题0", "问题1", "问题2", "问题3", "问题4", "问题5"]);
  await board.pullUp();
  // 12 rows show that the early pull-up used up no part of the list: rows 6–11 follow 0–5 with
  // none passed over.
  await expect(board.items()).toHaveCount(12);
});

test("7 questions: the second pull-up says there is no more, and the list takes no further pull-up", async ({ page, server, openApp }) => {
  server.override(LIST, { body: questions(7), contentType: "application/json" });
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  await page.clock.runFor(1000);
  // Six rows and the one left over from the automatic pull-up. That short pull does not yet
  // announce the end; only the next one, which finds nothing, does.
  await expect(board.items()).toHaveCount(7);
  await expect(board.loaderText()).not.toHaveText("没有更多了");
  await board.pullUp();
  await expect(board.loaderText()).toHaveText("没有更多了");
  await board.pullUpRefused();
  await expect(board.items()).toHaveCount(7);
});

test("a question opens as 问吧 with sharing, its address carrying the id stored when the board started", async ({ page, server, openApp }) => {
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  // Stored only after the board has started, so it must not reach the address. Nothing was stored
  // at the start, and that absence appears there as the text null.
  await page.evaluate(() => localStorage.setItem("_clientid", "later"));
  await board.tapItem((await board.titles())[2]);
  expect(await board.opened(/\/site\/app\/book\/wbshow\.php\?id=66002&sjyopenid=null$/)).toMatchObject({ title: "问吧", share: true });
});

test("我要问 opens the ask form with the id stored at the moment of the tap, without sharing", async ({ page, server, openApp }) => {
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  // The same late change as in the test before, with the opposite outcome: the ask button reads
  // the id when tapped, so the address must carry "later".
  await page.evaluate(() => localStorage.setItem("_clientid", "later"));
  await board.tapAsk();
  expect(await board.opened(/\/site\/app\/book\/wbaddques\.php\?sjyopenid=later$/)).toMatchObject({ title: "我要提问", share: false });
});

test("a pull-down loads the whole page anew after its wait", async ({ page, server, openApp }) => {
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  // the automatic pull-up of the set-up must have run its course: a pull while another runs is ignored
  await page.clock.runFor(1000);
  await expect(board.frame.locator("#board-scroll")).not.toHaveAttribute("data-pull", /.*/);
  await board.pullDown();
  await page.clock.runFor(1500);
  // The first request came from opening the board, so a second one shows that the page was loaded
  // again.
  await expect.poll(() => board.requestsTo(LIST).length).toBe(2);
});

test("a failed list draws no rows, toasts nothing, says so with a retry, and pull-ups end at once", async ({ page, server, openApp }) => {
  server.override(LIST, { fault: "fail" });
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  await page.clock.runFor(1000);
  // Narrowed to elements that are also feed rows, so that an entry of another kind in the list
  // would not be counted as a drawn question.
  await expect(board.items().and(board.frame.locator(".feed-item"))).toHaveCount(0);
  await expect(board.stateLine()).toHaveText("加载失败，点击重试");
  await board.pullUp();
  await expect(board.items().and(board.frame.locator(".feed-item"))).toHaveCount(0);
  // Read last, so it covers both the failed load and the pull-up after it.
  expect(await board.toasts()).toEqual([]);
});

test("no serious accessibility finding on the drawn board", async ({ page, server, openApp }) => {
  const board = new ListPage(page, server, "launch", true);
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  expect(await board.seriousFindings()).toEqual([]);
});
