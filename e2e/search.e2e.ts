// Browser tests of the search page: the request each engine choice and text makes, the engine menu and its
// backdrop, the hot words as the service lists them, and a failed or hostile hot-word reply.
import { test, expect } from "./fixtures.ts";
import { MainFrame, seriousAxeFindings } from "./pages/app-shell.ts";
import { SearchPage } from "./pages/search.ts";
import { HOT_WORDS } from "../server/outside/routes.ts";

/**
 * The same path is used to find the page's request in the server's log and to override its reply,
 * so both have to name the route exactly.
 */
const HOT_WORD_PATH = "/outside/hotwords/313-2";

/**
 * Opens the app with client id abc, taps the search icon and returns only once the title is set
 * and the page reports itself started, so callers can act on it at once. The address pattern ends
 * in $, so any parameter after sjyopenid=abc fails here.
 */
async function openSearch(frame: MainFrame, openApp: Parameters<MainFrame["open"]>[0]): Promise<SearchPage> {
  await frame.open(openApp, { clientid: "abc" });
  await frame.tapSearch();
  await frame.pair.shows(/\/www\/search\.html\?sjyopenid=abc$/);
  await expect(frame.pair.title).toHaveText("搜索");
  const search = new SearchPage(frame.pair.content);
  await search.started();
  return search;
}

const NEWS = "/site/app/tqcx/search.php";
const WEB = "/outside/search/s";

// An empty engines list leaves the page's first engine in force, which the expected path shows to
// be the news search. The row with two engines checks that the last choice wins. The texts cover
// encoding: a space becomes +, & becomes %26 and # becomes %23. Left raw, & would end the
// parameter and # would start the fragment.
for (const { engines, text, path, query } of [
  { engines: [], text: "台风", path: NEWS, query: "?keyword=%E5%8F%B0%E9%A3%8E&from=search_tab" },
  { engines: ["百度"], text: "台风 暴雨", path: WEB, query: "?word=%E5%8F%B0%E9%A3%8E+%E6%9A%B4%E9%9B%A8&from=1007976a" },
  { engines: ["百度", "新闻"], text: "台风", path: NEWS, query: "?keyword=%E5%8F%B0%E9%A3%8E&from=search_tab" },
  { engines: [], text: "", path: NEWS, query: "?keyword=&from=search_tab" },
  { engines: ["百度"], text: "a&b#c", path: WEB, query: "?word=a%26b%23c&from=1007976a" },
]) {
  test(`engines [${engines.join(", ")}] and ${JSON.stringify(text)} search ${path}${query}`, async ({ page, openApp }) => {
    const frame = new MainFrame(page);
    const search = await openSearch(frame, openApp);
    for (const e of engines) await search.chooseEngine(e);
    await search.search(text);
    // Dots and question marks are escaped so the path matches literally. The address that comes
    // back is then compared as path plus query, which makes parameter order and encoding part of
    // the check.
    const url = new URL(await frame.pair.shows(new RegExp(path.replace(/[.?]/g, "\\$&"))));
    expect(url.pathname + url.search).toBe(path + query);
    await expect(frame.pair.content.locator("h1")).toBeVisible();
  });
}

test("choosing closes the menu and focuses the field; the backdrop closes it and keeps the engine", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  const search = await openSearch(frame, openApp);
  await expect(search.menu).toBeHidden();
  // The text is typed before the engine is chosen, so the later value check proves that choosing
  // does not clear the field.
  await search.field.fill("潮水");
  await search.chooseEngine("百度");
  await expect(search.menu).toBeHidden();
  await expect(search.backdrop).toBeHidden();
  await expect(search.field).toBeFocused();
  await expect(search.field).toHaveValue("潮水");
  await expect(search.engineButton.getByRole("img")).toHaveAttribute("alt", "百度");

  // The menu is opened a second time and left through the backdrop. The icon still reading 百度
  // shows that closing this way is not a choice.
  await search.engineButton.click();
  await expect(search.menu).toBeVisible();
  await expect(search.backdrop).toBeVisible();
  await expect(search.menu.getByRole("menuitem")).toHaveText(["新闻", "百度"]);
  await search.touchBackdrop();
  await expect(search.menu).toBeHidden();
  await expect(search.engineButton.getByRole("img")).toHaveAttribute("alt", "百度");
});

test("the first ten hot words are shown in order; one with & reaches the search whole", async ({ page, openApp, server }) => {
  const frame = new MainFrame(page);
  const search = await openSearch(frame, openApp);
  // An array given to toHaveText fixes both number and order, so an eleventh word would fail.
  await expect(search.hotWords()).toHaveText(HOT_WORDS.slice(0, 10));
  const hot = server.requests().find((r) => r.path === HOT_WORD_PATH && r.method === "POST");
  expect(hot).toBeDefined();
  await search.tapHotWord("台风&暴雨");
  const url = new URL(await frame.pair.shows(/\/outside\/search\/s\?/));
  // searchParams decodes the value. Had the & been sent raw, word would hold only 台风.
  expect(url.searchParams.get("word")).toBe("台风&暴雨");
  expect(url.searchParams.get("from")).toBe("1007976a");
  await expect(frame.pair.content.locator("h1")).toHaveText("台风&暴雨 - 搜索");
});

test("a failed hot-word request says 操作失败! and shows no words", async ({ page, openApp, server }) => {
  // The fault is set before the page opens, so its first request already meets it.
  server.override(HOT_WORD_PATH, { fault: "fail" });
  const frame = new MainFrame(page);
  await openSearch(frame, openApp);
  await expect(page.getByRole("alertdialog")).toHaveText(/操作失败!/);
  // An empty list is also what a page shows before its reply arrives, so the count is read only
  // after the alert has appeared.
  await expect(new SearchPage(frame.pair.content).hotWords()).toHaveCount(0);
});

test("hostile or odd hot words are shown as text, entries without a word left out", async ({ page, openApp, server }) => {
  // Five entries give three words: the number 42 is shown as text, while the entry without a name
  // and the one with null are dropped. The # in the last name must survive too.
  const list = [{ name: "<img src=x onerror=alert(1)>" }, { name: 42 }, {}, { name: null }, { name: "公交#12路" }];
  server.override(HOT_WORD_PATH, { body: JSON.stringify({ showapi_res_code: 0, showapi_res_body: { list } }), contentType: "application/json" });
  const frame = new MainFrame(page);
  const search = await openSearch(frame, openApp);
  await expect(search.hotWords()).toHaveText(["<img src=x onerror=alert(1)>", "42", "公交#12路"]);
  // Parsed as markup, the first name would have created this img element; shown as text, it
  // creates none.
  await expect(frame.pair.content.locator("img[src=x]")).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("the search page has no serious accessibility finding", async ({ page, server }) => {
  expect(await seriousAxeFindings(page, server.url + "/www/search.html")).toEqual([]);
});
