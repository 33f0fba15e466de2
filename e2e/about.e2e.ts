// Browser tests of the about pages: 清理缓存 in its steps, 关于我们 with the version and push lines, leaving by back.
import { test, expect, appWindow } from "./fixtures.ts";
import { MainFrame, asLaunchPage, seriousAxeFindings, windowOf } from "./pages/app-shell.ts";
import { AboutPage } from "./pages/services.ts";

test("the gear opens 关于; 清理缓存 empties local storage but keeps the runtime's own, then back closes the pair", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp, { clientid: "cid-1" });
  // Seeds both stores before the clear: two local keys that should go and one runtime key that
  // should stay. Without them the storage check after the clear would pass on empty stores.
  await asLaunchPage(page, `p.storage.local.setItem("loginjson", "{}"); p.storage.local.setItem("_clientid", "cid-1"); p.storage.runtime.setItem("lauchFlag", "true");`);
  await frame.tapGear();
  await frame.pair.shows(/\/www\/mySetting2\.html\?sjyopenid=cid-1$/);
  await expect(frame.pair.title).toHaveText("关于");
  await expect(frame.pair.shareButton).toBeHidden();
  const about = new AboutPage(frame.pair.content);
  // Waits until the content page has marked itself started, so the tap that follows does not reach
  // a page still setting itself up.
  await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
  // A cache size above zero shows that the clear has something to work on.
  expect(await asLaunchPage(page, `return p.app.cacheSize();`)).toBeGreaterThan(0);

  await about.clearCache();
  await expect.poll(() => frame.toasts()).toContain("缓存清理完毕！");
  await expect(page.locator(".waiting")).toHaveCount(0);
  // Read only after the toast has announced the end of the clear. The empty key list covers
  // `_clientid` as well as `loginjson`: the leading underscore does not spare a local key.
  expect(await asLaunchPage(page, `return [p.storage.local.keys(), p.storage.runtime.getItem("lauchFlag")];`)).toEqual([[], "true"]);

  await frame.pressBack();
  await frame.pair.closed();
});

test("关于我们 names the owner and the version, then shows the push ids", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  // The client id carries markup on purpose. Put into the page as HTML it would read "cid-2"; the
  // last check expects the tags as visible text.
  await frame.open(openApp, { clientid: "cid-<b>2</b>" });
  await frame.tapGear();
  await frame.pair.shows(/mySetting2\.html/);
  const about = new AboutPage(frame.pair.content);
  await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
  // An array makes toHaveText demand exactly two lines, both empty until 关于我们 is tapped.
  await expect(about.infoLines).toHaveText(["", ""]);
  await about.aboutUs();
  await expect(page.getByRole("alertdialog")).toHaveText(/Corvane日报社 Corvane新闻传媒中心， 当前版本为：10\.12版/);
  // The token is asked from the running app, so the expected line holds whatever value the push
  // client reports.
  const token = (await windowOf(page, "launch")) && (await asLaunchPage<{ token: string }>(page, `return p.push.getClientInfo();`)).token;
  await expect(about.infoLines).toHaveText(["cid:cid-<b>2</b>", `dtaken:${token}`]);
});

test("mySetting in a window of its own leaves by its back icon", async ({ page, openApp }) => {
  await openApp({ launch: "dev/kit/opener.html", os: "ios" });
  await expect(appWindow(page, "launch").locator("html[data-started=true]")).toBeAttached();
  await asLaunchPage(page, `p.windows.open("/www/mySetting.html", { id: "mySetting" });`);
  const about = new AboutPage(appWindow(page, "mySetting"));
  await expect(about.frame.getByRole("heading", { name: "设置" })).toBeVisible();
  await expect(about.frame.locator("html[data-started=true]")).toBeAttached();
  await about.leave();
  // Polled because the window may outlive the tap for a moment; undefined means it is gone.
  await expect.poll(() => windowOf(page, "mySetting")).toBeUndefined();
});

test("the about pages have no serious accessibility finding", async ({ page, server }) => {
  for (const path of ["/www/mySetting2.html", "/www/mySetting.html"]) {
    expect(await seriousAxeFindings(page, server.url + path)).toEqual([]);
  }
});

test("清理缓存 clears what the browser cached over HTTP, so the next load asks the server again; a request under way still ends", async ({ page, openApp, server }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  const picture = "/pic/article/424242.jpg";
  const fetchPicture = () => asLaunchPage<number>(page, `return fetch("${picture}").then((r) => r.status);`);
  // Counts what reached the server, so a fetch answered from the browser's cache adds nothing.
  const asked = () => server.requests().filter((r) => r.path === picture).length;
  expect(await fetchPicture()).toBe(200);
  expect(await fetchPicture()).toBe(200);
  // Two fetches but one request: the second came from the cache. Without this starting point, the
  // later count of 2 would prove nothing about the clear.
  expect(asked()).toBe(1);

  await frame.tapGear();
  await frame.pair.shows(/mySetting2\.html/);
  await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
  // Holds the reply back for 1.5 seconds, so the request is still under way when the clear starts.
  server.override("/site/app/slow-reply.html", { delayMs: 1500, body: "kept" });
  // The promise is parked on the window and not returned, since returning it would make this step
  // wait for the reply before the clear.
  await asLaunchPage(page, `window.slowReply = fetch("/site/app/slow-reply.html").then((r) => r.text());`);
  await new AboutPage(frame.pair.content).clearCache();
  await expect.poll(() => frame.toasts()).toContain("缓存清理完毕！");
  expect(await fetchPicture()).toBe(200);
  // One request before the clear and one after it.
  expect(asked()).toBe(2);
  expect(await asLaunchPage(page, `return window.slowReply;`)).toBe("kept");
});

test("字体大小 sets the text size on every open page; clearing the cache keeps it", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  await frame.tapGear();
  await frame.pair.shows(/mySetting2\.html/);
  const about = new AboutPage(frame.pair.content);
  await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
  await expect(about.textSize).toHaveText("标准");
  await about.chooseTextSize("特大");
  await expect(about.textSize).toHaveText("特大");
  // Trimmed because a custom property's computed value can keep the white space of its
  // declaration.
  const scale = (id: string) => appWindow(page, id).locator("html").evaluate((e) => getComputedStyle(e).getPropertyValue("--text-scale").trim());
  // The size was chosen in the content window; finding 1.3 in the launch window and the pair's
  // header shows that it reaches the other open pages.
  await expect.poll(() => scale("launch")).toBe("1.3");
  await expect.poll(() => scale("default2")).toBe("1.3");
  await about.clearCache();
  await expect.poll(() => frame.toasts()).toContain("缓存清理完毕！");
  // The choice lives in runtime storage, which the clear leaves alone, under a fixed word and not
  // the label 特大.
  expect(await asLaunchPage(page, `return p.storage.runtime.getItem("textSize");`)).toBe("extra-large");
});

test("深色模式 draws every open page in the chosen scheme at once, follows the system by default, and outlasts clearing the cache", async ({ page, openApp }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  const frame = new MainFrame(page);
  await frame.open(openApp);
  const scheme = (id: string) => appWindow(page, id).locator("html").getAttribute("data-scheme");
  const surface = (id: string) => appWindow(page, id).locator("body").evaluate((b) => getComputedStyle(b).backgroundColor);
  await expect.poll(() => scheme("launch")).toBe("dark");
  await expect.poll(() => scheme("index")).toBe("dark");
  await frame.tapGear();
  await frame.pair.shows(/mySetting2\.html/);
  const about = new AboutPage(frame.pair.content);
  await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
  await expect(about.colorScheme).toHaveText("跟随系统");
  // Taken while the page is still dark, to compare with the light surface below; the attribute
  // alone would not show that the colours changed.
  const darkSurface = await surface("default2-content");

  await about.chooseColorScheme("浅色");
  await expect(about.colorScheme).toHaveText("浅色");
  for (const id of ["launch", "index", "default2", "default2-content"]) await expect.poll(() => scheme(id)).toBe("light");
  expect(await surface("default2-content")).not.toBe(darkSurface);

  await about.chooseColorScheme("深色");
  // The system turns light after the reader has chosen dark, so a page that merely followed the
  // system would now fail the dark check.
  await page.emulateMedia({ colorScheme: "light" });
  for (const id of ["launch", "index", "default2-content"]) await expect.poll(() => scheme(id)).toBe("dark");
  await about.clearCache();
  await expect.poll(() => frame.toasts()).toContain("缓存清理完毕！");
  expect(await asLaunchPage(page, `return p.storage.runtime.getItem("colorScheme");`)).toBe("dark");

  // back to the system's setting, which the pages follow as it changes
  await about.chooseColorScheme("跟随系统");
  // The system has been light since the switch above, so following it again turns the pages from
  // dark to light.
  await expect.poll(() => scheme("index")).toBe("light");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(() => scheme("index")).toBe("dark");
});
