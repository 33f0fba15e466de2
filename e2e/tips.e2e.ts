// Browser tests of the tip tab against the reference server: the checks in their order, photos picked and taken
// (converted to 480 px JPEG, two at most), the tip arriving whole in the newsroom inbox, every reply and failure,
// the photo viewer, and no serious accessibility finding.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, appWindow } from "./fixtures.ts";
import { TipTab, decodedSize, inbox, inboxPhoto, picture } from "./pages/tips.ts";
import { pictureInfo } from "../server/member/uploads.ts";

/**
 * The address a tip is sent to; the tests filter the recorded requests by it and set their replies
 * on it.
 */
const ONFILE = "/site/app/baoliao/onfile2.php";

test.describe("tip tab", () => {
  test("sends a picked photo as a 480 px JPEG with the texts; the inbox shows the tip; name and phone come back", async ({ page, server, openApp }) => {
    const tab = new TipTab(page);
    await tab.open(openApp);
    // The blanks around the name must be gone in the request and the inbox, while the tags in the
    // text must arrive exactly as typed.
    await tab.fill("  林晓 ", "13912345678", "桥下的路灯<b>坏了</b>三天");
    await tab.pickPhoto(await picture(page, "wide.png", 240, 100));
    await expect(tab.items()).toHaveText(["wide.png"]);
    await expect(tab.preview()).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
    // The width is brought to 480 also for a smaller picture: 240×100 grows by 480 / 240 = 2 to
    // 480×200.
    expect(await decodedSize(page, (await tab.preview().getAttribute("src"))!)).toEqual({ width: 480, height: 200 });

    await tab.submit();
    await expect(tab.alert).toContainText("提交成功");
    await tab.dismissAlert();
    const sent = server.requests().filter((r) => r.path === ONFILE);
    expect(sent).toHaveLength(1);
    // The client id is expected as the text "null", not as a field left out.
    expect(sent[0]).toMatchObject({ method: "POST", query: { tname: "林晓", ttel: "13912345678", tcontent: "桥下的路灯<b>坏了</b>三天", clientid: "null" } });

    const [tip] = await inbox(server);
    expect(tip).toMatchObject({ name: "林晓", tel: "13912345678", content: "桥下的路灯<b>坏了</b>三天" });
    // The stored file is fetched from the inbox and measured with the server's own reader, which
    // shows that the photo came through as a whole JPEG and not just as a name.
    expect(pictureInfo(await inboxPhoto(tip.photos[0]))).toEqual({ kind: "jpg", width: 480, height: 200 });

    // the form stays as it was; after a reload the name and phone are back, the text is not
    await expect(tab.items()).toHaveText(["wide.png"]);
    await tab.frame.locator("body").evaluate(() => location.reload());
    // After the reload the fields are filled by the page's start, so they are read only when the
    // page has marked itself as started.
    await expect(tab.frame.locator("html[data-started=true]")).toHaveCount(1);
    await expect(tab.field("姓名")).toHaveValue("林晓");
    await expect(tab.field("联系电话")).toHaveValue("13912345678");
    await expect(tab.field("爆料内容")).toHaveValue("");
  });

  test("holds two photos at most and sends the one converted first; a tall photo keeps its proportions", async ({ page, server, openApp }) => {
    const tab = new TipTab(page);
    await tab.open(openApp, { clientid: "" });
    // The id is put into storage after the page has opened, and the request must still carry it,
    // so it has to be read no earlier than that.
    await page.evaluate(() => localStorage.setItem("_clientid", "c0ffee42"));
    await tab.pickPhoto(await picture(page, "tall.png", 1000, 3000));
    await expect(tab.items()).toHaveText(["tall.png"]);
    await tab.takePhotoThroughChooser(await picture(page, "second.jpg", 240, 100, "image/jpeg"));
    // A new photo goes to the top of the list, so the one added first now stands last.
    await expect(tab.items()).toHaveText(["second.jpg", "tall.png"]);
    // The preview follows the newest photo, here 240×100 made 480×200. It is polled because the
    // conversion can finish after the name is already listed.
    await expect.poll(async () => decodedSize(page, (await tab.preview().getAttribute("src"))!)).toEqual({ width: 480, height: 200 });
    // A third photo is dropped without a word: the list stays the same and no alert comes up.
    await tab.pickPhoto(await picture(page, "third.png", 300, 300));
    await expect(tab.items()).toHaveText(["second.jpg", "tall.png"]);
    await expect(tab.alert).toHaveCount(0);

    await tab.fill("王", "0571-12345678", "两张照片");
    await tab.submit();
    await expect(tab.alert).toContainText("提交成功");
    expect(server.requests().find((r) => r.path === ONFILE)?.query.clientid).toBe("c0ffee42");
    const [tip] = await inbox(server);
    expect(tip.photos).toHaveLength(1);
    // The height tells which photo was sent. 1000×3000 scaled by 0.48 is 480×1440, the tall one,
    // which was converted first although it stands last in the list.
    expect(pictureInfo(await inboxPhoto(tip.photos[0]))).toMatchObject({ width: 480, height: 1440 });
  });

  for (const { name, fill, photo, expected } of [
    { name: "a name of blanks only", fill: ["   ", "139", "内容"], photo: true, expected: "姓名不能为空！" },
    { name: "no phone", fill: ["林", " ", "内容"], photo: true, expected: "联系方式不能为空！" },
    { name: "no text", fill: ["林", "139", "\n"], photo: true, expected: "爆料内容不能为空！" },
    { name: "no photo", fill: ["林", "139", "内容"], photo: false, expected: "没有添加上传文件！" },
    { name: "a name over what the site keeps", fill: ["林".repeat(51), "139", "内容"], photo: true, expected: "姓名过长，请控制在50字内。" },
    { name: "a phone over what the site keeps", fill: ["林", "1".repeat(31), "内容"], photo: true, expected: "联系电话过长，请控制在30字内。" },
  ]) {
    // Each case breaks a single rule, with name, phone and text given in that order. Blanks or a
    // line break alone count as empty, and the two long values, 51 and 31 characters, lie just one
    // over their limits of 50 and 30.
    test(`refuses ${name} with "${expected}", stores and sends nothing`, async ({ page, server, openApp }) => {
      const tab = new TipTab(page);
      await tab.open(openApp);
      if (photo) await tab.pickPhoto(await picture(page, "p.png", 50, 50));
      // The photo must be converted before the form is sent, or the refusal could be about a
      // missing photo instead of the field under test.
      if (photo) await expect(tab.preview()).toHaveAttribute("src", /^data:/);
      await tab.fill(fill[0], fill[1], fill[2]);
      await tab.submit();
      await expect(tab.alert).toContainText(expected);
      // Name and phone go into storage only with a tip that passes the checks, so a refused one
      // must leave both unset.
      expect(await page.evaluate(() => [localStorage.getItem("tname"), localStorage.getItem("ttel")])).toEqual([null, null]);
      expect(server.requests().filter((r) => r.path === ONFILE)).toEqual([]);
    });
  }

  test("after clearing the photos a tip is refused for want of one; the texts stay", async ({ page, openApp }) => {
    const tab = new TipTab(page);
    await tab.open(openApp);
    await tab.fill("林", "139", "内容");
    await tab.pickPhoto(await picture(page, "p.png", 50, 50));
    await expect(tab.items()).toHaveText(["p.png"]);
    // Clearing brings back both the line for an empty list and the placeholder picture, and the
    // check for a photo must then refuse the tip as if none had ever been picked.
    await tab.clearPhotos();
    await expect(tab.items()).toHaveText(["暂无照片"]);
    await expect(tab.preview()).toHaveAttribute("src", /photo-placeholder\.svg$/);
    await tab.submit();
    await expect(tab.alert).toContainText("没有添加上传文件！");
    await expect(tab.field("姓名")).toHaveValue("林");
  });

  for (const { name, reply, expected } of [
    { name: "a reply of \"1\"", reply: { body: '"1"', contentType: "application/json" }, expected: "提交成功" },
    { name: "a reply of 0", reply: { body: "0", contentType: "application/json" }, expected: "系统忙，请稍后再试。" },
    { name: "a reply of \"0\"", reply: { body: '"0"', contentType: "application/json" }, expected: "系统忙，请稍后再试。" },
    { name: "a reply of null", reply: { body: "null", contentType: "application/json" }, expected: null },
    { name: "a server error", reply: { fault: "fail" as const }, expected: "网络错误，请稍后再试" },
    { name: "a reply that is not JSON", reply: { fault: "not-json" as const }, expected: "网络错误，请稍后再试" },
    { name: "a quota refusal", reply: { status: 429, body: '{"cause":"x"}', contentType: "application/json" }, expected: "发送的报料太多了，请稍后再试" },
  ]) {
    // The reply is set before the app opens, and the form is valid each time, so the cases differ
    // only in what the server answers. The number 0 and the text "0" must lead to the same
    // message, and null to none at all.
    test(`${name}: the waiting dialog closes, ${expected ?? "no message"}`, async ({ page, server, openApp }) => {
      server.override(ONFILE, reply);
      const tab = new TipTab(page);
      await tab.open(openApp);
      await tab.fill("林", "139", "内容");
      await tab.pickPhoto(await picture(page, "p.png", 50, 50));
      await expect(tab.preview()).toHaveAttribute("src", /^data:/);
      await tab.submit();
      // Waiting for the request comes first: before it is sent there may be no waiting dialog yet,
      // and its absence would prove nothing.
      await expect.poll(() => server.requests().filter((r) => r.path === ONFILE).length).toBe(1);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      if (expected) await expect(tab.alert).toContainText(expected);
      else await expect(tab.alert).toHaveCount(0);
      // Whatever the reply, the photo stays in the form, so the reader can send again without
      // picking it anew.
      await expect(tab.items()).toHaveText(["p.png"]);
    });
  }

  test("a tapped photo opens in the viewer, zooms up to three times and closes on a tap", async ({ page, openApp }) => {
    const tab = new TipTab(page);
    await tab.open(openApp);
    await tab.pickPhoto(await picture(page, "look.png", 400, 300));
    await expect(tab.preview()).toHaveAttribute("src", /^data:/);
    await tab.tapItem("look.png");
    const viewer = appWindow(page, "camera_image.html");
    const shown = viewer.locator("#viewer-picture");
    await expect(shown).toHaveAttribute("src", /^blob:/);
    await expect(shown).toBeVisible();
    // the viewer slides in: aim at it once it has come to rest
    const frameEl = page.locator('iframe[data-window="camera_image.html"]');
    // Until the window has a box the value is -1, so the poll cannot pass too early. Rounding lets
    // a fraction of a pixel left by the movement count as 0.
    await expect.poll(async () => Math.round((await frameEl.boundingBox())?.x ?? -1)).toBe(0);
    const box = (await frameEl.boundingBox())!;
    // Wheel turns go to whatever lies under the pointer, so it is first moved to the middle of the
    // viewer, in coordinates of the outer page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Twelve turns are meant to go past the limit, so that the scale of 3 read afterwards is where
    // zooming stops and not just where the turning ended.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
    await expect(shown).toHaveAttribute("data-scale", "3");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The tap must take the whole window away, not merely hide its picture.
    await expect(page.locator('iframe[data-window="camera_image.html"]')).toHaveCount(0);
  });

  test("has no serious accessibility finding", async ({ page, openApp }) => {
    const tab = new TipTab(page);
    await tab.open(openApp);
    await tab.pickPhoto(await picture(page, "p.png", 50, 50));
    // The photo has to be listed before the scan, so that the filled list is examined and not the
    // empty one.
    await expect(tab.items()).toHaveText(["p.png"]);
    // The scan is kept to the app's launch window, so findings in the page around it do not count.
    const result = await new AxeBuilder({ page }).include('iframe[data-window="launch"]').analyze();
    // Only the two gravest levels fail the test; minor and moderate findings pass.
    const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    // Each finding is turned into its rule and the places it concerns, so a failed comparison with
    // the empty list shows at once what is wrong and where.
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
  });
});
