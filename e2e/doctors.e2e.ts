// Browser tests of the doctor directory against the registration and picture stand-ins.
import { test, expect } from "./fixtures.ts";
import { DoctorDirectory } from "./pages/doctors.ts";
import { DOCTORS, HOSPITALS } from "../server/outside/doctors.ts";

const first = HOSPITALS[0];
const doctors = DOCTORS.get(first.SSYY)!;
const hostile = doctors[1];
const noPicture = doctors[doctors.length - 1];

test("hospital → doctors → detail; two quick taps open one window, and after it closes the next tap opens another", async ({ page, openApp }) => {
  const d = new DoctorDirectory(page);
  await d.open(openApp);
  // The directory shows the reply's records in reverse, last record first, and so does the doctor
  // list further down. That is why both expected lists are built with `.reverse()`.
  expect(await d.names()).toEqual(HOSPITALS.map((h) => h.YYMC).reverse());
  await d.host.expectNoSeriousFindings();

  await d.chooseHospital(first.YYMC);
  await expect.poll(() => d.list.locator("#list .row-title b").allTextContents()).toEqual(doctors.map((x) => x.XM).reverse());
  // markup characters show as they are
  await expect(d.list.locator("#list .row-sub").filter({ hasText: hostile.ZY })).toHaveCount(1);

  await d.tapDoctor(hostile.XM, 2);
  await expect(d.detail.locator("body[data-filled=true]")).toBeAttached();
  await expect(d.detail.locator("#bz")).toHaveText(hostile.BZ);
  await expect(d.detail.locator("#zy")).toHaveText(hostile.ZY);
  await expect(d.detail.locator("#photo")).toHaveJSProperty("complete", true);
  // `complete` is also true for an image that failed to load, so a natural width above 0 is what
  // proves that the picture arrived and was decoded.
  expect(await d.detail.locator("#photo").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => d.host.window("healthy3").then((w) => w?.visible)).toBe(true);
  expect(await d.detailWindows()).toBe(1);
  await d.host.expectNoSeriousFindings();

  await d.closeDetail();
  // The closing window has to be gone before the next tap; otherwise that tap could meet the
  // one-window rule checked above instead of opening a second detail.
  await expect.poll(() => d.detailWindows()).toBe(0);
  await d.tapDoctor(doctors[0].XM);
  await expect(d.detail.locator("#xm")).toHaveText(doctors[0].XM);
});

test("a doctor without a picture does not open", async ({ page, openApp }) => {
  const d = new DoctorDirectory(page);
  await d.open(openApp);
  await d.chooseHospital(first.YYMC);
  await d.tapDoctor(noPicture.XM);
  // That nothing opened cannot be waited for, so a tap on a doctor with a picture follows. The
  // detail must then show this second name.
  await d.tapDoctor(doctors[0].XM);
  await expect(d.detail.locator("#xm")).toHaveText(doctors[0].XM);
});

test("a reply that is more than a plain call of letgo draws nothing, runs nothing and is said as a list that did not come", async ({ page, openApp, server }) => {
  // The body begins with a well-formed `letgo` call that has code "1" and one hospital, so the
  // extra statement after it is the sole reason to refuse it. If run, that statement would set
  // `ranReply` on the parent window, which is why the flag is read from the top page.
  server.override("/outside/hospital/CVAPP/mzxx", {
    status: 200,
    contentType: "application/javascript",
    body: 'letgo({"feedback":{"code":"1"},"list":[{"SSYY":"X","YYMC":"假医院"}]});window.parent.ranReply=1',
  });
  const d = new DoctorDirectory(page);
  await d.open(openApp);
  expect(await d.names()).toEqual([]);
  await expect(d.list.locator("#list[data-state=failed]")).toBeAttached();
  await expect(d.list.locator("#list > .list-state")).toHaveText("加载失败，点击重试");
  expect(await page.evaluate(() => (window as unknown as { ranReply?: number }).ranReply)).toBeUndefined();
});

// Both replies are plain calls with an empty list and differ in `code` alone: "1" makes the list
// empty, "0" makes it failed.
for (const { name, reply, line } of [
  { name: "an answer with no hospitals says 暂无内容", reply: { feedback: { code: "1" }, list: [] }, line: "暂无内容" },
  { name: "an answer with another code is a list that did not come", reply: { feedback: { code: "0" }, list: [] }, line: "加载失败，点击重试" },
]) {
  test(name, async ({ page, openApp, server }) => {
    server.override("/outside/hospital/CVAPP/mzxx", { status: 200, contentType: "application/javascript", body: `letgo(${JSON.stringify(reply)})` });
    const d = new DoctorDirectory(page);
    await d.open(openApp);
    await expect(d.list.locator("#list > .list-state")).toHaveText(line);
    expect(await d.names()).toEqual([]);
  });
}
