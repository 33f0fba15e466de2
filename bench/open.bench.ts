// Opening an item in the shared pair on a phone, from the opener call to the content window painted on screen, against loading the
// same page straight into a window of its own, both measured in one browser run against the reference server.
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";
import { phoneRound } from "./phone.ts";

const ROUNDS = 12;



export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    // on the phone (slow network, CPU slowed 4×); both sides wait for their own gates and then one painted frame
    const round = await phoneRound(browser);
    const page = round.page;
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
      goal: "ratio ≤ 1.1",
      met: ratio <= 1.1,
    }];
  } finally {
    await close();
  }
}
