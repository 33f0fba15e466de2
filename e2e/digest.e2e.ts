// The forum digest page in a browser: panels of every group from the server's forum feed, the slide show, and the
// teasers written to local storage and read back, kept across visits until they are emptied.
import { test, expect } from "./fixtures.ts";

test("panels, slides and teasers; teasers stay across a visit and are written again after emptying", async ({ page, server }) => {
  await page.goto(server.url + "/dev/digest.html");
  await expect(page.locator("html[data-drawn='1']")).toBeAttached();
  const votes = page.locator('[data-group="投票"] .digest-panel');
  await expect(votes).toHaveCount(1);
  await expect(votes.locator("li.feed-item")).toHaveCount(2);
  await expect(votes.locator("li.feed-item").first()).toHaveClass(/item-big/);
  await expect(page.locator('[data-group="潮市街"] .digest-panel').first().locator(".digest-heading")).toHaveText(/^\d{4}-\d\d-\d\d 潮市街$/);
  // the all-panels output holds every group's panels in drawing order
  const all = await page.locator("#digest-all .digest-panel").count();
  const perGroup = await page.locator("#digest-groups .digest-panel").count();
  expect(all).toBe(perGroup);
  await expect(page.locator("#digest-slides .feed-dot")).toHaveCount(4);
  await expect(page.locator("#digest-slides .feed-slide")).toHaveCount(6);

  await expect(page.locator(".teaser-slot")).toHaveCount(4);
  await expect(page.locator('.teaser-slot[data-key="first4"] .teaser-label')).toHaveText("创智女人会");
  const stored = await page.evaluate(() => ["first1", "first2", "first3", "first4"].map((k) => localStorage.getItem(k)));
  expect(stored.every((t) => t && t.includes("日期："))).toBe(true);

  // a teaser already stored is not overwritten
  await page.evaluate(() => localStorage.setItem("first1", '<p class="kept">旧摘要</p>'));
  await page.reload();
  await expect(page.locator('.teaser-slot[data-key="first1"] .kept')).toHaveText("旧摘要");
  await page.getByRole("button", { name: "重新生成摘要" }).click();
  await expect(page.locator("html[data-drawn='2']")).toBeAttached();
  await expect(page.locator('.teaser-slot[data-key="first1"] .teaser-label')).toHaveText("潮市街");
});
