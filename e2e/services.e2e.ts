// Browser tests of the services grid: its groups and layout, opening entries with and without 分享, the payment
// pages closing at the first back, and every entry's page answering with its title.
import { test, expect } from "./fixtures.ts";
import { MainFrame, seriousAxeFindings } from "./pages/app-shell.ts";
import { ServicesGrid } from "./pages/services.ts";

test("the grid shows three groups of 23 entries, three to a row on a phone", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  await frame.openTab("服务");
  const grid = new ServicesGrid(page);
  // The array fixes the number of groups as well as their order.
  await expect(grid.groups()).toHaveText(["政务办事", "交通气象", "生活服务"]);
  await expect(grid.entries()).toHaveCount(23);
  expect(await grid.firstRowLength()).toBe(3);
});

test("four to a row on a wider screen", async ({ page, openApp }) => {
  // The browser window is made wider than the 700 px app screen opened below, so the screen has
  // room at its full width.
  await page.setViewportSize({ width: 1000, height: 900 });
  const frame = new MainFrame(page);
  await frame.open(openApp, { width: 700, height: 900 });
  await frame.openTab("服务");
  const grid = new ServicesGrid(page);
  await expect(grid.entries()).toHaveCount(23);
  expect(await grid.firstRowLength()).toBe(4);
});

test("the daily opens as the 读报 tab does but without the client id, with 分享; other entries without", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  // A client id is given on purpose: only then does its absence from the daily's address mean
  // anything.
  await frame.open(openApp, { clientid: "abc" });
  await frame.openTab("服务");
  const grid = new ServicesGrid(page);
  await grid.tapEntry("Corvane日报");
  // The pattern ends right after h5/, so an address with any query would not match.
  const url = await frame.pair.shows(/\/cvrb\/h5\/$/);
  expect(url).not.toContain("sjyopenid");
  await expect(frame.pair.title).toHaveText("Corvane日报");
  await expect(frame.pair.shareButton).toBeVisible();
  await frame.pair.back();
  // The pair must be gone before the next entry is tapped, or the checks that follow could still
  // read the daily's page.
  await frame.pair.closed();

  await grid.tapEntry("网上办证");
  await frame.pair.shows(/\/site\/xzsp\/default\.aspx$/);
  await expect(frame.pair.title).toHaveText("网上办证");
  // The pair has just shown 分享 for the daily, so this also checks that the button's earlier state
  // is not carried over to the next entry.
  await expect(frame.pair.shareButton).toBeHidden();
  await expect(frame.pair.content.locator("h1")).toHaveText("网上办证");
});

test("a payment page closes the pair at the first back, after the reader went on inside it", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  await frame.openTab("服务");
  await new ServicesGrid(page).tapEntry("电费缴费");
  await frame.pair.shows(/\/site\/app\/dian\.html$/);
  // Following the link gives the content page a history step. An ordinary back would return to
  // dian.html, so a closed pair shows that the payment page is treated differently.
  await frame.pair.content.getByRole("link", { name: "查询账单" }).click();
  await frame.pair.shows(/dian-step2\.html$/);
  await frame.pressBack();
  await frame.pair.closed();
});

test("every entry opens a real page titled by the entry's own page", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  await frame.openTab("服务");
  const grid = new ServicesGrid(page);
  // allTextContents reads once without waiting. The length check below catches a grid read too
  // early, which would otherwise leave entries untested without a failure.
  const titles = await grid.entries().allTextContents();
  expect(titles).toHaveLength(23);
  for (const title of titles) {
    await grid.tapEntry(title);
    await expect(frame.pair.title).toHaveText(title);
    // The title passed as second argument is the assertion's message, so a failure names the
    // entry. The next check also demands a visible heading, since a page without one should not
    // pass merely for not saying 404.
    await expect(frame.pair.content.locator("h1"), title).not.toHaveText("404");
    await expect(frame.pair.content.locator("h1"), title).toBeVisible();
    // back once the runtime has shown the content window, that is once it counts the page as loaded
    await frame.pair.shows(/./);
    // The pair is closed at the end of each round, so the next tap starts from the bare grid and
    // its title check cannot be met by the previous page.
    await frame.pair.back();
    await frame.pair.closed();
  }
});

test("the grid has no serious accessibility finding", async ({ page, server }) => {
  expect(await seriousAxeFindings(page, server.url + "/www/gen2/service2.html")).toEqual([]);
});
