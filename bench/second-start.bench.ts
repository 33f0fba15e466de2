// A second start of the home page, once the service worker has installed the build, against the first start of the
// same phone (slow network, CPU slowed 4×, cold cache at first): what the installed copies spare a reader who comes
// back, online (the pages and feeds still asked of the network first) and with no network (every copy kept). The
// reader comes back in a new tab of the same browser once the first start has settled, as an app is started again.
// The phone's network throttle applies to the pages' own requests, not to those the worker makes for them, so the
// online figure is the better case of a real phone's.
import type { BrowserContext, Page } from "@playwright/test";
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";
import { CPU_SLOWDOWN, PHONE_NETWORK, networkQuiet, paintedIn, phoneRound } from "./phone.ts";

const ROUNDS = 5;
const HOME = "/www/index.html";
const START = "/?os=android&clientid=abc1234567890&launch=www/index.html";

/** The app started again: a new tab on the same phone, the last one closed. */
async function startAgain(context: BrowserContext, last: Page, url: string, offline: boolean): Promise<{ page: Page; ms: number }> {
  await last.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { ...PHONE_NETWORK, offline });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: "commit" });
  return { page, ms: await paintedIn(page, HOME) };
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  const first: number[] = [];
  const online: number[] = [];
  const offline: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const round = await phoneRound(browser);
      try {
        await round.page.goto(server.url + START, { waitUntil: "commit" });
        first.push(await paintedIn(round.page, HOME));
        // the worker takes over once the start has settled and installs the build's files
        const ready = await round.page.evaluate(() => (window as unknown as { briscaHost: { offlineReady(): Promise<boolean> } }).briscaHost.offlineReady());
        if (!ready) throw new Error("the service worker did not take over");
        await networkQuiet(round, 1000);
        const again = await startAgain(round.context, round.page, server.url + START, false);
        online.push(again.ms);
        await round.context.setOffline(true);
        offline.push((await startAgain(round.context, again.page, server.url + START, true)).ms);
      } finally {
        await round.close();
      }
    }
  } finally {
    await close();
  }
  const once = median(first);
  const figure = (name: string, value: number): BenchFigure => ({
    name, value, unit: "ms", baseline: once, baselineName: "the first start, cold", ratio: value / once, goal: "ratio ≤ 0.5", met: value / once <= 0.5,
  });
  return [
    figure("host → home again, installed build, online (phone, median ms)", median(online)),
    figure("host → home again, installed build, no network (phone, median ms)", median(offline)),
  ];
}
