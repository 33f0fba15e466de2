// A town page on a phone (slow network, CPU slowed 4×): opened from the home page's town grid, from the tap to the
// first frame with a real headline painted, against loading the same page straight into a window of its own.
import type { Frame } from "@playwright/test";
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";
import { phoneRound } from "./phone.ts";

const ROUNDS = 14;
/** Towns opened in turn, both ways each round: grid towns and tabbed ones. */
const TOWNS = [1, 2, 6, 8, 3, 12, 5];

type Host = { __briscaRuntime: { connect(w: Window): { windows: { create(a: string, o: object): { show(a: string): Promise<void> }; getById(id: string): { close(a: string): void } | null } } } };

/** The frame whose address ends with `suffix`, once it exists. */
async function frameEnding(frames: () => Frame[], suffix: string): Promise<Frame> {
  for (let i = 0; i < 12_000; i++) {
    const f = frames().find((x) => x.url().endsWith(suffix));
    if (f) return f;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error("no frame " + suffix);
}

/** Epoch milliseconds of the first frame painted with a real list item in the frame. */
async function paintedAt(f: Frame): Promise<number> {
  await f.waitForFunction(() => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0, undefined, { timeout: 120_000 });
  return f.evaluate(() => (window as unknown as { __bench: { painted: number } }).__bench.painted);
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const round = await phoneRound(browser);
    const page = round.page;
    await page.goto(server.url + "/?os=android&osVersion=9&clientid=bench&launch=www/index.html");
    const home = await frameEnding(() => page.frames(), "/www/index.html");
    await home.waitForSelector("html[data-started=true]", { state: "attached", timeout: 120_000 });
    await home.evaluate(() => (window as unknown as { homePage: { show(c: number): void } }).homePage.show(3));
    await page.waitForTimeout(500);

    const closeWindow = (id: string) =>
      home.evaluate((wid) => (parent as unknown as Host).__briscaRuntime.connect(window).windows.getById(wid)?.close("none"), id);

    /** Tap on the town's cell of the home grid → its page's first headline painted. */
    const fromGrid = async (no: number): Promise<number> => {
      const t0 = await home.evaluate((n) => {
        const a = document.querySelector<HTMLElement>(`.town-grid a[href="jz${n}.html"]`)!;
        const t = performance.timeOrigin + performance.now();
        a.click();
        return t;
      }, no);
      const ms = (await paintedAt(await frameEnding(() => page.frames(), `/www/jz${no}.html`))) - t0;
      await closeWindow("viewgroup");
      return ms;
    };
    /** The same page loaded straight into a window of its own, shown at once. */
    const direct = async (no: number, i: number): Promise<number> => {
      const address = `jz${no}.html?direct=${i}`;
      const t0 = await home.evaluate((a) => {
        const t = performance.timeOrigin + performance.now();
        void (parent as unknown as Host).__briscaRuntime.connect(window).windows.create(a, { id: "bench-direct", visible: true }).show("none");
        return t;
      }, address);
      const ms = (await paintedAt(await frameEnding(() => page.frames(), "/www/" + address))) - t0;
      await closeWindow("bench-direct");
      return ms;
    };

    const grid: number[] = [];
    const straight: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const no = TOWNS[i % TOWNS.length];
      // the two ways take turns at going first, so a warmer cache or a busy spell falls on both
      if (i % 2) {
        grid.push(await fromGrid(no));
        straight.push(await direct(no, i));
      } else {
        straight.push(await direct(no, i));
        grid.push(await fromGrid(no));
      }
    }
    await round.close();
    const value = median(grid.slice(2));
    const baseline = median(straight.slice(2));
    const ratio = value / baseline;
    return [{
      name: "open a town page from the home grid, tap to first headline painted (median, ms)",
      value,
      unit: "ms",
      baseline,
      baselineName: "same page loaded straight into a window",
      ratio,
      goal: "ratio ≤ 1.1",
      met: ratio <= 1.1,
    }];
  } finally {
    await close();
  }
}
