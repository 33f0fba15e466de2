// One home feed script that never answers (the video feed here, third in the page's order): how long the home page
// on a phone (slow network, CPU slowed 4×, cold cache) takes to draw its other channels' items, against the same
// start with no script held. The scripts still run in page order; only when they are fetched and how long one may
// hold the others is the page's own.
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";
import { paintedIn, phoneRound } from "./phone.ts";

const ROUNDS = 3;
const HOME = "/www/index.html";
const PROFILE = "/?os=android&clientid=abc1234567890&launch=www/index.html";
/** The held script: the video feed, which only channel 1's top video and the video channel draw from. */
const HELD = "/feed/hxsp/indexlist.htm";

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const start = async (held: boolean): Promise<number> => {
      server.clearOverrides();
      if (held) server.override(HELD, { fault: "timeout" });
      const round = await phoneRound(browser);
      try {
        await round.page.goto(server.url + PROFILE, { waitUntil: "commit" });
        return await paintedIn(round.page, HOME);
      } finally {
        await round.close();
      }
    };
    const held: number[] = [];
    const free: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // the two take turns at going first, so a warmer machine falls on both
      if (i % 2) {
        held.push(await start(true));
        free.push(await start(false));
      } else {
        free.push(await start(false));
        held.push(await start(true));
      }
    }
    server.clearOverrides();
    const value = median(held);
    const baseline = median(free);
    return [{
      name: "home: one feed script held → the other channels' first item painted",
      value,
      unit: "ms",
      baseline,
      baselineName: "no script held",
      ratio: value / baseline,
      goal: "ratio ≤ 1.5",
      met: value / baseline <= 1.5,
    }];
  } finally {
    await close();
  }
}
