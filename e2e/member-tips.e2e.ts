// Browser tests of the member tip form and my tips against the reference server: a signed-in member sends a tip
// with photos (consent first for the camera), it shows in my tips and in the newsroom inbox; the checks; a failed
// upload; my tips paged five at a time on scrolling to the end, and no request once a short page came.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, appWindow } from "./fixtures.ts";
import { MemberTipForm, MyTips, inbox, picture, sendMemberTip, signInMember } from "./pages/tips.ts";
import { serverSettings } from "../server/settings.ts";
import { host, windowOf } from "./pages/app-shell.ts";

const CODE = serverSettings().memberAccessCode;
/**
 * Member requests share one address and are told apart by op, so my tips' own requests are picked
 * out by that parameter rather than by path.
 */
const mydisclose = (server: { requests(): { query: Record<string, string> }[] }) => server.requests().filter((r) => r.query.op === "mydisclose");

test("a member's tip with three photos is sent, my tips slide in with it, and the inbox has it", async ({ page, server, openApp }) => {
  await signInMember(page, server, CODE);
  const form = new MemberTipForm(page);
  await form.open(openApp);
  // False declines the consent question: the camera is not used and no thumbnail may appear.
  await form.takePhoto(false);
  await expect(form.thumbnails()).toHaveCount(0);
  // Picked and taken photos are mixed, and their widths differ (120, 90, 60), so the order can be
  // read back from the sizes later.
  await form.pickPhoto(await picture(page, "a.png", 120, 90));
  await form.takePhoto(true, await picture(page, "b.jpg", 90, 120, "image/jpeg"));
  await form.pickPhoto(await picture(page, "c.png", 60, 60));
  await expect(form.thumbnails()).toHaveCount(3);
  // The odd spaces in text, name and phone are deliberate: they must pass the checks and reach my
  // tips and the inbox unchanged.
  await form.fill("河边 有人落水 ，快来", "小 林", "139 1234 5678");
  await form.submit();
  await expect(page.getByRole("alertdialog")).toContainText("上传成功");
  await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();

  const mine = new MyTips(page, "myExplode.html");
  await expect(mine.texts()).toHaveText(["河边 有人落水 ，快来"]);
  await expect(mine.thumbnails()).toHaveCount(3);
  // An image has a natural width of 0 until it has loaded, hence the poll. The three widths then
  // prove both the order and that small photos are not scaled.
  await expect.poll(() => mine.thumbnails().evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([120, 90, 60]);

  await mine.thumbnails().nth(1).click();
  await expect(mine.frame.getByRole("button", { name: "关闭照片" })).toBeVisible();
  await mine.frame.getByRole("button", { name: "关闭照片" }).click();
  await expect(mine.frame.getByRole("button", { name: "关闭照片" })).toBeHidden();

  const [tip] = await inbox(server);
  expect(tip).toMatchObject({ name: "小 林", tel: "139 1234 5678", content: "河边 有人落水 ，快来" });
  expect(tip.photos).toHaveLength(3);

  // back from my tips finds the form clean: the sent tip is not offered to be sent again
  await host(page, (h) => h.pressBack());
  // A window that is hidden and one that is gone both count as closed here.
  await expect.poll(async () => (await windowOf(page, "myExplode.html"))?.visible ?? false).toBe(false);
  await expect(form.frame.getByLabel("爆料内容")).toHaveValue("");
  await expect(form.frame.getByLabel("联系方式")).toHaveValue("");
  await expect(form.thumbnails()).toHaveCount(0);
  // Submitting the emptied form must bring up a dialog but send nothing, so the count of disclose
  // requests below stays at the one from the first tip.
  await form.submit();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();
  expect(server.requests().filter((r) => r.query.op === "disclose")).toHaveLength(1);
});

test("a GIF is refused when picked, naming what is taken; a large photo travels reduced to 2048 px as JPEG", async ({ page, server, openApp }) => {
  // No other test in this file signs in with this number, so my tips will hold just the tip sent
  // here and the exact match on sizes can work.
  await signInMember(page, server, CODE, "13800008888");
  const form = new MemberTipForm(page);
  await form.open(openApp);
  const gif = { name: "moving.gif", mimeType: "image/gif", buffer: Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64") };
  await form.pickPhoto(gif);
  // A locator looks the element up anew at each use, so this one serves for the refusal and later
  // for the success message.
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText(/JPEG.*PNG.*WebP/);
  await alert.getByRole("button", { name: "确定" }).click();
  await expect(form.thumbnails()).toHaveCount(0);

  await form.pickPhoto(await picture(page, "wide.png", 3000, 1500));
  await expect(form.thumbnails()).toHaveCount(1);
  await form.fill("江面起雾", "", "13912345678");
  await form.submit();
  await expect(alert).toContainText("上传成功");
  await alert.getByRole("button", { name: "确定" }).click();
  const mine = new MyTips(page, "myExplode.html");
  // The longer side is brought to 2048 and the other follows: 1500 × 2048 / 3000 = 1024.
  await expect.poll(() => mine.thumbnails().evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight])))
    .toEqual([[2048, 1024]]);
  // The picked file was a PNG, so the .jpg ending shows that it was encoded anew on the way.
  await expect(mine.thumbnails()).toHaveAttribute("src", /\.jpg$/);
});

test("on a slow link the waiting dialog tells how far the photos have gone", async ({ page, server, openApp }) => {
  await signInMember(page, server, CODE, "13800009999");
  const form = new MemberTipForm(page);
  await form.open(openApp);
  // A real 8 by 8 picture with 600,000 bytes appended: tiny to draw, yet heavy enough to take
  // noticeable time to upload.
  const noise = { name: "noise.png", mimeType: "image/png", buffer: Buffer.concat([(await picture(page, "n.png", 8, 8)).buffer, Buffer.alloc(600_000, 1)]) };
  await form.pickPhoto(noise);
  await expect(form.thumbnails()).toHaveCount(1);
  await form.fill("江面起雾", "", "13912345678");
  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second, so about 600,000 bytes at 150,000 take some four seconds,
  // long enough to see a percentage. This needs a DevTools session and therefore a Chromium
  // browser.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 150_000 });
  await form.submit();
  await expect(page.getByRole("progressbar")).toHaveText(/正在上传 \d+%/);
  // A throughput of -1 lifts the limit, so the rest of the upload does not slow the test.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(page.getByRole("alertdialog")).toContainText("上传成功");
});

// The three values are text, name and phone. Each case breaks one rule and keeps the others: 141
// is one over the limit of 140, 11 is one over 10, and the last phone has eleven digits but a
// wrong beginning. The name may be empty.
for (const { name, fill, expected } of [
  { name: "141 characters", fill: ["字".repeat(141), "", "13912345678"], expected: "爆料内容不能超过140个字符！" },
  { name: "a name of 11", fill: ["内容", "名".repeat(11), "13912345678"], expected: "称呼不能超过10个字符！" },
  { name: "a phone beginning with 12", fill: ["内容", "", "12912345678"], expected: "请填写有效的联系方式" },
]) {
  test(`the form refuses ${name}: "${expected}", nothing sent`, async ({ page, server, openApp }) => {
    await signInMember(page, server, CODE, "13800003333");
    const form = new MemberTipForm(page);
    await form.open(openApp);
    await form.fill(fill[0], fill[1], fill[2]);
    await form.submit();
    await expect(page.getByRole("alertdialog")).toContainText(expected);
    expect(server.requests().filter((r) => r.query.op === "disclose")).toEqual([]);
  });
}

test("an upload that ends with an error status says 上传失败 and keeps the form", async ({ page, server, openApp }) => {
  await signInMember(page, server, CODE, "13800004444");
  const form = new MemberTipForm(page);
  await form.open(openApp);
  // Installed after the sign-in because it replaces every reply from this shared address. The body
  // is valid JSON, so it is the status that must make the page report a failure.
  server.override("/member/app/index.php", { status: 500, body: "{}", contentType: "application/json" });
  // A landline number with a hyphen passes the contact check; otherwise the form would refuse it
  // and the upload would never be tried.
  await form.fill("内容", "", "0571-12345678");
  await form.submit();
  await expect(page.getByRole("alertdialog")).toContainText("上传失败");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(form.frame.getByLabel("爆料内容")).toHaveValue("内容");
});

test("my tips come five at a time on scrolling to the end, and stop after a short page", async ({ page, server, openApp }) => {
  const member = await signInMember(page, server, CODE, "13800005555");
  const photo = await picture(page, "p.png", 80, 80);
  // Seven tips make one full page of five and a short one of two. They are sent one after another
  // so their order is fixed, newest first. The repeated phrase and the photo make the cards tall
  // enough to need scrolling, while the text, 60 characters, stays under the limit of 140.
  for (let i = 1; i <= 7; i++) await sendMemberTip(page, server, CODE, member, `第${i}条：${"路口积水很深，".repeat(8)}`, [photo]);
  // Clears what the sending logged, so the page numbers below come from my tips alone.
  server.resetRequests();
  await openApp({ launch: "www/myExplode.html" });
  const mine = new MyTips(page, "launch");
  await expect(mine.cards()).toHaveCount(5);
  await expect(mine.texts().first()).toContainText("第7条");
  expect(mydisclose(server).map((r) => r.query.pageindex)).toEqual(["1"]);
  // The first page must have finished loading before the scroll, or reaching the end could
  // coincide with a request still under way.
  await expect(mine.loadingLine()).toBeHidden();
  await mine.scrollToEnd();
  await expect(mine.cards()).toHaveCount(7);
  await expect(mine.texts().last()).toContainText("第1条");
  await expect(mine.loadingLine()).toBeHidden();
  await mine.scrollToEnd();
  // Going back to the top first makes the next scroll a real movement; at the end already,
  // scrolling there again would change nothing.
  await mine.frame.locator("body").evaluate(() => window.scrollTo(0, 0));
  await mine.scrollToEnd();
  // Page 2 brought two tips where five were asked for, which marks the end, so two more trips to
  // the bottom must add no page 3.
  expect(mydisclose(server).map((r) => r.query.pageindex)).toEqual(["1", "2"]);
  expect(mydisclose(server).every((r) => r.query.pagesize === "5" && r.query.uid === String(member.uid))).toBe(true);
});

test("my tips that cannot be read say so, and the line asks again when tapped", async ({ page, server, openApp }) => {
  const member = await signInMember(page, server, CODE, "13800005656");
  await sendMemberTip(page, server, CODE, member, "桥下的路灯不亮");
  // The tip has to be sent before this, since sending and reading use the same address.
  server.override("/member/app/index.php", { status: 500, body: "{}", contentType: "application/json" });
  await openApp({ launch: "www/myExplode.html" });
  const mine = new MyTips(page, "launch");
  const retry = mine.frame.getByRole("button", { name: "暂时读不到你的爆料，点击重试" });
  await expect(retry).toBeVisible();
  await expect(mine.cards()).toHaveCount(0);
  server.clearOverrides();
  await retry.click();
  await expect(mine.texts()).toHaveText(["桥下的路灯不亮"]);
  await expect(retry).toHaveCount(0);
});

test("hostile text in a tip shows as text in my tips and runs nothing", async ({ page, server, openApp }) => {
  const member = await signInMember(page, server, CODE, "13800006666");
  // The text tries two ways to run: an image error handler setting 1 and, after closing the
  // paragraph, a script setting 2. Undefined below rules out both.
  const hostile = `<img src=x onerror="window.pwned=1"></p><script>window.pwned=2</script>`;
  await sendMemberTip(page, server, CODE, member, hostile);
  await openApp({ launch: "www/myExplode.html" });
  const mine = new MyTips(page, "launch");
  await expect(mine.texts()).toHaveText([hostile]);
  expect(await mine.frame.locator("body").evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  // This tip was sent without photos, so an image inside it could only have come from its text.
  await expect(mine.frame.locator(".mytip img")).toHaveCount(0);
});

test("the form and my tips have no serious accessibility finding", async ({ page, server, openApp }) => {
  const member = await signInMember(page, server, CODE, "13800007777");
  // Sending a tip with a photo gives my tips a filled card to scan instead of an empty page.
  await sendMemberTip(page, server, CODE, member, "路灯坏了", [await picture(page, "p.png", 80, 80)]);
  for (const launch of ["www/explodeNews.html", "www/myExplode.html"]) {
    await openApp({ launch });
    // The scan waits until the page has marked itself as started, so it does not judge a
    // half-built one.
    await expect(appWindow(page, "launch").locator("html[data-started=true]")).toHaveCount(1);
    const result = await new AxeBuilder({ page }).include('iframe[data-window="launch"]').analyze();
    const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    // The launch address is passed as the message and the selectors are listed beside the rule, so
    // a failure tells which page and which elements are meant.
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`), launch).toEqual([]);
  }
});
