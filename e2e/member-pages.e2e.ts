// Browser tests of the earlier member pages against the reference server: registration into the personal
// centre, sign-in with a wrong password and the limit's cause, recovery by the mailed code, the profile with a
// picture and the region cascade, sign-out, and an accessibility check.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, NEWSROOM_CODE } from "./fixtures.ts";
import { MemberPages } from "./pages/member.ts";
import { jpegHeader } from "../server/tips/testing.ts";

/**
 * Padding keeps the number at eleven digits even for a small draw: 4217 becomes 13900004217. The
 * random part gives each test a member of its own, since registration needs an unused number.
 */
const phone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
/**
 * A header for 32 by 32 pixels followed by 200 filler bytes, not real picture data. That is enough
 * for the profile test, which checks the preview address and the stored file name and never the
 * pixels.
 */
const JPEG = Buffer.concat([jpegHeader(32, 32), Buffer.alloc(200, 7)]);

/**
 * Registers through the real form and returns the frame of the personal centre. The success alert
 * has to be accepted before the centre is awaited. Afterwards the member is signed in, with the
 * record under myInfo, and the callers build on that.
 */
async function register(m: MemberPages, openApp: Parameters<MemberPages["open"]>[0], username: string, email: string) {
  const f = await m.open(openApp, "register.html");
  await m.fill(f, { phone: username, email, password: "abc12345", repeat: "abc12345" });
  await m.press(f, "立即注册");
  expect(await m.dialogs.acceptAlert()).toBe("恭喜您,注册成功！");
  return m.started("individualCenter.html");
}

test("registration leads to the personal centre; sign-out leads to the sign-in page and removes the record", async ({ page, openApp }) => {
  const m = new MemberPages(page);
  const username = phone();
  const centre = await register(m, openApp, username, `r${username}@corvane.cn`);
  // The default name is built from the last four digits, so a number ending in 4217 shows as
  // 用户4217.
  await expect(centre.locator("#centre-name")).toHaveText(`用户${username.slice(-4)}`);
  expect(JSON.parse((await m.stored("myInfo"))!)).toMatchObject({ struts: "success", content: { mobile: username } });
  await m.press(centre, "退出登录");
  await m.started("login.html");
  // Null means the key itself was removed, not just emptied.
  expect(await m.stored("myInfo")).toBeNull();
});

test("sign-in checks the phone first, keeps a failed reply, says so when the server is down, then enters the centre", async ({ page, openApp, server }) => {
  const m = new MemberPages(page);
  const username = phone();
  await register(m, openApp, username, `s${username}@corvane.cn`);
  const f = await m.open(openApp, "login.html");
  // Eleven digits, but beginning with 127, so the format check stops it before the password
  // matters.
  await m.fill(f, { phone: "12712345678", password: "x" });
  await m.press(f, "登录");
  expect(await m.dialogs.acceptAlert()).toBe("用户名格式不正确！");
  await m.fill(f, { phone: username, password: "wrong999" });
  await m.press(f, "登录");
  expect(await m.dialogs.acceptAlert()).toBe("用户名或密码错误");
  // The refused sign-in overwrites the record left by registration: the error reply itself is now
  // what is stored.
  expect(JSON.parse((await m.stored("myInfo"))!)).toMatchObject({ struts: "error" });
  // The raw text is kept so that the comparison after the network fault would show even a rewrite
  // with other contents.
  const failed = await m.stored("myInfo");
  server.override("/member/app/index.php", { fault: "fail" });
  await m.press(f, "登录");
  expect(await m.dialogs.acceptAlert()).toBe("网络错误！");
  expect(await m.stored("myInfo")).toBe(failed);
  server.clearOverrides();
  // The phone is still in the form from the earlier attempt, so the right password is the one
  // thing missing.
  await m.fill(f, { password: "abc12345" });
  await m.press(f, "登录");
  await m.started("individualCenter.html");
});

test("a forgotten password is set anew with the code from the mailbox page, once", async ({ page, openApp, server, context }) => {
  const m = new MemberPages(page);
  const username = phone();
  const email = `g${username}@corvane.cn`;
  await register(m, openApp, username, email);
  const f = await m.open(openApp, "getPassword.html");
  await m.press(f, "邮箱获取");
  expect(await m.dialogs.acceptAlert()).toBe("邮箱不能为空！");
  await m.fill(f, { email });
  await m.press(f, "邮箱获取");
  // Waiting for this toast makes sure the mail has gone out before the mailbox is opened.
  await m.dialogs.toasted("验证码已发往邮箱！");

  const mailbox = await context.newPage();
  // The newsroom credentials are set on this second page alone, so the reader's page does not send
  // them with its own requests.
  await mailbox.setExtraHTTPHeaders({ Authorization: `Basic ${Buffer.from(`newsroom:${NEWSROOM_CODE}`).toString("base64")}` });
  await mailbox.goto(`${server.url}/dev/mail`);
  // The address contains this test's random number, so the filter finds its own mail among those
  // of other tests.
  const text = await mailbox.locator("li", { hasText: email }).first().locator("pre").textContent();
  // If the mail holds no six digits in a row, exec returns null and the test stops here rather
  // than filling in an empty code.
  const code = /(\d{6})/.exec(text ?? "")![1];
  await mailbox.close();

  await m.fill(f, { code, password: "newpass1", repeat: "newpass1" });
  await m.press(f, "找回密码");
  await m.dialogs.toasted("密码修改成功！");
  const login = await m.started("login.html");
  // Signing in with the new password is the real proof of the change; the toast alone would not
  // show it.
  await m.fill(login, { phone: username, password: "newpass1" });
  await m.press(login, "登录");
  await m.started("individualCenter.html");
});

test("the profile fills from the record, cascades the regions, refuses a bad QQ, and saves a picture", async ({ page, openApp }) => {
  const m = new MemberPages(page);
  const username = phone();
  await register(m, openApp, username, `p${username}@corvane.cn`);
  const f = await m.open(openApp, "myInfo.html");
  await expect(f.locator("[name=mobile]")).toHaveValue(username);
  // The scan is limited to the app's window, so the page around the iframe cannot add findings.
  const axe = await new AxeBuilder({ page }).include(`iframe[data-window="launch"]`).analyze();
  expect(axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);
  // The options arrive by request, so their number is awaited before one is chosen; the same goes
  // for the cities once a province is set.
  await expect(f.locator("#province option")).toHaveCount(6);
  await f.locator("#province").selectOption({ label: "东海省" });
  await expect(f.locator("#city option")).toHaveCount(6);
  await f.locator("#city").selectOption({ label: "海州市" });
  await f.locator("#district").selectOption({ label: "Corvane市" });
  // A QQ number may not begin with 0. The nickname is left in the form through the refused save
  // and must later show with its tag as text.
  await m.fill(f, { qq: "0123", nickname: "<b>海" });
  await m.press(f, "保存");
  expect(await m.dialogs.acceptAlert()).toBe("请输入有效QQ号码！");

  await m.fill(f, { qq: "12345" });
  // The wait starts before the click, because a chooser opened earlier than the listener would be
  // missed.
  const gifChooser = page.waitForEvent("filechooser");
  await f.locator("#pick-avatar").click();
  await (await gifChooser).setFiles({ name: "head.gif", mimeType: "image/gif", buffer: Buffer.from("GIF89a\x01\x00\x01\x00", "latin1") });
  expect(await m.dialogs.acceptAlert()).toBe("头像只能是JPEG、PNG或WebP图片");
  // A refused file must not become the preview, which would show as a blob address.
  await expect(f.locator("#avatar")).not.toHaveAttribute("src", /^blob:/);
  const chooser = page.waitForEvent("filechooser");
  await f.locator("#pick-avatar").click();
  await (await chooser).setFiles({ name: "head.jpg", mimeType: "image/jpeg", buffer: JPEG });
  await expect(f.locator("#avatar")).toHaveAttribute("src", /^blob:/);
  await m.press(f, "保存");
  expect(await m.dialogs.acceptAlert()).toBe("上传成功");
  const centre = await m.started("individualCenter.html", "individualCenter");
  await expect(centre.locator("#centre-name")).toHaveText("<b>海");
  await expect(centre.locator("#centre-avatar")).toHaveAttribute("src", /\/member\/uploads\/avatars\/.+\.jpg$/);
  const stored = JSON.parse((await m.stored("myInfo"))!);
  // The record keeps region ids as strings, not the names that were picked.
  expect(stored.content).toMatchObject({ qq: "12345", resideprovince: "2", residecity: "20", residedist: "3250" });

  // the region lists not coming: the page says so, a save keeps the stored region, and a tap asks again
  await page.route((url) => url.searchParams.has("parent_id"), (route) => route.abort());
  const again = await m.open(openApp, "myInfo.html");
  await expect(again.getByRole("button", { name: "地区加载失败，点击重试" })).toBeVisible();
  await m.fill(again, { qq: "54321" });
  await m.press(again, "保存");
  expect(await m.dialogs.acceptAlert()).toBe("上传成功");
  // The record may be written a moment after the alert is accepted, so it is polled before the
  // regions are compared.
  await expect.poll(async () => JSON.parse((await m.stored("myInfo"))!).content.qq).toBe("54321");
  // The selects could not be filled this time, so these ids survive because the save kept the
  // stored ones instead of sending blanks.
  expect(JSON.parse((await m.stored("myInfo"))!).content).toMatchObject({ resideprovince: "2", residecity: "20", residedist: "3250" });
  await page.unrouteAll();
  const later = await m.open(openApp, "myInfo.html");
  // With the lists coming again, the province is preselected from the stored id.
  await expect(later.locator("#province")).toHaveValue("2");
  await expect(later.getByRole("button", { name: "地区加载失败，点击重试" })).toHaveCount(0);
});

test("a signed-out reader is sent from the centre to the sign-in page, which has no serious accessibility findings", async ({ page, openApp }) => {
  const m = new MemberPages(page);
  await openApp({ launch: "www/individualCenter.html", os: "android" });
  await m.started("login.html");
  // The sign-in page took the centre's place in the launch window, so that is the frame to scan.
  const results = await new AxeBuilder({ page }).include(`iframe[data-window="launch"]`).analyze();
  expect(results.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);
});
