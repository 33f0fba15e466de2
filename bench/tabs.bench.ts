// Each tab's first show on a phone: a touch on 问吧, 爱报料, 服务 or 我的 (from when the browser received it), its
// window loaded hidden since start-up, to the frame after its page came on screen, against loading the same page
// straight into a new window of the same run (its files in the cache by then) and showing it.
import type { Frame, Page } from "@playwright/test";
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";
import { frameOf, networkQuiet, phoneRound } from "./phone.ts";

const ROUNDS = 5;
const PROFILE = "/?os=android&clientid=abc1234567890&launch=www/index2.html";
/** The tabs after the first, as the tab bar names them: label and the page each window shows. */
const TABS = [
  { label: "问吧", page: "gen2/wenba.html" },
  { label: "爱报料", page: "gen2/PhotoBL.html" },
  { label: "服务", page: "gen2/service2.html" },
  { label: "我的", page: "gen2/setting.html" },
] as const;
/** How long after the host's navigation the first tab is tapped: every hidden window has long started. */
const TAP_AFTER_MS = 9000;

type Marks = { __bench: { shown: number; touched: number } };
const shownIn = (f: Frame) => f.evaluate(() => (window as unknown as Marks).__bench.shown);

/** Touch on the tab (as the browser received it) → the frame after its window's page came on screen. */
async function tapTab(page: Page, frame: Frame, label: string, path: string): Promise<number> {
  const tab = await frameOf(page, path);
  const before = await shownIn(tab);
  await frame.locator(".tab", { hasText: label }).tap();
  await tab.waitForFunction((b) => (window as unknown as Marks).__bench.shown > b, before, { timeout: 30_000 });
  const touched = await frame.evaluate(() => (window as unknown as Marks).__bench.touched);
  return (await shownIn(tab)) - touched;
}

/** The same page loaded straight into a new window and shown once loaded, to the frame after it came on screen. */
async function direct(frame: Frame, path: string, n: number): Promise<number> {
  // a plain string: the bench runs through a transpiler whose helpers do not exist in the page
  return frame.evaluate(`(async () => {
    const p = window.parent.__briscaRuntime.connect(window);
    const w = p.windows.create("about:blank", { id: "bench-direct-${n}" });
    let loaded = false;
    const stop = w.on("loaded", () => { loaded = true; });
    const t0 = performance.now();
    w.loadURL(${JSON.stringify("../www/" + path)} + "?direct=${n}");
    await new Promise((r) => { const tick = () => (loaded ? r() : setTimeout(tick, 1)); tick(); });
    await w.show("none");
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    const ms = performance.now() - t0;
    stop();
    w.close("none");
    return ms;
  })()`) as Promise<number>;
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  const shows = TABS.map(() => [] as number[]);
  const straight = TABS.map(() => [] as number[]);
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const round = await phoneRound(browser);
      try {
        await round.page.goto(server.url + PROFILE, { waitUntil: "commit" });
        const main = await frameOf(round.page, "/www/index2.html");
        await networkQuiet(round, 1000);
        const since = await round.page.evaluate(() => performance.now());
        await round.page.waitForTimeout(Math.max(0, TAP_AFTER_MS - since));
        for (const [i, t] of TABS.entries()) shows[i].push(await tapTab(round.page, main, t.label, "/www/" + t.page));
        for (const [i, t] of TABS.entries()) straight[i].push(await direct(main, t.page, r * 10 + i));
      } finally {
        await round.close();
      }
    }
  } finally {
    await close();
  }
  return TABS.map((t, i) => {
    const value = median(shows[i]);
    const baseline = median(straight[i]);
    return {
      name: `tap on ${t.label} → its page on screen, first show (phone, median ms)`, value, unit: "ms", baseline,
      baselineName: "same page loaded straight into a new window", ratio: value / baseline, goal: "ratio ≤ 0.5", met: value / baseline <= 0.5,
    };
  });
}
