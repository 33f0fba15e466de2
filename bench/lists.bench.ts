// The category list's figure: from its list reply in hand to the first screen's slides and eight items in the page,
// against one frame at 60 Hz.
import type { Frame, Page } from "@playwright/test";
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";

const ROUNDS = 15;
const FRAME_MS = 1000 / 60;
const PATH = "/www/gen2/jzlist.html";

async function listFrame(page: Page): Promise<Frame> {
  for (;;) {
    const f = page.frames().find((fr) => fr.url().includes(PATH));
    if (f) return f;
    await page.waitForTimeout(5);
  }
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const draws: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await page.goto(server.url + "/?os=android&clientid=abc&launch=www/gen2/jzlist.html%3Fcatid%3D101");
      const f = await listFrame(page);
      await f.waitForSelector("html[data-drawn=true]", { state: "attached" });
      draws.push(await f.evaluate(() => performance.getEntriesByName("lists:draw")[0].duration));
    }
    // the first rounds warm the browser's caches and compiler
    const draw = median(draws.slice(3));
    return [
      {
        name: "category list: reply in hand → first screen in the page (median, ms)", value: draw, unit: "ms", baseline: FRAME_MS,
        baselineName: "one frame", ratio: draw / FRAME_MS, goal: "ratio < 0.5", met: draw / FRAME_MS < 0.5,
      },
    ];
  } finally {
    await close();
  }
}
