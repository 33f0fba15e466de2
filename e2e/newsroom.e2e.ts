// The newsroom's desk as an editor uses it, at a desktop browser's size: sign in once with the access code, work
// through the tips (filter, search, open one whole with its photos, mark it handled, export), sign out; and every
// newsroom page without a serious accessibility finding at desktop and phone width.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { parse } from "csv-parse/sync";
import { appWindow, expect, hostUrl, test as base } from "./fixtures.ts";
import { ListPage } from "./pages/lists.ts";
import { seriousFindings } from "./axe.ts";
import { startServer, type RunningServer } from "../server/app.ts";
import { openDatabase } from "../server/db/index.ts";
import { saveTip } from "../server/tips/store.ts";

/**
 * The desk server is started with this code and signIn types it, so both must use the same
 * constant.
 */
const CODE = "desk-e2e-code";

/** A real PNG of one colour, so the browser draws it and reports its size. */
function png(width: number, height: number): Buffer {
  // Wraps data as a PNG chunk: length, type, data, checksum. The checksum covers type and data but
  // not the length. For the 13-byte header, body is 17 bytes, the chunk 25, and the checksum
  // starts at byte 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, which is why a row takes three bytes per
  // pixel; the zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, 0 for none, so a row 640 pixels wide takes 1 + 640 ×
  // 3 = 1921 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", header), chunk("IDAT", deflateSync(pixels)), chunk("IEND", Buffer.alloc(0))]);
}

/** A desk server of its own, its data folder seeded with tips from readers and from a member. */
const test = base.extend<object, { desk: RunningServer }>({
  desk: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      // A fresh folder for each worker, so the seeded tips are the only ones at the start and the
      // counts below hold.
      const dataDir = mkdtempSync(join(tmpdir(), "brisca-desk-e2e-"));
      const db = openDatabase(dataDir);
      // The member behind the tip saved with memberUid 7. The inbox shows this nickname and
      // username beside that tip.
      db.prepare("INSERT INTO accounts (uid, username, nickname, password_hash, password_salt, created_at) VALUES (7, '13800007777', '老周', 'x', 'x', '2026-01-01')").run();
      // Saves straight into the store without a server. The member flag switches the source and
      // adds the member's ids; photos are optional.
      const tip = (fields: { name: string; tel: string; content: string; member?: boolean }, photos: Buffer[] = []) =>
        saveTip(db, dataDir, { source: fields.member ? "member" : "site", name: fields.name, tel: fields.tel, content: fields.content, clientid: "null", ...(fields.member ? { memberUid: 7, uniacid: 1 } : {}) },
          photos.map((bytes) => ({ bytes })));
      // Forty plain tips, with numbers padded to equal length: reader 7 gets 13900000007. With the
      // two below that makes 42, which the page counts and the tip address in PAGES rely on.
      for (let i = 1; i <= 40; i++) tip({ name: `读者${i}`, tel: `1390000${String(i).padStart(4, "0")}`, content: `第${i}条：路口的红绿灯不亮` });
      // Name and text both contain markup, which the inbox must show as plain characters.
      tip({ name: "<img src=x onerror=window.pwned=1>", tel: "0", content: "<script>window.pwned=1</script>楼道灯坏了", member: true });
      // Saved last, so it heads the list, and it is the only tip containing 停电, which the search
      // test needs.
      tip({ name: "张伟", tel: "138 1234 5678", content: "城东小区停电了，已经两个小时。\n物业电话打不通。" }, [png(640, 480), png(300, 200)]);
      db.close();
      // Port 0 lets the system pick a free port, so tests must take the address from desk.url.
      const server = await startServer({ port: 0, dataDir, quiet: true, newsroomAccessCode: CODE, testMode: true });
      // The tests run while this call waits, and the lines after it clean up when the worker ends.
      // Tests in one worker share this server, so what one changes stays for the next.
      await use(server);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
});

async function signIn(page: Page, url: string, name = "林编辑"): Promise<void> {
  await page.goto(url + "/newsroom/");
  await page.getByLabel("你的名字").fill(name);
  await page.getByLabel("访问码").fill(CODE);
  await page.getByRole("button", { name: "登录" }).click();
  // Returns only once the start page is showing, so callers can go straight to other newsroom
  // addresses.
  await expect(page.getByRole("heading", { name: "编辑部", exact: true })).toBeVisible();
}

/**
 * Reads the tip numbers in page order. It does not wait for items to appear: a page without tips
 * gives an empty list.
 */
const listed = (page: Page) => page.locator("li.tip").evaluateAll((items) => items.map((li) => Number(li.getAttribute("data-tip"))));

test.use({ viewport: { width: 1280, height: 800 } });

test("an editor signs in, filters, searches, opens a tip whole, marks it handled, exports, and signs out", async ({ page, desk }) => {
  await signIn(page, desk.url);
  await page.getByRole("link", { name: "报料收件箱" }).click();

  // the open tips, newest first, thirty to a page, the older ones a page further
  const first = await listed(page);
  expect(first).toHaveLength(30);
  // Sorts a copy, because sort works in place and the list would otherwise be compared with
  // itself.
  expect(first).toEqual([...first].sort((a, b) => b - a));
  // Newest first puts 张伟's tip at index 0, the member's at 1 and reader 40's at 2.
  await expect(page.locator(`li.tip[data-tip="${first[1]}"] .badge`)).toHaveText("会员报料");
  await expect(page.locator(`li.tip[data-tip="${first[1]}"]`)).toContainText("会员 老周（13800007777）");
  await expect(page.locator(`li.tip[data-tip="${first[2]}"] .badge`)).toHaveText("匿名报料");
  await expect(page.locator(`li.tip[data-tip="${first[1]}"] .name`)).toHaveText("<img src=x onerror=window.pwned=1>");
  await page.getByRole("link", { name: "更早的报料" }).click();
  // The rest of the seeded tips: 42 − 30 = 12.
  expect(await listed(page)).toHaveLength(12);

  // The pattern fixes only the start of the link's name, so whatever follows the word does not
  // matter.
  await page.getByRole("link", { name: /^全部/ }).click();
  await page.getByLabel("搜索内容、姓名或电话").fill("停电");
  await page.getByRole("button", { name: "搜索" }).click();
  const found = await listed(page);
  expect(found).toHaveLength(1);
  const id = found[0];

  await page.getByRole("link", { name: `查看第${id}号报料`, exact: true }).click();
  await expect(page.getByRole("heading", { name: `第${id}号报料` })).toBeVisible();
  await expect(page.locator("p.text")).toHaveText("城东小区停电了，已经两个小时。\n物业电话打不通。");
  const photos = page.locator(".photos img");
  await expect(photos).toHaveCount(2);
  // The first photo's own width shows that it was decoded, the second number that it is drawn at
  // full size. Polled because an image still loading reports 0.
  await expect.poll(() => photos.first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width])).toEqual([640, 640]);

  await page.getByRole("button", { name: "标记为已处理" }).click();
  await expect(page.locator(".facts")).toContainText(/已处理\s*林编辑 · \d{4}-\d\d-\d\d \d\d:\d\d/);
  await page.getByRole("link", { name: "← 返回报料列表" }).click();
  await page.getByRole("link", { name: /^未处理/ }).click();
  // The search word must survive the change of filter. Together they now match nothing, since the
  // only tip found has just been handled.
  await expect(page.getByLabel("搜索内容、姓名或电话")).toHaveValue("停电");
  await expect(page.locator("li.tip")).toHaveCount(0);
  await expect(page.getByText("没有找到含“停电”的未处理报料。")).toBeVisible();

  // the export is the view's filter: 已处理 holds the one tip, read back from the file
  await page.getByRole("link", { name: /^已处理/ }).click();
  // Starts listening before the click, so a quick download is not missed; the promise is awaited
  // further down.
  const download = page.waitForEvent("download");
  await page.getByRole("link", { name: "导出" }).click();
  const file = readFileSync(await (await download).path());
  // Drops the byte order mark, which would otherwise stick to the first heading. The parser also
  // has to keep the line break inside the tip's text, as the comparison below is exact.
  const rows = parse(file, { bom: true }) as string[][];
  expect(rows.slice(1).map((r) => [Number(r[0]), r[4], r[5], r[6], r[8], r[9]])).toEqual([
    [id, "张伟", "138 1234 5678", "城东小区停电了，已经两个小时。\n物业电话打不通。", "已处理", "林编辑"],
  ]);

  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  await page.getByRole("button", { name: "退出" }).click();
  await expect(page.getByLabel("访问码")).toBeVisible();
  // Asks for the inbox by its address after signing out: the access code form must come up instead
  // of the tips.
  await page.goto(desk.url + "/newsroom/tips");
  await expect(page.getByLabel("访问码")).toBeVisible();
});

/**
 * Names and addresses for the scans below. Tip 42 is the last one seeded, the one with photos, so
 * its page is scanned with pictures on it.
 */
const PAGES: [string, string][] = [
  ["the start page", "/newsroom/"],
  ["the inbox", "/newsroom/tips?filter=all"],
  ["a tip", "/newsroom/tips/42"],
  ["the questions", "/newsroom/questions?filter=all"],
  ["the mailbox", "/newsroom/mail"],
  ["the renderer gallery", "/dev/gallery.html"],
  ["the forum digest", "/dev/digest.html"],
];

for (const [width, height] of [[1280, 800], [390, 844]]) {
  test(`every newsroom page has no serious accessibility finding at ${width} px`, async ({ page, desk }) => {
    await page.setViewportSize({ width, height });
    await page.goto(desk.url + "/newsroom/");
    // The sign-in form is scanned before signing in, while it still shows. Putting the page's name
    // in both objects makes a failure say which page it was.
    expect({ page: "sign-in", findings: await seriousFindings(page) }).toEqual({ page: "sign-in", findings: [] });
    await signIn(page, desk.url);
    for (const [name, path] of PAGES) {
      await page.goto(desk.url + path);
      // Waits for a heading, so the scan does not run on a page that has not been drawn.
      await expect(page.locator("h1").first()).toBeVisible();
      expect({ page: name, findings: await seriousFindings(page) }).toEqual({ page: name, findings: [] });
    }
    // the gallery's sample records open behind their toggle
    await page.goto(desk.url + "/dev/gallery.html");
    const data = page.locator(".gallery-case").first().locator(".gallery-record");
    await expect(data).toBeHidden();
    await page.locator(".gallery-case").first().getByText("查看数据").click();
    await expect(data).toContainText('"title": "城东新区道路改造完工');
  });
}

test("the older town page opened directly shows its sections in the runtime's phone", async ({ page, desk }) => {
  await page.goto(desk.url + "/dev/towns/index.html");
  const frame = page.frameLocator('iframe[data-window="launch"]');
  // The page runs inside the runtime's launch window, so its started mark is looked up in that
  // frame and not in the outer page.
  await expect(frame.locator("html[data-started=true]")).toBeAttached();
  await expect(frame.locator(".jz-section h2").first()).toHaveText("幻灯");
  await expect(frame.locator("#jzzx li").first()).toBeVisible();
});

test("a reader asks through 我要问; the board lists the question as text, and the editor's answer shows on its page", async ({ page, context, desk }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const board = new ListPage(page, desk, "launch");
  // Stands in for the openApp fixture, so that the board opens from the desk server, where the
  // editor will answer. `void` drops the response that goto returns.
  const openApp = async (p = {}) => void (await page.goto(hostUrl(desk, p)));
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  await board.tapAsk();
  await board.opened(/\/site\/app\/book\/wbaddques\.php\?sjyopenid=\w+$/);
  // A frame locator is looked up anew at each use, so this one also serves for the question's page
  // opened later.
  const content = appWindow(page, "default2-content");
  await expect(content.getByLabel("你的问题")).toBeVisible();
  expect(await seriousFindings(page, { window: "default2-content" })).toEqual([]);
  // The tags are part of the question: the later checks look for this exact string, which matches
  // only if they are shown as text.
  const asked = "<b>粗</b>海堤路的路灯什么时候修？";
  await content.getByLabel("你的问题").fill(asked);
  await content.getByLabel("称呼（可不填）").fill("老陈");
  await content.getByRole("button", { name: "提交问题" }).click();
  await expect(content.getByRole("heading", { name: "提交成功" })).toBeVisible();

  // The editor works in a second tab, leaving the reader's page where it is.
  const editor = await context.newPage();
  await signIn(editor, desk.url, "周编辑");
  await editor.goto(desk.url + "/newsroom/questions");
  const item = editor.locator("li.question", { hasText: asked });
  await item.getByLabel("回复").fill("路灯所说本周内修好。");
  await item.getByRole("button", { name: "保存回复" }).click();
  // Once answered, the question leaves the list shown by default, so the next step switches to 全部
  // to find it again.
  await expect(editor.locator("li.question", { hasText: asked })).toHaveCount(0);
  await editor.getByRole("link", { name: "全部" }).click();
  await expect(editor.locator("li.question", { hasText: asked }).locator(".answered")).toContainText("周编辑回复于");
  await editor.close();

  // Opens the board again to get its current list; the new question is expected at the top.
  await board.open(openApp, "gen2/wenba.html");
  await board.drawn();
  await expect(board.items().first().locator(".feed-title")).toHaveText(asked);
  await board.tapItem(asked);
  await board.opened(/\/site\/app\/book\/wbshow\.php\?qid=\d+&sjyopenid=\w+$/);
  await expect(content.locator("h1")).toHaveText(asked);
  await expect(content.locator(".answer")).toContainText("路灯所说本周内修好。");
});
