// A second start of the home page, once the service worker has installed the build, against the first start of the
// same phone (slow network, CPU slowed 4×, cold cache at first): what the installed copies spare a reader who comes
// back, online (the pages and feeds still asked of the network first) and with no network (every copy kept).
// The phone's network throttle applies to the pages' own requests, not to those the worker makes for them, so the
// online figure is the better case of a real phone's.
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";
import { paintedIn, phoneRound } from "./phone.ts";

const ROUNDS = 5;
const HOME = "/www/index.html";
const START = "/?os=android&clientid=abc1234567890&launch=www/index.html";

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
        await round.page.goto(server.url + START, { waitUntil: "commit" });
        online.push(await paintedIn(round.page, HOME));
        await round.context.setOffline(true);
        await round.page.goto(server.url + START, { waitUntil: "commit" });
        offline.push(await paintedIn(round.page, HOME));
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
