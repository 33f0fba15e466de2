// Browser tests of how the home page's pictures load: those off the first screen wait until the reader brings them
// near (scrolling down, showing their pane), keep their boxes meanwhile, and then appear.
import type { Locator } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { HomePage } from "./pages/home.ts";
import { TownPage } from "./pages/town.ts";

/** Whether every picture of `pictures` has its address and has been drawn. */
const drawn = (pictures: Locator) =>
  pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

const waiting = (pictures: Locator) => pictures.evaluateAll((imgs) => imgs.map((i) => !i.hasAttribute("src") && i.hasAttribute("data-src")));

test("a list picture far below the first screen waits until the reader scrolls near it, in the box it will fill", async ({ page, server, openApp }) => {
  const home = new HomePage(page, server);
  await home.open(openApp);
  const last = home.items("c").last().locator("img.feed-pic").last();
  await expect(last).toHaveAttribute("data-src", /\.jpg|getimg/);
  expect(await last.getAttribute("src")).toBeNull();
  const before = (await last.boundingBox())!;
  // the first item's picture is on screen and loads at once
  await expect.poll(() => drawn(home.items("a").first().locator("img.feed-pic"))).toEqual([true]);

  await last.evaluate((img) => img.scrollIntoView({ block: "end" }));
  await expect.poll(() => drawn(last)).toEqual([true]);
  expect(await last.getAttribute("data-src")).toBeNull();
  const after = (await last.boundingBox())!;
  expect([after.width, after.height]).toEqual([before.width, before.height]);
});

test("the pictures of panes not shown wait for their pane: channel 2's account gallery, channel 3's town icons from one picture", async ({ page, server, openApp }) => {
  const home = new HomePage(page, server);
  await home.open(openApp);
  const gallery = home.pane(2).locator(".gallery img");
  const towns = home.pane(3).locator(".town-icon");
  // the gallery was written by its fragment script; its pictures entered the page waiting
  await expect(gallery).toHaveCount(8);
  expect(await waiting(gallery)).toEqual(Array(8).fill(true));
  expect(await waiting(towns)).toEqual(Array(12).fill(true));
  expect(home.requestsTo("/site/app/assets/wx1.png")).toHaveLength(0);
  expect(home.requestsTo("/www/images/towns.svg")).toHaveLength(0);

  await home.openChannel(2);
  // the strip scrolls sideways: its pictures off to the right come with the rest
  await expect.poll(() => drawn(gallery)).toEqual(Array(8).fill(true));
  expect(await waiting(towns)).toEqual(Array(12).fill(true));

  await home.swipe(1);
  await expect.poll(() => drawn(towns)).toEqual(Array(12).fill(true));
  const sources = await towns.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));
  expect(sources).toEqual(Array.from({ length: 12 }, (_, i) => `images/towns.svg#town-${i + 1}`));
  expect(home.requestsTo("/www/images/towns.svg")).toHaveLength(1);
  // each icon shows its own town: the views of the one picture differ
  const looks = await towns.evaluateAll((imgs) => imgs.map((img) => {
    const c = document.createElement("canvas");
    c.width = c.height = 8;
    const g = c.getContext("2d")!;
    g.drawImage(img as HTMLImageElement, 0, 0, 8, 8);
    return Array.from(g.getImageData(4, 1, 1, 1).data).join(",");
  }));
  expect(new Set(looks).size).toBeGreaterThan(6);
  for (const box of await towns.evaluateAll((imgs) => imgs.map((i) => [i.clientWidth, i.clientHeight]))) expect(box).toEqual([56, 56]);
});

test("a slide show's pictures come together, so the slide moving in next is already drawn: home and town pages", async ({ page, server, openApp }) => {
  const home = new HomePage(page, server);
  await home.open(openApp);
  const all = async (pictures: Locator) => {
    const d = await drawn(pictures);
    return d.length >= 3 && d.every(Boolean);
  };
  await expect.poll(() => all(home.frame.locator("#slider-1 .slide-pic"))).toBe(true);
  const town = new TownPage(page, server, 1);
  await town.open(openApp);
  await expect(town.slides()).toHaveCount(3);
  await expect.poll(() => all(town.frame.locator("#slider .slide-pic"))).toBe(true);
});

test("the first slide's picture is asked for as soon as the slide feed has run, before any other picture and while the page's last script is still on its way", async ({ page, server, openApp }) => {
  // the page's last script is slow: the first screen waits for it a little only, and its pictures come after the first slide's
  server.override("/site/app/update/shendate.js", { body: 'var shendate = "2019-03-05";\n', contentType: "text/javascript", delayMs: 1500 });
  const seen: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/pic/slide/")) seen.push("picture " + new URL(r.url()).pathname);
  });
  page.on("response", (r) => {
    if (r.url().includes("/site/app/update/shendate.js")) seen.push("last script");
  });
  const home = new HomePage(page, server);
  await home.open(openApp);
  const first = await home.slides().nth(1).locator("img.slide-pic").getAttribute("src");
  await expect.poll(() => seen.includes("last script")).toBe(true);
  expect(seen[0]).toBe("picture " + new URL(first!, server.url).pathname);
  // the slide drawn later takes the picture already fetched: it is asked for once
  expect(home.requestsTo(new URL(first!, server.url).pathname)).toHaveLength(1);
});
