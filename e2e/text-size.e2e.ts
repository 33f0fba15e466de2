// The reader's text size on every page family: at 标准, 大 and 特大 no page of the app is wider than the phone's
// screen, no label is cut, and the content server's articles grow with the app's own pages.
import type { Frame, Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";

const SIZES = [
  { label: "标准", key: "standard", scale: 1 },
  { label: "大", key: "large", scale: 1.15 },
  { label: "特大", key: "extra-large", scale: 1.3 },
] as const;

/** Every page of the app a reader can meet (and an article), as the first page (the town pages all: their tab strips differ). */
const FAMILIES = [
  "www/Loading.html", "www/default.html", "www/gen2/guide2.html", "www/index2.html", "www/main_tmp.html", "www/index.html",
  "www/jiezhen.html", ...Array.from({ length: 12 }, (_, i) => `www/jz${i + 1}.html`),
  "www/gen2/hotnews.html", "www/gen2/jzlist.html?catid=12", "www/gen2/lmhdanlist.html?catid=1&title=Lumeo号", "www/gen2/xjzlist.html",
  "www/gen2/wenba.html", "www/lmhlist.html",
  "www/gen2/service2.html", "www/gen2/tianqichaoxun.html", "www/chaoxun2.html", "www/tide.html",
  "www/healthy.html", "www/healthy2.html", "www/healthy3.html",
  "www/oldIndex.html", "www/oldService.html", "www/allCateories.html", "www/ShopList.html", "www/shopDetail.html",
  "www/shopComment.html", "www/fillCommen.html",
  "www/gen2/PhotoBL.html", "www/explodeNews.html", "www/myExplode.html",
  "www/login.html", "www/register.html", "www/getPassword.html", "www/individualCenter.html", "www/myInfo.html",
  "www/gen2/setting.html", "www/mySetting.html", "www/mySetting2.html", "www/search.html",
  // an article of the content server, zoomed as a web view zooms its text
  "site/a/100001.html",
];

/** The first window's page once it has come (a page that moves on by itself is measured where it landed). */
async function launchFrame(page: Page): Promise<Frame> {
  const current = async () => (await (await page.locator('iframe[data-window="launch"]').elementHandle())?.contentFrame()) ?? null;
  await expect.poll(async () => (await current())?.url() ?? "", { message: "the first page comes" }).toMatch(/\/(www|site)\/(?!empty\.html)/);
  const f = (await current())!;
  await f.waitForLoadState("load");
  return f;
}

/** What of the page reaches past the screen's width, and which labels are cut, as short descriptions. */
function overflowOf(f: Frame): Promise<{ wide: string[]; cut: string[] }> {
  return f.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const describe = (el: Element) => el.tagName.toLowerCase() + (el.id ? "#" + el.id : "") + (el.className && typeof el.className === "string" ? "." + el.className.trim().split(/\s+/).join(".") : "");
    /**
     * An element inside a part made to move or scroll sideways (the pager's panes, a slide show, a tab strip, a wide
     * table's box) is that part's business. Anything else past the screen's edge is cut off, clipped or not.
     */
    const SIDEWAYS = ".pager, .slider, .gallery, .marquee-place, [role=tablist], [role=region]";
    const heldBySideways = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (a.matches(SIDEWAYS)) return true;
        if ((s.overflowX === "auto" || s.overflowX === "scroll") && s.overflowY === "hidden") return true;
      }
      return false;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    const wide = [...document.body.querySelectorAll("*")]
      .filter((el) => shown(el) && el.getBoundingClientRect().right > width + 1 && !heldBySideways(el))
      .map(describe);
    if (document.documentElement.scrollWidth > width + 1) wide.unshift("the page scrolls sideways");
    const labels = document.querySelectorAll("button, [role=tab], .tab, label, .account-name, .town-label, .icon-link span, .svc-name");
    const cut = [...labels]
      // a label whose text is wider than its box is cut off or runs into its neighbours
      .filter((el) => shown(el) && el.textContent!.trim() && (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 1)
      .map((el) => describe(el) + " " + el.textContent!.trim().slice(0, 12));
    return { wide: [...new Set(wide)].slice(0, 8), cut: cut.slice(0, 8) };
  });
}

for (const size of SIZES) {
  test(`at ${size.label} no page family is wider than the screen and no label is cut`, async ({ page, openApp }) => {
    test.setTimeout(120_000);
    await openApp({ launch: "www/empty.html", os: "android", width: 393, height: 851 });
    await page.evaluate((key) => localStorage.setItem("__brisca_runtime__:textSize", key), size.key);
    const found: Record<string, { wide: string[]; cut: string[] }> = {};
    for (const address of FAMILIES) {
      await openApp({ launch: address, os: "android", width: 393, height: 851 });
      const first = await launchFrame(page);
      await expect.poll(() => first.evaluate(() => document.documentElement.style.getPropertyValue("--text-scale") || "1"), { message: address }).toBe(String(size.scale));
      // lists and slides have had their replies
      await page.waitForTimeout(400);
      const f = await launchFrame(page);
      const o = await overflowOf(f);
      if (o.wide.length || o.cut.length) found[address + (f.url().includes(address.split("?")[0]) ? "" : " → " + new URL(f.url()).pathname)] = o;
    }
    expect(found).toEqual({});
  });
}

test("an article of the content server grows with the reader's text size, as the app's pages do", async ({ page, openApp }) => {
  const sizes: number[] = [];
  for (const size of SIZES) {
    await openApp({ launch: "www/empty.html", os: "android" });
    await page.evaluate((key) => localStorage.setItem("__brisca_runtime__:textSize", key), size.key);
    await openApp({ launch: "site/a/100001.html", os: "android" });
    const f = await launchFrame(page);
    await expect.poll(() => f.evaluate(() => parseFloat(getComputedStyle(document.querySelector("p") ?? document.body).fontSize))).toBeGreaterThan(0);
    await page.waitForTimeout(200);
    sizes.push(await f.evaluate(() => parseFloat(getComputedStyle(document.querySelector("p") ?? document.body).fontSize)));
  }
  expect(sizes[1] / sizes[0]).toBeCloseTo(1.15, 1);
  expect(sizes[2] / sizes[0]).toBeCloseTo(1.3, 1);
});
