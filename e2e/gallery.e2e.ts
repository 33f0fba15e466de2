// The renderer gallery in a real browser, in both phone profiles and at phone widths: layout boxes of the three
// item layouts, flags and badges are asserted; full-page screenshots are saved as test artifacts for a person to
// look at (not compared against committed pictures, which differ across machines' fonts and rasterisers).
import { test, expect } from "./fixtures.ts";
import type { Locator, Page } from "@playwright/test";

async function openGallery(page: Page, url: string, os: "android" | "ios", width: number): Promise<void> {
  await page.setViewportSize({ width: Math.max(width, 360), height: 900 });
  await page.goto(`${url}/dev/gallery.html?os=${os}&w=${width}`);
  await expect(page.locator(".gallery-case").first()).toBeVisible();
}

function caseTitled(page: Page, title: string): Locator {
  return page.locator(".gallery-case", { has: page.locator("h3", { hasText: title }) }).first();
}

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error("not laid out");
  return b;
}

for (const os of ["android", "ios"] as const) {
  for (const width of [360, 414]) {
    test(`gallery lays items out at ${width} px on ${os}`, async ({ page, server }, info) => {
      await openGallery(page, server.url, os, width);
      await expect(page.locator("html")).toHaveClass(new RegExp(`os-${os}`));

      // standard item: a 110 × 74 thumbnail at the right, title at the left, time right-aligned in the text column
      const std = caseTitled(page, "网站稿件：标准条目").locator("li.feed-item");
      const li = await box(std);
      const thumb = await box(std.locator("img.feed-thumb"));
      const title = await box(std.locator(".feed-title"));
      const time = await box(std.locator(".feed-time"));
      expect(li.width).toBeCloseTo(width, 0);
      expect([Math.round(thumb.width), Math.round(thumb.height)]).toEqual([110, 74]);
      expect(thumb.x + thumb.width).toBeCloseTo(li.x + li.width - 12, 0);
      expect(title.x + title.width).toBeLessThanOrEqual(thumb.x);
      expect(time.x + time.width).toBeLessThanOrEqual(thumb.x);
      expect(time.x + time.width).toBeGreaterThan(thumb.x - 16);

      // left thumbnail of the JSON lists
      const left = caseTitled(page, "教育列表条目").locator("li.feed-item");
      expect((await box(left.locator("img.feed-thumb"))).x).toBeCloseTo((await box(left)).x + 12, 0);

      // big-picture item: a 200 px picture area across the item, the round play badge in its lower left
      const video = caseTitled(page, "视频频道的视频").locator("li.feed-item");
      const area = await box(video.locator(".feed-picture"));
      const badge = await box(video.locator(".play-badge"));
      expect(Math.round(area.height)).toBe(200);
      expect(area.width).toBeCloseTo(width - 24, 0);
      expect(badge.width).toBeCloseTo(badge.height, 0);
      expect(badge.x).toBeLessThan(area.x + area.width / 3);
      expect(badge.y + badge.height).toBeGreaterThan(area.y + area.height * 0.66);
      expect(await video.locator(".feed-picture").evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).not.toBe("0px");

      // three-picture item: three equal pictures side by side under the title
      const three = caseTitled(page, "三图条目").locator("li.feed-item");
      const pics = await Promise.all([0, 1, 2].map((i) => box(three.locator("img.feed-pic").nth(i))));
      expect(pics[0].y).toBeCloseTo(pics[2].y, 0);
      expect(pics[1].x).toBeGreaterThan(pics[0].x + pics[0].width - 1);
      expect(pics[2].width).toBeCloseTo(pics[0].width, 0);
      expect(pics[0].y).toBeGreaterThan((await box(three.locator(".feed-title"))).y);

      // flags: normal in a blue frame, highlighted yellow on red (shades that keep 4.5:1), an empty plain flag takes no room
      const normal = caseTitled(page, "网站稿件：标准条目").locator(".feed-flag");
      const high = caseTitled(page, "醒目标签").locator(".feed-flag");
      const style = (l: Locator) => l.evaluate((e) => { const s = getComputedStyle(e); return [s.color, s.backgroundColor, s.borderTopWidth]; });
      const [nColor, , nBorder] = await style(normal);
      const [hColor, hBack] = await style(high);
      expect(nColor).toBe("rgb(21, 101, 192)");
      expect(nBorder).toBe("1px");
      expect([hColor, hBack]).toEqual(["rgb(255, 235, 59)", "rgb(198, 40, 40)"]);
      await expect(caseTitled(page, "本报稿件栏目名为空").locator(".feed-flag.flag-plain")).toBeHidden();

      // hostile text stays text; records that draw nothing say so
      await expect(caseTitled(page, "标题里的尖括号").locator(".feed-title")).toContainText("<img src=x onerror=alert(1)>");
      await expect(caseTitled(page, "列表末尾的空记录").locator(".gallery-nothing")).toBeVisible();

      // the category list: five items drawn from six records, the fifth big with a 220 px picture area
      const cat = caseTitled(page, "分类列表").locator("li.feed-item");
      await expect(cat).toHaveCount(5);
      expect(Math.round((await box(cat.nth(4).locator(".feed-picture"))).height)).toBe(220);

      await page.screenshot({ path: info.outputPath(`gallery-${os}-${width}.png`), fullPage: true });
    });
  }
}
