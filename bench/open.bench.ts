// Opening an item in the shared pair, from the opener call to the content window on screen, against loading the
// same page straight into a window of its own, both measured in one browser run against the reference server.
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";

const ROUNDS = 12;



export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(server.url + "/?os=android&osVersion=9&launch=dev/kit/opener.html");
    const opener = () => page.frames().find((f) => f.url().includes("/dev/kit/opener.html"))!;
    await page.waitForFunction(() => document.querySelector("iframe[data-window=default2]") !== null);
    await page.frameLocator("iframe[data-window=default2]").locator("html[data-started=true]").waitFor({ state: "attached" });
    await page.frameLocator("iframe[data-window=launch]").locator("html[data-started=true]").waitFor({ state: "attached" });
    const pair: number[] = [];
    const direct: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const target = `/site/a/${100100 + i}.html`;
      type K = { kit: { timeOpen(t: string): Promise<number>; timeDirect(t: string): Promise<number> } };
      direct.push(await opener().evaluate((t) => (window as unknown as K).kit.timeDirect(t), target));
      pair.push(await opener().evaluate((t) => (window as unknown as K).kit.timeOpen(t), target));
    }
    const value = median(pair.slice(2));
    const baseline = median(direct.slice(2));
    const ratio = value / baseline;
    return [{
      name: "open an item in the shared pair (median, ms)",
      value,
      unit: "ms",
      baseline,
      baselineName: "same page loaded straight into a window",
      ratio,
      goal: "ratio ≤ 1.5",
      met: ratio <= 1.5,
    }];
  } finally {
    await close();
  }
}
