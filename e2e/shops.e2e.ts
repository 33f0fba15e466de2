// Browser tests of the shop directory against the member server's sample directory: category → list → filter →
// detail → comments → a new comment with two photos; the older start pages; and the failure paths.
import { test, expect } from "./fixtures.ts";
import { ShopDirectory } from "./pages/shops.ts";
import { serverSettings } from "../server/settings.ts";

/**
 * Both values are read once when the module loads and shared by the tests below: the city centre
 * is the position expected in a request when the device gives none, and the member root is the
 * path on which faults and delays are set.
 */
const { cityCentre, memberRoot } = serverSettings();
/** A real picture a browser can draw (1×1 PNG). */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

// One long walk in which every step starts from the page the step before left. The recorded list
// requests are read by index, 0 for the category's choice and 1 for the filter's, so a step added
// in between that asks for another list would shift them.
test("category → list → filter → detail → map → comments → a new comment with two photos", async ({ page, openApp, server }) => {
  const s = new ShopDirectory(page, server);
  await s.openServices(openApp);
  await s.host.expectNoSeriousFindings();
  await s.tapIcon("所有分类");
  await s.on("allCateories.html");

  // one table open at a time
  await s.openCategory("美食");
  await expect(s.categoryOpen("美食")).toBeVisible();
  await s.openCategory("丽人");
  await expect(s.categoryOpen("美食")).toBeHidden();
  await expect(s.categoryOpen("丽人")).toBeVisible();
  // A second tap on an open heading closes its table, and opening 美食 again afterwards puts the
  // sub-category tapped below back within reach.
  await s.openCategory("丽人");
  await expect(s.categoryOpen("丽人")).toBeHidden();
  await s.openCategory("美食");
  await s.host.expectNoSeriousFindings();

  await s.chooseSubCategory("火锅");
  await s.on("ShopList.html");
  // no position from the device: the city centre
  expect(s.calls("seleShow")[0]).toMatchObject({ latitude: String(cityCentre.latitude), longitude: String(cityCentre.longitude), pageindex: "1", pagesize: "10", typeid: "type-1-1", name: "火锅", parentid: "1" });
  const first = await s.shopNames();
  expect(first.length).toBeGreaterThan(0);
  await s.host.expectNoSeriousFindings();

  // Tabs count from 0, so 2 is the third one, the order. The labels expected next show that only
  // this tab takes the name of its choice while the other two keep theirs.
  await s.tapTab(2);
  await s.choose("人均最低");
  await expect.poll(() => s.tabLabels()).toEqual(["全部分类", "全部地区", "人均最低"]);
  // The second request has to be recorded before index 1 is read, so the count is polled first.
  // The request then shows that an order keeps the chosen type and starts again at page 1.
  await expect.poll(() => s.calls("seleShow").length).toBe(2);
  expect(s.calls("seleShow")[1]).toMatchObject({ configura: "order-price", typeid: "type-1-1", pageindex: "1" });
  await expect(s.frame.locator("#dropdown")).toBeHidden();

  // The name comes from the tapped entry of the list and is the value both the detail page and the
  // map are compared with, so a page showing some other shop fails.
  const name = await s.openShop(0);
  await s.on("shopDetail.html");
  await expect(s.frame.locator(".detail-name")).toHaveText(name);
  await s.host.expectNoSeriousFindings();
  await s.frame.locator("button.picture").first().click();
  await expect(s.frame.getByRole("dialog", { name: "图片" })).toBeVisible();
  // The tap goes on the dialog itself, which closes it. A lookup by role passes over hidden
  // elements, so a count of 0 holds whether the dialog is removed or only hidden.
  await s.frame.getByRole("dialog", { name: "图片" }).click();
  await expect(s.frame.getByRole("dialog", { name: "图片" })).toHaveCount(0);

  await s.frame.locator("#map").click();
  await s.on("shopMap.html");
  await expect(s.frame.locator("#name")).toHaveText(name);
  await expect(s.frame.locator(".map-marker")).toHaveCount(1);
  // The step back runs inside the frame's own document, which is why it is evaluated on the
  // frame's body and not on the outer page.
  await s.frame.locator("body").evaluate(() => history.back());
  await s.on("shopDetail.html");

  await s.frame.getByRole("button", { name: "查看全部评论" }).click();
  await s.on("shopComment.html");
  // not signed in: the sign-in page
  await s.frame.getByRole("button", { name: "写评论" }).click();
  await expect.poll(async () => (await s.host.window("clickedPage"))?.url).toContain("/www/login.html");
  await s.frame.locator("body").evaluate(() => history.back());
  await s.on("shopComment.html");

  // Signing in happens back on the comments page, so the same button that led to the sign-in page
  // a moment ago must now lead to the form.
  await s.signIn();
  await s.frame.getByRole("button", { name: "写评论" }).click();
  await s.on("fillCommen.html");
  await s.host.expectNoSeriousFindings();
  // The text carries tags, an ampersand and quotes on purpose: if the list drew it as markup, the
  // b tags would vanish from the text compared below. Of the ratings 4 and 2 the new comment must
  // show 2星, the last one.
  await s.writeComment("这家店 <b>很好</b> & \"实惠\"", "阿明", [4, 2], [{ name: "a.png", buffer: PNG }, { name: "b.png", buffer: PNG }]);
  await s.send();
  await expect(s.host.alert()).toContainText("上传成功");
  await s.host.dismissAlert();
  await s.on("shopComment.html");
  // Taking the first entry as the new comment also checks the order: a list that put it further
  // down would fail on the text.
  const newest = s.frame.locator("#comments .comment").first();
  await expect(newest.locator(".comment-text")).toHaveText("这家店 <b>很好</b> & \"实惠\"");
  await expect(newest.locator(".stars")).toHaveAttribute("aria-label", "2星");
  await expect(newest.locator(".comment-photos img")).toHaveCount(2);
  // The expression gives false for a picture still loading and 0 for one that could not be drawn.
  // Only a loaded picture gives its real width, which is 1 for the 1×1 PNG sent.
  expect(await newest.locator(".comment-photos img").first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  await s.host.expectNoSeriousFindings();
});

test("a device position goes into the first request; a failed request says 网络错误！ and the category page stays", async ({ page, openApp, server, context }) => {
  // Permission and position belong to the browser context and are set before the app opens, so
  // they are in place whenever a page first asks for them.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 30.2, longitude: 121 });
  const s = new ShopDirectory(page, server);
  await s.openServices(openApp);
  await s.tapIcon("所有分类");
  await s.on("allCateories.html");
  await s.openCategory("美食");
  // The fault is set only once the category page stands open, so everything asked for up to here
  // was answered and the list request is the one that fails.
  server.override(memberRoot, { fault: "fail" });
  await s.chooseSubCategory("火锅");
  await expect(s.host.alert()).toContainText("网络错误！");
  await s.host.dismissAlert();
  // A request that fails is still recorded, so its position can be checked. The numbers travel as
  // text, 121 as "121" without decimals.
  expect(s.calls("seleShow")[0]).toMatchObject({ latitude: "30.2", longitude: "121" });
  expect((await s.host.window("clickedPage"))?.url).toContain("/www/allCateories.html");
});

test("the list pages on as the reader scrolls, one page at a time, and ends on a short page", async ({ page, openApp, server }) => {
  // The first object serves only to open the app and store what the list page reads at its start.
  // The app is then launched anew on the list page, and a second object follows the window
  // "launch".
  const opener = new ShopDirectory(page, server);
  await opener.openServices(openApp);
  // the whole category 美食: three pages of shops
  await opener.storeListOf({ latitude: cityCentre.latitude, longitude: cityCentre.longitude, pageindex: 1, pagesize: 10, parentid: "1" });
  await openApp({ launch: "www/ShopList.html", os: "android" });
  const s = new ShopDirectory(page, server, "launch");
  await s.on("ShopList.html");
  // Dropping the requests recorded so far leaves out the first page, so the page numbers compared
  // at the end begin at 2.
  server.resetRequests();
  await s.tapTab(0);
  await expect(s.frame.locator("#panel-type button.choice")).toHaveCount(8);
  // The second tap closes the panel again before the scrolling starts.
  await s.tapTab(0);

  const counts: number[] = [await s.frame.locator("#shops button.shop").count()];
  // Each round must add at least one shop. With 10 shops to a page, counts of 10, 20 and then 25
  // would stop the loop, since 25 % 10 is 5 and marks a short page.
  for (let i = 0; i < 3; i++) {
    await s.scrollToEnd();
    await expect.poll(() => s.frame.locator("#shops button.shop").count()).toBeGreaterThan(counts.at(-1)!);
    await expect(s.frame.locator("#loading")).toBeHidden();
    // The poll above ends at the first sign of growth, so the count is read again once the loading
    // line is gone.
    counts.push(await s.frame.locator("#shops button.shop").count());
    if (counts.at(-1)! % 10 !== 0) break;
  }
  expect(counts[0]).toBe(10);
  expect(counts.at(-1)! % 10).not.toBe(0);
  await expect(s.frame.locator("#shops")).toHaveAttribute("data-ended", "true");
  await s.scrollToEnd();
  // Counts of 10, 20 and 25 leave two entries after the slice and so expect pages "2" and "3". The
  // equality also rules out a page asked for twice and a request from the extra scroll after the
  // end.
  expect(s.calls("seleShow").map((q) => q.pageindex)).toEqual(counts.slice(1).map((_, i) => String(i + 2)));
  // As many different names as entries means that no shop was drawn twice where two pages meet.
  expect(new Set(await s.shopNames()).size).toBe(counts.at(-1));
});

test("filter panels whose choices did not come say so when opened and ask again on a tap", async ({ page, openApp, server }) => {
  const opener = new ShopDirectory(page, server);
  await opener.openServices(openApp);
  await opener.storeListOf({ latitude: cityCentre.latitude, longitude: cityCentre.longitude, pageindex: 1, pagesize: 10, parentid: "1" });
  // Set after the list's parameters are stored and before the new launch, so the list page starts
  // with them but gets no reply.
  server.override(memberRoot, { fault: "reset" });
  await openApp({ launch: "www/ShopList.html", os: "android" });
  const s = new ShopDirectory(page, server, "launch");
  await s.on("ShopList.html");
  for (const [tab, panel] of [[1, "#panel-place"], [2, "#panel-order"]] as const) {
    await s.tapTab(tab);
    await expect(s.frame.locator(`${panel} > .list-state`)).toHaveText("加载失败，点击重试");
    // The second tap closes the panel, so the next round opens its own from a closed state.
    await s.tapTab(tab);
  }
  server.clearOverrides();
  // Both panels were closed in the loop, so this one has to be opened again before its retry
  // button can be tapped. The faults are cleared first because the tap sends the request anew.
  await s.tapTab(2);
  await s.frame.locator("#panel-order").getByRole("button", { name: "加载失败，点击重试" }).click();
  await expect(s.frame.locator("#panel-order button.choice")).not.toHaveCount(0);
  await expect(s.frame.locator("#panel-order > .list-state")).toHaveCount(0);
});

test("on iOS each local page keeps a window of its own, and a detail window shown again shows the shop chosen last", async ({ page, openApp, server }) => {
  const opener = new ShopDirectory(page, server);
  await opener.openServices(openApp, { os: "ios" });
  await opener.storeListOf({ latitude: cityCentre.latitude, longitude: cityCentre.longitude, pageindex: 1, pagesize: 10, parentid: "1" });
  await openApp({ launch: "www/ShopList.html", os: "ios" });
  // Two objects watch the same browser page: this one the list in the launch window, the other the
  // detail page in its window "shopDetail.html".
  const list = new ShopDirectory(page, server, "launch");
  await list.on("ShopList.html");
  const detail = new ShopDirectory(page, server, "shopDetail.html");
  const first = await list.openShop(0);
  await detail.on("shopDetail.html");
  await expect(detail.frame.locator(".detail-name")).toHaveText(first);
  await expect.poll(async () => (await detail.host.window("shopDetail.html"))?.visible).toBe(true);
  // the back gesture of a pre-created window hides it
  await detail.frame.locator("body").evaluate(() => {
    // The evaluated function runs in the frame, where the runtime hangs on the parent window and
    // has no type of its own, hence the cast that spells out just the calls used.
    const runtime = (window.parent as unknown as { __briscaRuntime: { connect(w: Window): { windows: { current(): { hide(): Promise<void> } } } } }).__briscaRuntime;
    return runtime.connect(window).windows.current().hide();
  });
  await expect.poll(async () => (await detail.host.window("shopDetail.html"))?.visible).toBe(false);
  const second = await list.openShop(1);
  // Without two different names the last check would also pass on a detail window that still shows
  // the first shop.
  expect(second).not.toBe(first);
  await expect(detail.frame.locator(".detail-name")).toHaveText(second);
});

test.describe("older start pages", () => {
  test("the home shows four icons and the poster, opens the tide table in the content window, and gates the member pages", async ({ page, openApp, server }) => {
    const s = new ShopDirectory(page, server, "launch");
    await openApp({ launch: "www/oldIndex.html", os: "android" });
    await s.on("oldIndex.html");
    await expect(s.frame.locator("#icons button.icon")).toHaveCount(4);
    await expect(s.frame.locator("#poster img")).toHaveJSProperty("complete", true);
    expect(s.calls("config")[0]).toMatchObject({ orderby: "1" });
    await s.host.expectNoSeriousFindings();

    await s.frame.getByRole("button", { name: "潮汛", exact: true }).click();
    // The tide window is found by its parent and address, not by an id. While there is none the
    // lookup gives undefined, and the poll goes on.
    await expect.poll(async () => (await s.host.windows()).find((w) => w.parentId === "default" && /chaoxun2\.html/.test(w.url))?.visible).toBe(true);

    await page.evaluate(() => (window as unknown as { briscaHost: { pressBack(): void } }).briscaHost.pressBack());
    await s.frame.getByRole("button", { name: "个人中心" }).click();
    await expect.poll(async () => (await s.host.window("launch"))?.url).toContain("/www/login.html");
  });

  test("the services show twelve icons in four rows of three; a home whose requests fail says 网络错误！ and 加载失败，点击重试 in its icon grid", async ({ page, openApp, server }) => {
    const s = new ShopDirectory(page, server, "launch");
    await s.openServices(openApp);
    await expect(s.start.locator(".icon-row")).toHaveCount(4);
    // Taking all rows at once does not wait for them, so the count of four above has to hold
    // first.
    for (const row of await s.start.locator(".icon-row").all()) await expect(row.locator("button.icon")).toHaveCount(3);

    server.override(serverSettings().memberRoot, { fault: "fail" });
    await openApp({ launch: "www/oldIndex.html", os: "android" });
    await expect(s.host.alert()).toContainText("网络错误！");
    await expect(s.frame.locator("#icons button.icon")).toHaveCount(0);
    const retry = s.frame.getByRole("button", { name: "加载失败，点击重试" });
    await expect(retry).toBeVisible();
    await s.host.dismissAlert();
    // The fault goes before the tap, since the tap is what asks again; the icons must then come
    // without a new launch.
    server.clearOverrides();
    await retry.click();
    await expect(s.frame.locator("#icons button.icon")).toHaveCount(4);
  });
});

test("a reader who steps back while a shop list is being fetched stays where back took them", async ({ page, openApp, server }) => {
  const s = new ShopDirectory(page, server);
  await s.openServices(openApp);
  await s.tapIcon("所有分类");
  await s.on("allCateories.html");
  await s.openCategory("美食");
  server.override(memberRoot, { delayMs: 1500 });
  await s.chooseSubCategory("火锅");
  // Back is pressed only when the request is known to be on its way, and the delay of 1500 ms
  // keeps its reply out until after that.
  await expect.poll(() => s.calls("seleShow").length).toBe(1);
  await s.host.pressBack();
  // A window that is gone counts as not visible, so the check holds whether back closes or hides
  // it.
  await expect.poll(async () => (await s.host.window(s.windowId))?.visible ?? false).toBe(false);
  // the reply comes after the reader has gone: it opens nothing
  await page.waitForTimeout(2500);
  // The pause is 1000 ms longer than the delay, so the reply has had time to arrive. Nothing is
  // polled here, as the state must simply not have changed.
  expect((await s.host.window(s.windowId))?.visible ?? false).toBe(false);
  expect((await s.host.window(s.windowId))?.url ?? "").not.toContain("ShopList.html");
});
