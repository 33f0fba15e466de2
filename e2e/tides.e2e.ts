// Browser tests of the tide table, fed by the reference server's forecast, and of the weather-or-tides choice.
import { test, expect } from "./fixtures.ts";
import { SpotTides, TideTable, WeatherOrTides } from "./pages/tides.ts";
import { TIDE_SPOTS, tideDays, tideRecord } from "../server/content/tides.ts";
import { serverSettings } from "../server/settings.ts";

/**
 * Brings a server record into the order of the five fields the spot page shows, so that both can
 * be compared as plain arrays.
 */
const row = (r: ReturnType<typeof tideRecord>) => [r.type_name, r.Morning_time, r.Morning_height, r.afternoon_time, r.afternoon_height];

const FEED = "/site/app/chaoxun/cx.php";
/**
 * What a table holds while it has no forecast: seven equal rows. They are one and the same array
 * seven times over, which is fine as long as they are only compared.
 */
const placeholders = Array(7).fill(["8月1日", "00:00", "12:00"]);

test("the tide table shows the first seven days of each spot's forecast, then the best-times table", async ({ page, openApp }) => {
  const t = new TideTable(page);
  await t.open(openApp);
  for (const spot of TIDE_SPOTS.slice(0, 3)) {
    // The expected days are worked out by the server's own function from today's date, so the test
    // holds on whatever day it runs.
    const expected = tideDays(spot, new Date(), 7).map((d) => [d.date, d.zao, d.wan]);
    expect(await t.rows(spot.name)).toEqual(expected);
  }
  await expect(t.frame.locator(".tide-best tbody tr")).toHaveCount(7);
  await t.host.expectNoSeriousFindings();
});

test("a feed that defines only morvath fills the second box; a feed that fails keeps the placeholders, says so and asks again on a tap", async ({ page, openApp, server }) => {
  // The feed is a script that sets one variable for each spot. This one sets a single variable
  // with a single day, so the boxes of the other two spots must keep their placeholders, and that
  // does not count as a failure: no retry button appears.
  server.override(FEED, { status: 200, contentType: "application/javascript", body: 'var morvath = [{"date":"9月9日","zao":"1:00","wan":"13:00"}];' });
  const t = new TideTable(page);
  await t.open(openApp);
  expect(await t.rows("Ulmara")).toEqual(placeholders);
  expect(await t.rows("Brenholt")).toEqual(placeholders);
  expect((await t.rows("Morvath"))[0]).toEqual(["9月9日", "1:00", "13:00"]);
  await expect(t.frame.getByRole("button", { name: "加载失败，点击重试" })).toHaveCount(0);

  server.override(FEED, { fault: "fail" });
  // Reloading inside the frame makes the page ask for the feed again, now with the fault in place.
  // The rows may be read only once the page reports itself fed.
  await t.frame.locator("body").evaluate(() => location.reload());
  await t.fed();
  for (const spot of ["Ulmara", "Morvath", "Brenholt"]) expect(await t.rows(spot)).toEqual(placeholders);
  const retry = t.frame.getByRole("button", { name: "加载失败，点击重试" });
  await expect(retry).toBeVisible();
  // the placeholders are drawn as grey boxes, never as tide times a reader could take for real ones
  expect(await t.frame.locator(".tide-table[data-list] tbody td").first().evaluate((td) => getComputedStyle(td).color)).toBe("rgba(0, 0, 0, 0)");
  await t.host.expectNoSeriousFindings();

  server.clearOverrides();
  await retry.click();
  await expect(retry).toHaveCount(0);
  // Real dates differ from day to day, so it is enough that the first row is no longer the
  // placeholder.
  await expect.poll(async () => (await t.rows("Ulmara"))[0]).not.toEqual(placeholders[0]);
});

test("the choice page leads to the tide table in the same window, and a swipe to the right closes it", async ({ page, openApp }) => {
  const c = new WeatherOrTides(page);
  await c.open(openApp);
  await c.host.expectNoSeriousFindings();
  // A swipe of 15 is too short and leaves the window open, while the one of 160 further down
  // closes it. There the window must be gone altogether, not just hidden.
  await c.swipeRight(15);
  expect((await c.host.window("launch"))?.visible).toBe(true);
  await c.choose("潮汛查询");
  await new TideTable(page).fed();

  // The choice above put the tide table in this window, so the choice page is opened afresh for
  // the long swipe.
  await c.open(openApp);
  await c.swipeRight(160);
  await expect.poll(() => c.host.window("launch")).toBeUndefined();
});

test("the spot page shows the first spot, and the picker's choice replaces it; the picker also closes by its close control, the back key and a tap outside", async ({ page, openApp, server }) => {
  const t = new SpotTides(page);
  await t.open(openApp);
  // The fields are read once without polling, so the page must first have marked its spots as
  // there.
  await expect(t.frame.locator("html[data-spots]")).toBeAttached();
  expect(await t.shown()).toEqual(row(tideRecord(TIDE_SPOTS[0], new Date())));
  // Kept for the end of the test: choosing another spot must leave the date line as it was.
  const dateLine = await t.frame.locator("#date-line").innerText();
  expect(dateLine).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 星期. \d\d:\d\d$/);

  await t.openPicker();
  await expect(t.picker()).toBeVisible();
  await t.host.expectNoSeriousFindings();
  // The position counts from the corner of the surrounding picker element, a point near its left
  // edge and outside the dialog.
  await t.frame.locator(".picker").click({ position: { x: 5, y: 300 } });
  await expect(t.picker()).toBeHidden();
  await t.openPicker();
  await t.picker().getByRole("button", { name: "关闭" }).click();
  await expect(t.picker()).toBeHidden();
  await t.openPicker();
  await t.host.pressBack();
  await expect(t.picker()).toBeHidden();
  // The back key may close only the picker; the window under it has to remain.
  expect(await t.host.window("launch")).toBeDefined();
  await t.openPicker();
  await t.chooseSpot("Brenholt");
  await expect(t.picker()).toBeHidden();
  await expect.poll(() => t.shown()).toEqual(row(tideRecord(TIDE_SPOTS[2], new Date())));
  expect(await t.frame.locator("#date-line").innerText()).toBe(dateLine);
  const sent = server.requests().filter((r) => r.query.op === "seleShow" && r.query.do === "overtideTide");
  // One request in all: opening and closing the picker three times without a choice sent none.
  expect(sent.map((r) => r.query.tidetype)).toEqual(["tide-brenholt"]);
});

test("without a reply the spot page keeps its empty fields and says so; its picker says so too, closes, and asks again on a tap", async ({ page, openApp, server }) => {
  server.override(serverSettings().memberRoot, { fault: "fail" });
  const t = new SpotTides(page);
  await t.open(openApp);
  // The request for the spots must have gone out before the picker is opened, so that its message
  // is about a request that failed.
  await expect.poll(() => server.requests().some((r) => r.query.op === "gettype")).toBe(true);
  await t.openPicker();
  await expect(t.picker()).toBeVisible();
  await expect(t.picker()).not.toContainText("正在获取观潮点");
  await expect(t.picker().getByRole("button", { name: "观潮点加载失败，点击重试" })).toBeVisible();
  expect(await t.shown()).toEqual(["", "", "", "", ""]);
  // The picker is still open at this point, so the message under it needs only to be present.
  await expect(t.frame.getByRole("button", { name: "潮汐加载失败，点击重试" })).toBeAttached();
  await t.picker().getByRole("button", { name: "关闭" }).click();
  await expect(t.picker()).toBeHidden();
  server.clearOverrides();
  await t.openPicker();
  await t.picker().getByRole("button", { name: "观潮点加载失败，点击重试" }).click();
  // One tap in the picker is enough for both: with the spots come the first spot's tides, and the
  // page's own message goes.
  await expect(t.frame.getByRole("button", { name: "潮汐加载失败，点击重试" })).toHaveCount(0);
  // a spot's tides that do not come leave the spot shown before, said under it, and are asked again on a tap
  server.override(serverSettings().memberRoot, { fault: "fail" });
  const before = await t.shown();
  await t.chooseSpot("Brenholt");
  await expect(t.frame.getByRole("button", { name: "潮汐加载失败，点击重试" })).toBeVisible();
  expect(await t.shown()).toEqual(before);
  server.clearOverrides();
  // The retry must bring Brenholt, the spot whose tides failed, and not the one still on show, and
  // it does so without opening the picker.
  await t.frame.getByRole("button", { name: "潮汐加载失败，点击重试" }).click();
  await expect(t.picker()).toBeHidden();
  await expect.poll(() => t.shown()).toEqual(row(tideRecord(TIDE_SPOTS[2], new Date())));
});
