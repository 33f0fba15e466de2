// Browser tests of the way back: every page family walked in and out with the back key (and Escape), a page closing
// the pair's content window it stands in, a window an opener reuses on iOS, and taps on a town page before its feed.
import type { Page } from "@playwright/test";
import { test, expect, appWindow, hostUrl } from "./fixtures.ts";
import { ContentPair, MainFrame, asLaunchPage, host, windowOf } from "./pages/app-shell.ts";
import { ShopDirectory } from "./pages/shops.ts";
import { DoctorDirectory } from "./pages/doctors.ts";
import { TownPage } from "./pages/town.ts";
import type { RunningServer } from "../server/app.ts";
import type { DeviceProfile } from "./fixtures.ts";

const pressBack = (page: Page) => host(page, (h) => h.pressBack());
const escape = (page: Page) => page.keyboard.press("Escape");
/**
 * A window that is gone reads as the text "(closed)", so a poll always gets a string to look in,
 * and a step can also assert that a window has closed.
 */
const urlOf = async (page: Page, id: string) => (await windowOf(page, id))?.url ?? "(closed)";
/**
 * False both for a hidden window and for one that no longer exists. A test that must tell the two
 * apart asks windowOf as well, as the swipe test does.
 */
const shownWindow = async (page: Page, id: string) => (await windowOf(page, id))?.visible ?? false;

/**
 * The fixtures of one test, handed on as one object. The family table is built while the module
 * loads, before any fixture exists, so walkIn and the steps must get them as an argument.
 */
interface Walk {
  page: Page;
  server: RunningServer;
  openApp: (p?: DeviceProfile) => Promise<void>;
}

/** One page family: how a reader walks in, then each back press (key or Escape) and what must show after it. */
interface Family {
  /**
   * Becomes part of the test title after "back: ", so it must differ from family to family:
   * Playwright refuses two tests with the same title in one file.
   */
  name: string;
  /**
   * Has to wait until the last page or overlay is really there, because the first back press
   * follows at once with no wait of its own.
   */
  walkIn(w: Walk): Promise<void>;
  /** "arrow": the back arrow of the pair's header */
  steps: { by: "key" | "Escape" | "arrow"; then: (w: Walk) => Promise<void> }[];
}

const tab = (page: Page) => appWindow(page, "gen2/setting");
const myView = (page: Page, id: string) => tab(page).locator(`section#${id}`);
/**
 * A view counts as visible while it is still sliding in, so its left edge is polled until it rests
 * at 0. Pressing back before that would test a half-finished slide.
 */
const onlyView = async (page: Page, id: string) => {
  await expect(myView(page, id)).toBeVisible();
  await expect.poll(async () => (await myView(page, id).boundingBox())?.x).toBe(0);
};

/**
 * Walk-in and steps each make their own page object. Nothing a step needs may live in the object
 * itself: the three seleShow calls made during the walk are read again through a new one.
 */
const shops = (w: Walk) => new ShopDirectory(w.page, w.server);

/** From the older services page to a shop's comment list; on iOS each page has a window of its own, named by it. */
async function toComments(w: Walk, os: "android" | "ios"): Promise<void> {
  // On iOS the page file names the window, so shopDetail.html is looked for in a window called
  // shopDetail.html. On Android every file maps to clickedPage and only the address inside it
  // changes.
  const on = (file: string) => new ShopDirectory(w.page, w.server, os === "ios" ? file : "clickedPage");
  /** Waits for a page's window: loaded (a pre-created window may wait for the pictures of the page on screen),
   * started, and slid fully into place, so a tap lands on it. */
  const reach = async (file: string) => {
    const s = on(file);
    // The address comes first because on Android the same window held the previous page a moment
    // ago; checks inside the frame could otherwise be answered by that page.
    await expect.poll(() => urlOf(w.page, s.windowId), { timeout: 15000 }).toContain(`/www/${file}`);
    await s.on(file);
    await expect.poll(async () => (await w.page.locator(`iframe[data-window="${s.windowId}"]`).boundingBox())?.x).toBe(0);
    // The frame's box tells only where it lies. Whether the window counts as shown is the host's
    // own record, so that is polled too.
    await expect.poll(() => shownWindow(w.page, s.windowId)).toBe(true);
    return s;
  };
  if (os === "ios") {
    // as the category page leaves them: the categories, a request record and its first page
    const opener = on("launch");
    await opener.openServices(w.openApp, { os });
    // Must be stored before ShopList.html is launched below: on this path no category page runs to
    // leave the request behind, and 火锅 is the sub-category the Android path picks by hand.
    await opener.storeListOf({ latitude: 30, longitude: 120, pageindex: 1, pagesize: 10, typeid: "type-1-1", name: "火锅", parentid: "1" });
    // Launched directly, the list stands in the window "launch" and not in one named
    // ShopList.html, which is why the next two lines name "launch" and do without reach.
    await w.openApp({ launch: "www/ShopList.html", os });
    await new ShopDirectory(w.page, w.server, "launch").on("ShopList.html");
    await new ShopDirectory(w.page, w.server, "launch").openShop(0);
  } else {
    const start = on("allCateories.html");
    await start.openServices(w.openApp, { os });
    await start.tapIcon("所有分类");
    await (await reach("allCateories.html")).openCategory("美食");
    // The object made for the first page still works here, since on Android it and the one reach
    // returned both drive clickedPage.
    await start.chooseSubCategory("火锅");
    await (await reach("ShopList.html")).openShop(0);
  }
  await (await reach("shopDetail.html")).frame.getByRole("button", { name: "查看全部评论" }).click();
  await reach("shopComment.html");
}

/** The search page in the main frame's pair with its engine menu open: back (the key, or the header's arrow, which
 * must do what the key does) closes the menu first, then the pair. */
function searchMenuInPair(by: "key" | "arrow"): Family {
  // The first back may take only the menu. That default2 is still shown once the menu is hidden
  // proves the same press did not close the pair as well.
  const menuClosed = async ({ page }: Walk) => {
    await expect(new ContentPair(page).content.locator("#engine-menu")).toBeHidden();
    expect(await shownWindow(page, "default2")).toBe(true);
  };
  return {
    name: `a page in the content pair, back by ${by === "key" ? "the key" : "the header's arrow"}: the search page's engine menu closes first, then the pair`,
    async walkIn({ page, openApp }) {
      const frame = new MainFrame(page);
      await frame.open(openApp);
      await frame.tapSearch();
      await frame.pair.shows(/\/www\/search\.html/);
      // Seen hidden before the tap, so the menu's appearing is the tap's doing and the hidden
      // check after the first back stands for a real change.
      await expect(frame.pair.content.locator("#engine-menu")).toBeHidden();
      await frame.pair.content.locator("#engine-button").click();
      await expect(frame.pair.content.locator("#engine-menu")).toBeVisible();
    },
    steps: [
      { by, then: menuClosed },
      { by, then: async ({ page }) => new ContentPair(page).closed() },
    ],
  };
}

/**
 * Each entry becomes one test and opens the app itself, so entries share no state and may be
 * reordered. The steps inside an entry may not: each starts where the check of the one before it
 * ended.
 */
const families: Family[] = [
  {
    name: "我的: sub-pages slide back one at a time, the first level offers to quit",
    async walkIn({ page, openApp }) {
      const frame = new MainFrame(page);
      await frame.open(openApp);
      await frame.openTab("我的");
      await expect(tab(page).locator("html[data-started=true]")).toBeAttached();
      await tab(page).locator("#account-row").click();
      await onlyView(page, "login");
      await tab(page).getByRole("button", { name: "注册账号" }).click();
      await onlyView(page, "viewreg");
      // Leaves the focus in a text field, so the first back is pressed from inside a form that has
      // something typed in it.
      await tab(page).locator("#reg-account").fill("读者");
    },
    steps: [
      { by: "key", then: async ({ page }) => onlyView(page, "login") },
      { by: "Escape", then: async ({ page }) => onlyView(page, "setting") },
      { by: "key", then: async ({ page }) => expect.poll(() => host(page, (h) => h.toasts())).toContain("再按一次退出应用") },
    ],
  },
  {
    name: "shop directory: map → detail → list with its choices and scroll → categories → closed",
    // Leaves behind what the later steps look for: the choices 海鲜 and 人均最低, a scrolled list, an
    // open category, and a picture lying over the detail page. Changing a choice here means
    // changing the expectations in the steps.
    async walkIn(w) {
      const s = shops(w);
      await s.openServices(w.openApp);
      await s.tapIcon("所有分类");
      await s.on("allCateories.html");
      await s.openCategory("美食");
      await s.chooseSubCategory("火锅");
      await s.on("ShopList.html");
      await s.tapTab(2);
      await s.choose("人均最低");
      // Each choice's request is awaited before the next choice, which keeps the count exact: 2
      // after 人均最低, 3 after 海鲜. The step that comes back to the list relies on that 3.
      await expect.poll(() => s.calls("seleShow").length).toBe(2);
      // the title follows the sub-category chosen in the type panel
      await expect(s.frame.locator("#title")).toHaveText("火锅");
      await s.tapTab(0);
      await s.choose("海鲜");
      await expect(s.frame.locator("#title")).toHaveText("海鲜");
      await expect.poll(() => s.calls("seleShow").length).toBe(3);
      // Rows have to be drawn before the scroll below, since a list still empty may be too short
      // to scroll at all.
      await expect(s.frame.locator("#shops button.shop").first()).toBeVisible();
      await s.frame.locator("body").evaluate(() => window.scrollTo(0, 120));
      // an open drop-down is a step of its own
      await s.tapTab(1);
      await expect(s.frame.locator("#dropdown")).toBeVisible();
      await pressBack(w.page);
      await expect(s.frame.locator("#dropdown")).toBeHidden();
      await s.on("ShopList.html");
      await s.openShop(0);
      await s.on("shopDetail.html");
      await s.frame.locator("button.picture").first().click();
      await expect(s.frame.getByRole("dialog", { name: "图片" })).toBeVisible();
    },
    steps: [
      // the picture over the detail closes first; then the map, opened from the detail, steps back to it
      { by: "key", then: async (w) => { await expect(shops(w).frame.getByRole("dialog", { name: "图片" })).toHaveCount(0); await shops(w).frame.locator("#map").click(); await shops(w).on("shopMap.html"); } },
      { by: "key", then: async (w) => shops(w).on("shopDetail.html") },
      {
        by: "key",
        // The list page was left for the detail page and is now shown again, so its choices, title
        // and scroll offset all have to be restored without a fourth seleShow request.
        then: async (w) => {
          const s = shops(w);
          await s.on("ShopList.html");
          // The labels stand in tab order. Tab 1 was opened during the walk but closed by back
          // with nothing chosen, so it must still read 全部地区.
          await expect.poll(() => s.tabLabels()).toEqual(["海鲜", "全部地区", "人均最低"]);
          await expect(s.frame.locator("#title")).toHaveText("海鲜");
          // The label alone could be right while the panel has forgotten the choice. A single
          // expected text also needs a single match, so no second choice may be marked as pressed.
          await expect(s.frame.locator("#dropdown button.choice[aria-pressed=true]")).toHaveText("海鲜");
          // The browser stops a scroll at the end of the page, so the expected offset is 120 or
          // the furthest the page can go: 900 high in a window of 800 gives min(120, 100) = 100.
          // That figure is read once, before the polling of the real offset starts.
          await expect.poll(() => s.frame.locator("body").evaluate(() => Math.round(window.scrollY))).toBe(await s.frame.locator("body").evaluate(() => Math.min(120, document.documentElement.scrollHeight - innerHeight)));
          // the list was not asked for again: it came back as the reader left it
          expect(s.calls("seleShow")).toHaveLength(3);
        },
      },
      {
        by: "Escape",
        // The walk opened 美食 by hand; nothing here taps it again, so the open state can only come
        // from what the page restored.
        then: async (w) => {
          const s = shops(w);
          await s.on("allCateories.html");
          // the category the reader had open is open again
          await expect(s.frame.getByRole("button", { name: /美食/, expanded: true })).toBeVisible();
          // The attribute checked above could be set on a closed panel; a sub-category in view
          // shows that the panel is really open.
          await expect(s.frame.getByRole("button", { name: "火锅", exact: true }).first()).toBeVisible();
        },
      },
      { by: "key", then: async ({ page }) => expect.poll(() => urlOf(page, "clickedPage")).toBe("(closed)") },
    ],
  },
  ...(["key", "arrow"] as const).map(searchMenuInPair),
  {
    name: "tides: the picker closes first, the tide table steps back to the choice page",
    async walkIn({ page, openApp }) {
      await openApp({ launch: "www/gen2/tianqichaoxun.html", os: "android" });
      const f = appWindow(page, "launch");
      await expect(f.locator("html[data-started=true]")).toBeAttached();
      await f.getByRole("link", { name: "潮汛查询" }).click();
      await expect.poll(() => urlOf(page, "launch")).toContain("/www/chaoxun2.html");
      // Asked only after the address has changed: the choice page carried the same mark, so
      // without that poll this could pass on the page being left.
      await expect(f.locator("html[data-started=true]")).toBeAttached();
    },
    steps: [
      { by: "key", then: async ({ page }) => { await expect.poll(() => urlOf(page, "launch")).toContain("/www/gen2/tianqichaoxun.html"); await expect(appWindow(page, "launch").getByRole("link", { name: "潮汛查询" })).toBeVisible(); } },
    ],
  },
  {
    name: "tide spot page: back closes the spot picker before it leaves the page",
    // The page is the first one in its window, with the picker over it. One back is therefore
    // spent on the picker, with isQuit still false, and the next quits the app.
    async walkIn({ page, openApp }) {
      await openApp({ launch: "www/tide.html", os: "android" });
      const f = appWindow(page, "launch");
      await expect(f.locator("html[data-spots]")).toBeAttached();
      await f.locator("#locate").click();
      await expect(f.locator("#picker")).toBeVisible();
    },
    steps: [
      { by: "Escape", then: async ({ page }) => { await expect(appWindow(page, "launch").locator("#picker")).toBeHidden(); expect(await host(page, (h) => (h as unknown as { isQuit(): boolean }).isQuit())).toBe(false); } },
      { by: "key", then: async ({ page }) => expect.poll(() => host(page, (h) => (h as unknown as { isQuit(): boolean }).isQuit())).toBe(true) },
    ],
  },
  {
    name: "doctors: a hospital's doctors step back to the hospital list",
    async walkIn({ page, openApp }) {
      const d = new DoctorDirectory(page);
      await d.open(openApp);
      // Takes whichever hospital the list shows first, so the walk depends on no particular name
      // in the data.
      const [first] = await d.names();
      await d.chooseHospital(first);
      // The doctors load into the same window "launch", so back has to bring healthy.html back
      // there. Beneath the hospital list there is no page left, and the second back quits.
      await expect.poll(() => urlOf(page, "launch")).toContain("/www/healthy2.html");
    },
    steps: [
      { by: "key", then: async ({ page }) => { await expect.poll(() => urlOf(page, "launch")).toContain("/www/healthy.html"); await expect(appWindow(page, "launch").locator("#list button.row").first()).toBeVisible(); } },
      { by: "key", then: async ({ page }) => expect.poll(() => host(page, (h) => (h as unknown as { isQuit(): boolean }).isQuit())).toBe(true) },
    ],
  },
  {
    name: "member pages: registration steps back to the sign-in form as typed, the sign-in to the comment list",
    async walkIn(w) {
      await toComments(w, "android");
      const s = shops(w);
      await s.frame.getByRole("button", { name: "写评论" }).click();
      await expect.poll(() => urlOf(w.page, "clickedPage")).toContain("/www/login.html");
      await expect(s.frame.locator("html[data-started=true]")).toBeAttached();
      // The form is filled but not sent, so the number found there after the way back can only
      // come from what the sign-in page kept when the reader left it.
      await s.frame.getByLabel("手机号").fill("13800001111");
      await s.frame.getByLabel("密码").fill("secret1");
      await s.frame.getByRole("button", { name: "立即注册" }).click();
      await expect.poll(() => urlOf(w.page, "clickedPage")).toContain("/www/register.html");
      await expect(s.frame.locator("html[data-started=true]")).toBeAttached();
    },
    steps: [
      {
        by: "key",
        then: async (w) => {
          const f = shops(w).frame;
          await expect.poll(() => urlOf(w.page, "clickedPage")).toContain("/www/login.html");
          // what the reader typed is there again, the password aside
          await expect(f.getByLabel("手机号")).toHaveValue("13800001111");
          // Checked after the phone number on purpose: once that is back, an empty password means
          // it was left out and not that the form is still to be refilled.
          await expect(f.getByLabel("密码")).toHaveValue("");
        },
      },
      { by: "key", then: async (w) => shops(w).on("shopComment.html") },
      { by: "key", then: async (w) => shops(w).on("shopDetail.html") },
    ],
  },
  {
    name: "member pages: the sign-in over the comment list gives way to the personal centre, whose back is the list",
    async walkIn(w) {
      const s = shops(w);
      // The last eight digits of the millisecond clock make an eleven-digit number: 1700000012345
      // gives 13800012345. It repeats only after 100,000,000 ms, a little under 28 hours, so
      // repeated runs get accounts of their own.
      const username = `138${String(Date.now()).slice(-8)}`;
      await toComments(w, "android");
      // an account of the member server, signed out on this device
      await s.signIn(username);
      // Has to happen before 写评论 is tapped, because for a signed-in reader that button leads to
      // the comment form and not to the sign-in page this walk needs.
      await w.page.evaluate(() => localStorage.removeItem("myInfo"));
      await s.frame.getByRole("button", { name: "写评论" }).click();
      await expect.poll(() => urlOf(w.page, "clickedPage")).toContain("/www/login.html");
      await expect(s.frame.locator("html[data-started=true]")).toBeAttached();
      await s.frame.getByLabel("手机号").fill(username);
      await s.frame.getByLabel("密码").fill("abc12345");
      await s.frame.getByRole("button", { name: "登录" }).click();
      // The personal centre has taken the place of the sign-in page, so the single step expects
      // the comment list next; landing on login.html would fail it.
      await s.on("individualCenter.html");
    },
    steps: [{ by: "key", then: async (w) => shops(w).on("shopComment.html") }],
  },
];

for (const family of families) {
  test(`back: ${family.name}`, async ({ page, server, openApp }) => {
    const w = { page, server, openApp };
    await family.walkIn(w);
    // One press, then its check, which waits for the result. The next press is never sent while
    // the last one is still being carried out.
    for (const step of family.steps) {
      // The key is asked of the host directly, while Escape is a real keystroke that goes to
      // whatever has the focus, and the arrow is a click in the pair's header. All three have to
      // end in the same way back.
      if (step.by === "key") await pressBack(page);
      else if (step.by === "arrow") await new ContentPair(page).header.locator("#tpl-back").click();
      else await escape(page);
      await step.then(w);
    }
  });
}

test.describe("no page strands the reader", () => {
  /** Opens the choice page in the main frame's content pair, as an opener of a list page does. */
  async function openChoiceInPair(page: Page, openApp: Walk["openApp"], loads = true): Promise<ContentPair> {
    const frame = new MainFrame(page);
    // The opener is a parameter so that a caller whose app is already running can pass one that
    // does nothing, as the swipe test does to open the pair a second time.
    await frame.open(openApp);
    // Runs as the launch page. Neither the load nor the show is awaited, so the header can be on
    // screen with its title while its content is still on the way, the state the first test below
    // needs.
    await asLaunchPage(page, `
      const header = p.windows.getById("default2");
      const content = p.windows.getById("default2-content");
      content.loadURL("gen2/tianqichaoxun.html");
      void header.show("none");
      p.windows.fire(header, "updateHeader", { title: "内容", target: "gen2/tianqichaoxun.html", isshare: false });
    `);
    // For the test that holds the content page up: waiting for that page here would use up the
    // very delay it is about.
    if (!loads) return frame.pair;
    await frame.pair.shows(/\/www\/gen2\/tianqichaoxun\.html/);
    await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
    return frame.pair;
  }

  test("a header whose content page never comes still goes back", async ({ page, openApp, server }) => {
    // Set before the pair is opened, since it must already apply when the content window asks for
    // the page. The 15 seconds outlast the back presses that follow.
    server.override("/www/gen2/tianqichaoxun.html", { delayMs: 15000 });
    const pair = await openChoiceInPair(page, openApp, false);
    await expect.poll(() => shownWindow(page, "default2")).toBe(true);
    await expect(pair.header.locator("#tpl-title")).toHaveText("内容");
    await pressBack(page);
    await pair.closed();
    // With the pair closed, this press belongs to the main frame, whose first level answers with
    // the offer to quit. The toast thus proves that the first press was not lost or taken twice.
    await pressBack(page);
    await expect.poll(() => host(page, (h) => h.toasts())).toContain("再按一次退出应用");
  });

  test("a swipe that closes the pair's content window runs the pair's close; back then reaches the main frame", async ({ page, openApp }) => {
    const pair = await openChoiceInPair(page, openApp);
    const box = (await page.locator('iframe[data-window="default2-content"]').boundingBox())!;
    const y = box.y + box.height * 0.8;
    await page.mouse.move(box.x + 30, y);
    await page.mouse.down();
    // Six moves of 40 px take the pointer from 30 to 270 px inside the window at an unchanged
    // height, so the page sees a sideways drag in stages and not one jump.
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 30 + i * 40, y);
    await page.mouse.up();
    await pair.closed();
    // Closing the pair must leave the content window in existence, merely out of sight, because
    // the second opening below looks it up by id and loads into it.
    expect(await windowOf(page, "default2-content")).toBeDefined();
    await pressBack(page);
    await expect.poll(() => host(page, (h) => h.toasts())).toContain("再按一次退出应用");
    // and the pair opens again
    await openChoiceInPair(page, async () => {});
  });

  test("a header whose content window has gone still goes back", async ({ page, openApp }) => {
    const pair = await openChoiceInPair(page, openApp);
    // Closes the content window alone, from outside the pair, so the header has to notice by
    // itself that its other half is gone.
    await asLaunchPage(page, `p.windows.getById("default2-content").close();`);
    await expect.poll(() => shownWindow(page, "default2")).toBe(false);
    await pressBack(page);
    await expect.poll(() => host(page, (h) => h.toasts())).toContain("再按一次退出应用");
    // The header window lives on while hidden. Its title has to be emptied, or the next opening
    // would begin under 内容.
    await expect(pair.header.locator("#tpl-title")).toHaveText("");
    // the next opening finds a pair to open in
    await new MainFrame(page).tapSearch();
    await pair.shows(/\/www\/search\.html/);
    await pressBack(page);
    await pair.closed();
  });
});

test("iOS: a window the comment list reuses comes back to the page asked for; a sent form is not shown again by back", async ({ page, server, openApp }) => {
  // Names the window, not the page in it: on iOS this window keeps the id shopComment.html even
  // while it shows login.html.
  const s = new ShopDirectory(page, server, "shopComment.html");
  await toComments({ page, server, openApp }, "ios");
  const detail = new ShopDirectory(page, server, "shopDetail.html");

  // signed out: 写评论 leads to the sign-in page in the list's own window; the window is put away there
  await s.frame.getByRole("button", { name: "写评论" }).click();
  await expect.poll(() => urlOf(page, "shopComment.html")).toContain("/www/login.html");
  // Hiding leaves login.html loaded in the window. The detail page's button must then bring back
  // the comment list and not merely show the window as it was left.
  await asLaunchPage(page, `void p.windows.getById("shopComment.html").hide();`);
  // The detail page's button is tapped next, and it can be reached only when the list's window no
  // longer covers it.
  await expect.poll(() => shownWindow(page, "shopComment.html")).toBe(false);
  await detail.frame.getByRole("button", { name: "查看全部评论" }).click();
  await s.on("shopComment.html");
  await expect.poll(() => shownWindow(page, "shopComment.html")).toBe(true);

  await s.signIn();
  await s.frame.getByRole("button", { name: "写评论" }).click();
  const form = new ShopDirectory(page, server, "fillCommen.html");
  await form.on("fillCommen.html");
  await form.writeComment("火锅很地道", "阿明", [3], []);
  await form.send();
  await expect(form.host.alert()).toContainText("上传成功");
  await form.host.dismissAlert();
  // The form's window now holds a comment list too, so two windows show the same page. The next
  // back has to leave this one for the original.
  await expect.poll(() => urlOf(page, "fillCommen.html")).toContain("/www/shopComment.html");

  // back from the list the form made way for: the sent form is passed over, never offered again
  await pressBack(page);
  await expect.poll(async () => (await windowOf(page, "fillCommen.html"))?.visible ?? false).toBe(false);
  // The reader must land in the list's own window, the one 写评论 was tapped in, and the check below
  // makes sure no comment form is standing there.
  await expect.poll(() => shownWindow(page, "shopComment.html")).toBe(true);
  await expect(s.frame.locator("#comment")).toHaveCount(0);
  // Counted from the server's own record, so a second sending would show whichever window it came
  // from. It is asked again after the form reopens, as opening must send nothing.
  const posts = () => server.requests().filter((r) => r.query.op === "addcomment").length;
  expect(posts()).toBe(1);

  // writing again starts from a clean form
  await s.frame.getByRole("button", { name: "写评论" }).click();
  await form.on("fillCommen.html");
  // The form's window has been used before, so an empty field shows that it was loaded afresh and
  // not brought back with 火锅很地道 in it.
  await expect(form.frame.getByLabel("评论")).toHaveValue("");
  expect(posts()).toBe(1);
});

test("a town page's cells answer a tap while the headline feed is still on its way, without navigating the town window", async ({ page, server }) => {
  server.override("/feed/appjz/tv/tvnews/listjson.htm", { delayMs: 15000 });
  const town = new TownPage(page, server, 1);
  // the host page's load would wait for the town page's feed: the test goes on as soon as the host is drawn
  await page.goto(hostUrl(server, { launch: "www/jz1.html", os: "android", clientid: "abc" }), { waitUntil: "domcontentloaded" });
  const cell = town.cells().filter({ hasText: "最多跑一次" });
  await cell.click();
  await expect.poll(() => urlOf(page, "default2-content")).toContain("/www/gen2/jzlist.html");
  // The end anchor allows nothing after jz1.html, so even a changed query or fragment fails. The
  // cell has to open the pair and leave its own window alone.
  expect(await urlOf(page, "launch")).toMatch(/\/www\/jz1\.html$/);
  // Confirms the premise: the page has still not finished starting after the tap was answered, so
  // the cells did not wait for the delayed feed.
  await expect(town.frame.locator("html[data-started=true]")).not.toBeAttached();
});

test("the home page's links, drawn before its script binds them, are never followed into the home window", async ({ page, server }) => {
  // the page as a phone meets it before its own script has run: the markup is there, its script is not yet
  await page.route(/\/www\/index\.html/, async (route) => {
    const r = await route.fetch();
    const html = await r.text();
    // Looks for the first script tag without attributes after the head, so scripts inside the head
    // are kept. The page is cut there, which drops its own script and whatever follows.
    const own = html.indexOf("<script>", html.indexOf("</head>"));
    const headers = { ...r.headers() };
    // The body sent on is plain text and shorter than the one fetched. The old encoding and length
    // headers would no longer fit it, and the browser could fail to read the page.
    delete headers["content-encoding"];
    delete headers["content-length"];
    await route.fulfill({ status: r.status(), headers, body: html.slice(0, own) + "</body></html>" });
  });
  await page.goto(hostUrl(server, { launch: "www/index.html", os: "android", clientid: "abc" }), { waitUntil: "domcontentloaded" });
  const home = appWindow(page, "launch");
  const link = home.locator("#pane-1 a.bar-button").first();
  await expect(link).toBeAttached();
  // Without its script the page may not count as ready for a normal click, so force skips
  // Playwright's checks and sends the click anyway.
  await link.click({ force: true });
  // The wanted outcome is that nothing happens, which cannot be polled for. The pause gives an
  // unwanted navigation time to show before the address is read.
  await page.waitForTimeout(500);
  expect(await urlOf(page, "launch")).toMatch(/\/www\/index\.html$/);
});
