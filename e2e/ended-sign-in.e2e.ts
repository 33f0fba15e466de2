// Browser tests of a sign-in that ended on the server (the session cookie gone, as after its expiry or a password
// changed elsewhere): every member page that meets the server's refusal removes the stored record, says
// "登录已过期，请重新登录" and leads to sign-in, and the forms keep what the reader typed.
import type { FrameLocator, Page } from "@playwright/test";
import { test, expect, appWindow } from "./fixtures.ts";
import { HostDialogs, MyPage } from "./pages/member.ts";
import { signInMember } from "./pages/tips.ts";
import { serverSettings } from "../server/settings.ts";

const CODE = serverSettings().memberAccessCode;
const ENDED = "登录已过期，请重新登录";
let phones = 0;
const phone = () => `137${String(Date.now() % 1e5).padStart(5, "0")}${String(phones++ % 1000).padStart(3, "0")}`;

interface Case {
  page: string;
  /** what the reader does before the refusal comes: fills the form and sends it */
  act?: (f: FrameLocator, page: Page) => Promise<void>;
  /** the fields whose text must be there again when the form next opens */
  kept?: Record<string, string>;
}

const cases: Case[] = [
  {
    page: "explodeNews.html",
    act: async (f) => {
      await f.getByLabel("爆料内容").fill("桥下 积水 很深");
      await f.getByLabel("联系方式").fill("13912345678");
      await f.getByRole("button", { name: "提交爆料" }).click();
    },
    kept: { "#explode-content": "桥下 积水 很深", "#explode-phone": "13912345678" },
  },
  { page: "myExplode.html" },
  {
    page: "fillCommen.html",
    act: async (f) => {
      await f.locator("#comment").fill("味道 不错");
      await f.getByRole("button", { name: "4星" }).click();
      await f.getByRole("button", { name: "提交评论" }).click();
    },
    kept: { "#comment": "味道 不错" },
  },
  {
    page: "myInfo.html",
    act: async (f) => {
      await f.locator("[name=realname]").fill("林小明");
      await f.getByRole("button", { name: "保存" }).click();
    },
  },
];

for (const c of cases) {
  test(`${c.page}: an ended sign-in removes the record, says so once and leads to sign-in, keeping what was typed`, async ({ page, server, openApp, context }) => {
    const host = new HostDialogs(page);
    const mobile = phone();
    await signInMember(page, server, CODE, mobile);
    // a shop for the comment form to comment on
    await page.evaluate(() => localStorage.setItem("shopDetailInfo", JSON.stringify({ struts: "success", content: { id: "shop-1", name: "店" } })));
    // a page that asks at start meets the refusal at once; a form meets it when sent
    if (!c.act) await context.clearCookies();
    await openApp({ launch: `www/${c.page}`, os: "android" });
    const f = appWindow(page, "launch");
    if (c.act) {
      await expect(f.locator("html[data-started=true]")).toBeAttached();
      await context.clearCookies();
      await c.act(f, page);
    }
    await expect.poll(async () => (await host.windows()).find((w) => w.id === "launch")?.url ?? "").toContain("/www/login.html");
    await expect.poll(() => host.toasts()).toEqual([ENDED]);
    expect(await page.evaluate(() => localStorage.getItem("myInfo"))).toBeNull();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    if (!c.kept) return;

    // signed in again, the reader is back at the form with their text
    const login = appWindow(page, "launch");
    await expect(login.locator("html[data-started=true]")).toBeAttached();
    await login.locator("[name=phone]").fill(mobile);
    await login.locator("[name=password]").fill("abc12345");
    await login.getByRole("button", { name: "登录", exact: true }).click();
    await expect.poll(async () => (await host.windows()).find((w) => w.id === "launch")?.url ?? "").toContain(`/www/${c.page}`);
    await expect(f.locator("html[data-started=true]")).toBeAttached();
    for (const [selector, text] of Object.entries(c.kept)) await expect(f.locator(selector)).toHaveValue(text);
  });
}

test("my page: a check-in after the site ended the sign-in removes the record, says so and shows the sign-in form", async ({ page, openApp, server, context }) => {
  const my = new MyPage(page);
  await my.open(openApp);
  const account = `ended${Date.now() % 1e6}`;
  await my.register({ account, password: "abc123", phone: "13800000000" });
  await my.dialogs.acceptAlert();
  await my.view("login").getByRole("button", { name: "登录" }).click();
  await my.shows("account");
  await context.clearCookies();
  await my.checkIn();
  await my.dialogs.toasted(ENDED);
  await my.shows("login");
  expect(await my.stored("loginjson")).toBeNull();
  await expect(my.accountName()).not.toHaveText(account);
  expect(server.requests().filter((r) => r.path.endsWith("/adddaka.php"))).toHaveLength(1);
});
