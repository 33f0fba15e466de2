// Start-up layout shift of the home page: how far its content moves while its scripts, fragments and pictures
// arrive (the browser's cumulative layout shift of the page's window), against the goal of 0.05.
import type { Frame, Page } from "@playwright/test";
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";

const ROUNDS = 5;
const GOAL = 0.05;
/** How long after start-up the page is watched: the pictures and fragments have arrived by then. */
const SETTLE_MS = 2500;

/** Records every layout shift of every frame from its first moment. */
const RECORD_SHIFTS = `(() => {
  window.__shifts = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push(e.value);
    }).observe({ type: "layout-shift", buffered: true });
  } catch (e) {}
})();`;

async function homeFrame(page: Page): Promise<Frame> {
  for (;;) {
    const f = page.frames().find((fr) => fr.url().includes("/www/index.html"));
    if (f) return f;
    await page.waitForTimeout(5);
  }
}

/** The layout shift of one start-up of the home page as the app's first page on a phone-sized screen. */
export async function startupShift(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  const f = await homeFrame(page);
  await f.waitForSelector("html[data-started=true]", { state: "attached" });
  await page.waitForTimeout(SETTLE_MS);
  return f.evaluate(() => ((window as unknown as { __shifts: number[] }).__shifts ?? []).reduce((a, b) => a + b, 0));
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const figures: BenchFigure[] = [];
    for (const os of ["android", "ios"] as const) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.addInitScript(RECORD_SHIFTS);
      const shifts: number[] = [];
      for (let i = 0; i < ROUNDS; i++) shifts.push(await startupShift(page, server.url + "/?os=" + os + "&clientid=abc&launch=www/index.html"));
      await page.close();
      const cls = median(shifts);
      figures.push({
        name: `home start-up layout shift, ${os} (median of ${ROUNDS})`, value: cls, unit: "", baseline: GOAL, baselineName: "goal",
        ratio: cls / GOAL, goal: "under 0.05", met: cls < GOAL,
      });
    }
    return figures;
  } finally {
    await close();
  }
}
