// Browser tests of my page against the reference server: registration, sign-in, check-in twice, sign-out and
// restart, the points page, and an accessibility check.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, appWindow } from "./fixtures.ts";
import { MyPage } from "./pages/member.ts";

/**
 * Holds just letters, digits and a hyphen, which encodeURIComponent leaves as they are, so tests
 * can compare it with a query value directly.
 */
const CLIENT_ID = "cid-0123456789abc";
let seq = 0;
/**
 * The time keeps names of separate runs apart, and the counter separates two names made within the
 * same millisecond.
 */
const unique = () => `读者${Date.now().toString(36)}${++seq}`;

test.describe("my page", () => {
  test("registers, signs in, checks in once a day, signs out and stays signed out after a restart", async ({ page, openApp, server }) => {
    const my = new MyPage(page);
    await my.open(openApp);
    await my.storeClientId(CLIENT_ID);
    await expect(my.accountName()).toHaveText("请登录");
    await expect(my.points()).toHaveText("0分");

    const account = unique();
    await my.register({ account, password: "abc123", phone: "13812345678" });
    expect(await my.dialogs.acceptAlert()).toBe("注册成功，请登录");
    await my.shows("login");
    // Registration must hand its account name over to the sign-in form; the sign-in below depends
    // on that.
    await expect(my.frame.locator("#login-account")).toHaveValue(account);
    // Matching the path's end leaves out the site's prefix. The `!` makes a request that was never
    // sent fail on the next line.
    const reg = server.requests().find((r) => r.path.endsWith("/app/book/adduser.php"))!;
    // The recorded nickname is still percent-encoded, so the expected value is encoded too.
    // toMatchObject lets the query carry further fields.
    expect(reg.query).toMatchObject({ openid: CLIENT_ID, nickname: encodeURIComponent(account), tel: "13812345678" });

    // Nothing is typed here: the sign-in succeeds only because the form already holds the details
    // from the registration.
    await my.view("login").getByRole("button", { name: "登录" }).click();
    await my.dialogs.toasted("登录成功，活动详情请关注首页专题页");
    await my.shows("account");
    await expect(my.frame.locator("#account-nickname")).toHaveText(account);
    await expect(my.points("account")).toHaveText("10分");
    // The `nologin` mark must be absent while signed in; signing out sets it to "1", as checked
    // further down.
    expect(await my.stored("nologin")).toBeNull();

    await my.checkIn();
    await my.dialogs.toasted("打卡成功");
    await expect(my.points("account")).toHaveText("15分");
    // A copy of the record after the first check-in (10 + 5 = 15 points), to prove that the second
    // one changes nothing.
    const afterFirst = await my.stored("loginjson");
    await my.checkIn();
    // Polls the latest toast, because the one from the first check-in may still be the last until
    // the second answer arrives. Only then is the record compared.
    await expect.poll(() => my.dialogs.lastToast()).toBe("今日已打过卡");
    expect(await my.stored("loginjson")).toBe(afterFirst);

    // the account took the sign-in form's place: one back returns to 设置, and the form keeps no password
    await my.back();
    await my.shows("setting");
    await expect(my.frame.locator("#login-password")).toHaveValue("");
    await expect(my.accountName()).toHaveText(account);
    await expect(my.phoneLine()).toHaveText("手机：13812345678");
    await my.signOut();
    await my.dialogs.toasted("退出成功！");
    await expect(my.accountName()).toHaveText("请登录");
    // Signing out takes away the name but leaves the last known points on the page.
    await expect(my.points()).toHaveText("15分");
    expect(await my.stored("nologin")).toBe("1");

    // Clears the log so that the check after the restart sees only what the restart itself
    // requested.
    server.resetRequests();
    await my.restart();
    await expect(my.accountName()).toHaveText("请登录");
    expect(server.requests().filter((r) => r.path.endsWith("getjifen.php"))).toEqual([]);
  });

  test("a remembered sign-in shows fresh points at start, keeps the record when the site is down; an unreadable record is removed", async ({ page, openApp, server }) => {
    const my = new MyPage(page);
    // Here the client id comes with the launch profile, where the first test stores it after the
    // page has opened.
    await my.open(openApp, { clientid: CLIENT_ID });
    const account = unique();
    await my.register({ account, password: "abc123", phone: "" });
    await my.dialogs.acceptAlert();
    await my.view("login").getByRole("button", { name: "登录" }).click();
    await my.shows("account");

    await my.restart();
    // Waits for the page's mark that its points lookup has ended, so the name and points are not
    // read too early.
    await expect(my.frame.locator("html[data-points=done]")).toBeAttached();
    await expect(my.accountName()).toHaveText(account);
    await expect(my.points()).toHaveText("10分");

    const kept = await my.stored("loginjson");
    // From here the points lookup fails. The page must still set its done mark, then show itself
    // signed out while the stored record stays exactly as it was.
    server.override("/site/app/book/getjifen.php", { fault: "fail" });
    await my.restart();
    await expect(my.frame.locator("html[data-points=done]")).toBeAttached();
    await expect(my.accountName()).toHaveText("请登录");
    expect(await my.stored("loginjson")).toBe(kept);
    // Lifts the fault before the next part, so that the removal checked there comes from the
    // unreadable record and not from a failing site.
    server.clearOverrides();

    // Text that JSON.parse cannot read. localStorage belongs to the origin, so a value set from
    // the host page is the one the app's windows read.
    await page.evaluate(() => localStorage.setItem("loginjson", "{broken"));
    await my.restart();
    await expect.poll(() => my.stored("loginjson")).toBeNull();
    await expect(my.accountName()).toHaveText("请登录");
  });

  test("registration alerts each failed check before any request", async ({ page, openApp, server }) => {
    const my = new MyPage(page);
    await my.open(openApp);
    // Each row breaks one rule and meets the others: two spaces count as an empty name, "abc12"
    // has five characters but matches its confirmation, and "abc124" is long enough but differs.
    for (const { account, password, confirm, alert } of [
      { account: "  ", password: "abc123", confirm: "abc123", alert: "用户名不能为空！" },
      { account: "a", password: "abc12", confirm: "abc12", alert: "密码长度不小于6位！" },
      { account: "a", password: "abc123", confirm: "abc124", alert: "密码不一致！" },
    ]) {
      await my.register({ account, password, confirm, phone: "" });
      expect(await my.dialogs.acceptAlert()).toBe(alert);
    }
    // Looked at after all three attempts, so a request sent by any one of them fails the test.
    expect(server.requests().filter((r) => r.path.endsWith("adduser.php"))).toEqual([]);
  });

  test("a wrong password toasts; a check-in after the record went asks to sign in; the registration key is the phone without a client id", async ({ page, openApp, server }) => {
    const my = new MyPage(page);
    await my.open(openApp);
    await my.signIn("无此人", "whatever1");
    await my.dialogs.toasted("用户名或密码错误");
    // Leaves the sign-in form that the failed attempt kept open, so the registration starts from
    // the page before it.
    await my.back();
    const account = unique();
    // The space makes the encoding visible: with no client id stored, the key must arrive as
    // "138%200000".
    await my.register({ account, password: "abc123", phone: "138 0000" });
    await my.dialogs.acceptAlert();
    const reg = server.requests().find((r) => r.path.endsWith("/app/book/adduser.php"))!;
    expect(reg.query.openid).toBe(encodeURIComponent("138 0000"));
    await my.view("login").getByRole("button", { name: "登录" }).click();
    await my.shows("account");
    // Removes the record while the account view is still open, so the check-in has to look at
    // storage again instead of relying on what is on screen.
    await page.evaluate(() => localStorage.removeItem("loginjson"));
    await my.checkIn();
    await my.dialogs.toasted("请登录");
  });

  test("the points page opens in the content window with the client id, titled 内容, without sharing", async ({ page, openApp }) => {
    const my = new MyPage(page);
    await my.open(openApp);
    await my.storeClientId(CLIENT_ID);
    await my.openPoints();
    // The pair is two windows: `default2` carries the title and share button, `default2-content`
    // the page itself.
    const header = appWindow(page, "default2");
    await expect(header.locator("#tpl-title")).toHaveText("内容");
    await expect(header.locator("#tpl-share")).toBeHidden();
    // The fallback to an empty string lets the poll go on while the content window does not exist
    // yet.
    await expect.poll(async () => (await my.dialogs.windows()).find((w) => w.id === "default2-content")?.url ?? "")
      .toContain(`guaguaka.php?openid=${CLIENT_ID}`);
    await expect(appWindow(page, "default2-content").locator("h1")).toHaveText("积分刮刮卡");
    // Limits the scan to the content window's frame, so findings in the host page around it do not
    // count here.
    const results = await new AxeBuilder({ page }).include(`iframe[data-window="default2-content"]`).analyze();
    expect(results.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);
  });

  test("has no serious accessibility findings, signed out and on the sign-in form", async ({ page, openApp }) => {
    const my = new MyPage(page);
    await my.open(openApp);
    // Names each finding with the elements it concerns, so a failed comparison with the empty list
    // shows where to look.
    const check = async () => {
      const results = await new AxeBuilder({ page }).include(`iframe[data-window="launch"]`).analyze();
      return results.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
    };
    expect(await check()).toEqual([]);
    await my.tapAccountRow();
    // The form must be on screen before the second scan, or the signed-out view would be scanned
    // twice.
    await my.shows("login");
    expect(await check()).toEqual([]);
  });
});
