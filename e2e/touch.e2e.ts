// Touch targets, focus rings and the title bars' one blue, where a reader meets them: 进入 on the launch page, the
// home tab strip, the title bars of the main frame and of an opened page, the host's dialogs and the text-size sheet.
import type { Frame, Page } from "@playwright/test";
import { test, expect, appWindow } from "./fixtures.ts";
import { MainFrame } from "./pages/app-shell.ts";

const launchFrame = async (page: Page): Promise<Frame> => {
  const el = await page.locator('iframe[data-window="launch"]').elementHandle();
  return (await el!.contentFrame())!;
};

/** Presses Tab until `reached` holds (a dozen presses at most). */
async function tabUntil(page: Page, reached: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 12 && !(await reached()); i++) await page.keyboard.press("Tab");
  expect(await reached()).toBe(true);
}

/** The relative luminance contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = c.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

for (const { width, height } of [{ width: 360, height: 640 }, { width: 430, height: 932 }]) {
  test(`进入 on a ${width} × ${height} screen answers taps 44 px around its middle and shows a ring for the keyboard only`, async ({ page, openApp }) => {
    await openApp({ launch: "www/Loading.html", os: "ios", width, height });
    const f = await launchFrame(page);
    const enter = f.getByRole("button", { name: "进入" });
    await expect(enter).toBeVisible();
    const hits = await enter.evaluate((button) => {
      const r = button.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      // the corners of a 44 × 44 square about the button's middle
      return [[-21, -21], [21, -21], [-21, 21], [21, 21]].map(([dx, dy]) => button.contains(document.elementFromPoint(x + dx, y + dy)));
    });
    expect(hits).toEqual([true, true, true, true]);

    const ring = () => enter.evaluate((b) => getComputedStyle(b).outlineStyle);
    // pressed by a finger (let go elsewhere, so it does not enter): focused, no ring
    await enter.hover();
    await page.mouse.down();
    await expect.poll(() => enter.evaluate((b) => b === document.activeElement)).toBe(true);
    expect(await ring()).toBe("none");
    await page.mouse.move(1, 1);
    await page.mouse.up();
    // reached by the keyboard: a ring
    await enter.evaluate((b) => (b as HTMLElement).blur());
    await tabUntil(page, () => enter.evaluate((b) => b === document.activeElement));
    expect(await ring()).not.toBe("none");
  });
}

test("the home tab strip's tabs are 44 px high at least", async ({ page, openApp }) => {
  await openApp({ launch: "www/index.html", os: "android", clientid: "abc" });
  const f = appWindow(page, "launch");
  await expect(f.locator("html[data-started=true]")).toBeAttached();
  const heights = await f.locator(".tab-strip .tab").evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().height));
  expect(heights.length).toBeGreaterThan(1);
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
});

test("the main frame's title bar and an opened page's title bar wear one blue, and white reads on it at 4.5:1", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  const main = await frame.frame.locator(".frame-header").evaluate((h) => [getComputedStyle(h).backgroundColor, getComputedStyle(h.querySelector(".frame-title") ?? h).color]);
  await frame.tapGear();
  await frame.pair.shows(/mySetting2\.html/);
  const opened = await frame.pair.header.locator(".tpl-bar").evaluate((h) => [getComputedStyle(h).backgroundColor, getComputedStyle(h).color]);
  expect(opened[0]).toBe(main[0]);
  expect(contrast(main[0], main[1])).toBeGreaterThanOrEqual(4.5);
  expect(contrast(opened[0], opened[1])).toBeGreaterThanOrEqual(4.5);
});

test("the text-size sheet marks the size in force; its buttons show a focus ring for the keyboard only", async ({ page, openApp }) => {
  const frame = new MainFrame(page);
  await frame.open(openApp);
  await frame.tapGear();
  await frame.pair.shows(/mySetting2\.html/);
  await expect(frame.pair.content.locator("html[data-started=true]")).toBeAttached();
  const open = () => frame.pair.content.getByRole("button", { name: /字体大小/ }).click();
  const sheet = page.locator('[role="dialog"].action-sheet');
  const pressed = () => sheet.locator('[aria-pressed="true"]').allTextContents();

  await open();
  await expect(sheet).toBeVisible();
  expect(await pressed()).toEqual(["标准"]);
  const large = sheet.getByRole("button", { name: /^大/ });
  await large.click();
  await expect(sheet).toHaveCount(0);

  await open();
  expect(await pressed()).toEqual(["大"]);
  // opened by a tap, the sheet's focused button wears no ring; the keyboard moving on to a button shows one
  const ring = () => page.evaluate(() => (document.activeElement?.matches(".dialog-button") ? getComputedStyle(document.activeElement).outlineStyle : "not a button"));
  expect(await ring()).toMatch(/^(none|not a button)$/);
  await page.keyboard.press("Tab");
  await tabUntil(page, () => page.evaluate(() => !!document.activeElement?.matches(".action-sheet .dialog-button")));
  expect(await ring()).not.toBe("none");
});
