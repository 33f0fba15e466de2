// The home page as a reader on a phone meets it (slow network, CPU slowed 4×, cold cache, timed from the host's
// navigation to the first frame with a real list item painted): against the same first screen as static HTML, the
// launch page's "进入" path with its bytes on the wire, the idle main thread, layout shift, and pull-ups that should
// cost the same with 20 or 500 items in the list.
import type { Browser, Page } from "@playwright/test";
import type { RunningServer } from "../server/app.ts";
import type { BenchFigure } from "./run.ts";
import { benchServer, launchBench, median } from "./browser.ts";
import { blockingTime, frameOf, idleBusy, networkQuiet, paintedIn, phoneRound, startMarks } from "./phone.ts";
import { LONG_HOME_FEED, sizeFirstList } from "./pull-ups.ts";

const ROUNDS = 7;
/**
 * Pull-ups are cheap to repeat and each one's frame may meet a slide or marquee turn of the page: more of them keep
 * the median on the pull-up's own cost.
 */
const PULL_ROUNDS = 15;
const STATIC_PATH = "/www/bench-home-static.html";
const HOME = "/www/index.html";
const PROFILE = "/?os=android&clientid=abc1234567890";

/** The home page as its start-up left it, scripts taken out: the same first screen with nothing it does not use. */
async function staticCopy(browser: Browser, server: RunningServer): Promise<string> {
  const round = await phoneRound(browser, { network: false, cpu: 1 });
  try {
    await round.page.goto(server.url + PROFILE + "&launch=www/index.html");
    const f = await frameOf(round.page, HOME);
    await f.waitForSelector("html[data-started=true]", { state: "attached" });
    // the copy is taken once the first screen's pictures have come, so every run compares against the same page
    await networkQuiet(round, 1000);
    return await f.evaluate(() => {
      const d = document.documentElement.cloneNode(true) as HTMLElement;
      d.querySelectorAll("script, link[rel=modulepreload], link[rel=preload][as=script]").forEach((s) => s.remove());
      d.removeAttribute("data-started");
      return "<!DOCTYPE html>\n" + d.outerHTML;
    });
  } finally {
    await round.close();
  }
}

interface Startup { painted: number; fcp: number; lcp: number; cls: number; }

async function launchStraight(browser: Browser, server: RunningServer, launch: string, path: string): Promise<Startup> {
  const round = await phoneRound(browser, { tls: server.url.startsWith("https:") });
  try {
    await round.page.goto(server.url + PROFILE + "&launch=" + launch, { waitUntil: "commit" });
    return await startMarks(round, path);
  } finally {
    await round.close();
  }
}

/** The static copy loaded straight into the browser, as a web reader is: no host, no launch, one document. */
async function staticStraight(browser: Browser, server: RunningServer): Promise<Startup> {
  const round = await phoneRound(browser, { tls: server.url.startsWith("https:") });
  try {
    await round.page.goto(server.url + STATIC_PATH, { waitUntil: "commit" });
    return await startMarks(round, STATIC_PATH);
  } finally {
    await round.close();
  }
}

/** Main-thread time past 50 ms of each long task, from the touch on "进入" to three seconds after the first list. */
const BLOCKING_SPAN_MS = 3000;

interface EnterPath { afterTap: number; bytes: number; requests: number; idle: number; cls: number; blocking: number; }

/** Host → launch page → tap "进入" → home's first item painted; then the page sits idle for five seconds. */
async function enterPath(browser: Browser, server: RunningServer, measureIdle: boolean): Promise<EnterPath> {
  const round = await phoneRound(browser);
  try {
    await round.page.goto(server.url + PROFILE, { waitUntil: "commit" });
    const launch = await frameOf(round.page, "/www/Loading.html");
    const button = launch.getByRole("button", { name: "进入" });
    await button.waitFor({ timeout: 120_000 });
    await button.tap();
    // from the touch as the browser received it, not from when the harness got round to sending it
    const origin = await round.page.evaluate(() => performance.timeOrigin);
    const tapAt = (await launch.evaluate(() => (window as unknown as { __bench: { touched: number } }).__bench.touched)) - origin;
    const painted = await paintedIn(round.page, HOME);
    const { bytes, requests } = await round.arrivedBy(painted);
    const marks = await startMarks(round, HOME);
    await round.page.waitForTimeout(Math.max(0, origin + painted + BLOCKING_SPAN_MS + 500 - Date.now()));
    const blocking = await blockingTime(round.page, origin + tapAt, origin + painted + BLOCKING_SPAN_MS);
    const idle = measureIdle ? await idleBusy(round, 5000) : 0;
    return { afterTap: painted - tapAt, bytes, requests, idle, cls: marks.cls, blocking };
  } finally {
    await round.close();
  }
}

/** From the start of a pull-up's drawing to the next frame after it, with the channel-1 list grown to `size` items. */
async function pullUpFrame(page: Page, size: number): Promise<number> {
  const f = await frameOf(page, HOME);
  // a plain string: the bench runs through a transpiler whose helpers do not exist in the page
  return f.evaluate(`(async () => {
    ${sizeFirstList(size)}
    const before = performance.getEntriesByName("home:pull-up").length;
    window.homePage.pullUp(1);
    return await new Promise((resolve) => {
      const poll = () => {
        const entries = performance.getEntriesByName("home:pull-up");
        if (entries.length > before) {
          const start = entries[entries.length - 1].startTime;
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        } else setTimeout(poll, 5);
      };
      poll();
    });
  })()`) as Promise<number>;
}

async function pullUps(browser: Browser, server: RunningServer): Promise<Map<number, number>> {
  server.override(LONG_HOME_FEED.path, LONG_HOME_FEED.reply());
  const round = await phoneRound(browser, { network: false });
  const sizes = [20, 100, 500];
  const samples = new Map<number, number[]>(sizes.map((s) => [s, []]));
  try {
    await round.page.goto(server.url + PROFILE + "&launch=www/index.html");
    const f = await frameOf(round.page, HOME);
    await f.waitForSelector("html[data-started=true]", { state: "attached" });
    for (let r = 0; r < PULL_ROUNDS; r++) for (const s of sizes) samples.get(s)!.push(await pullUpFrame(round.page, s));
  } finally {
    await round.close();
    server.clearOverrides();
  }
  return new Map(sizes.map((s) => [s, median(samples.get(s)!)]));
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    server.override(STATIC_PATH, { body: await staticCopy(browser, server), contentType: "text/html; charset=utf-8" });
    const still: Startup[] = [];
    const home: Startup[] = [];
    const enter: EnterPath[] = [];
    const web: Startup[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      web.push(await staticStraight(browser, server));
      still.push(await launchStraight(browser, server, STATIC_PATH.slice(1), STATIC_PATH));
      home.push(await launchStraight(browser, server, "www/index.html", HOME));
      enter.push(await enterPath(browser, server, true));
    }
    // the same cold start from a server speaking HTTP/2 over TLS, as a CDN serves the app
    const h2 = await benchServer({ tls: true });
    const home2: Startup[] = [];
    const web2: Startup[] = [];
    try {
      h2.server.override(STATIC_PATH, { body: await staticCopy(browser, server), contentType: "text/html; charset=utf-8" });
      for (let i = 0; i < ROUNDS; i++) {
        web2.push(await staticStraight(browser, h2.server));
        home2.push(await launchStraight(browser, h2.server, "www/index.html", HOME));
      }
    } finally {
      await h2.close();
    }
    server.clearOverrides();
    const pulls = await pullUps(browser, server);

    const m = (xs: number[]) => median(xs);
    const firstList = m(home.map((s) => s.painted));
    const firstStatic = m(still.map((s) => s.painted));
    const firstWeb = m(web.map((s) => s.painted));
    const fcp = m(home.map((s) => s.fcp));
    const fcpStatic = m(still.map((s) => s.fcp));
    const fcpWeb = m(web.map((s) => s.fcp));
    const firstList2 = m(home2.map((s) => s.painted));
    const firstWeb2 = m(web2.map((s) => s.painted));
    const afterTap = m(enter.map((e) => e.afterTap));
    const blocking = m(enter.map((e) => e.blocking));
    const lcp = m(home.map((s) => s.lcp));
    const lcpStatic = m(still.map((s) => s.lcp));
    const bytes = m(enter.map((e) => e.bytes)) / 1024;
    const idle = m(enter.map((e) => e.idle));
    const cls = Math.max(m(home.map((s) => s.cls)), m(enter.map((e) => e.cls)));
    const p20 = pulls.get(20)!;
    const p500 = pulls.get(500)!;
    return [
      {
        name: "host → home, first list painted (phone, median ms)", value: firstList, unit: "ms", baseline: firstStatic,
        baselineName: "same first screen as static HTML", ratio: firstList / firstStatic, goal: "ratio ≤ 1.2", met: firstList / firstStatic <= 1.2,
      },
      {
        name: "host → home, first list painted, against the static copy as a web page (phone, median ms)", value: firstList, unit: "ms",
        baseline: firstWeb, baselineName: "static copy loaded straight, no host", ratio: firstList / firstWeb,
        goal: "ratio ≤ 1.2", met: firstList / firstWeb <= 1.2,
      },
      {
        name: "host → home over HTTP/2 (TLS), first list painted, against the static copy as a web page over HTTP/2 (phone, median ms)",
        value: firstList2, unit: "ms", baseline: firstWeb2, baselineName: "static copy loaded straight over HTTP/2", ratio: firstList2 / firstWeb2,
        goal: "ratio ≤ 1.2", met: firstList2 / firstWeb2 <= 1.2,
      },
      {
        name: "host → home over HTTP/2 (TLS), first list painted, against the same over HTTP/1.1 (phone, median ms)", value: firstList2,
        unit: "ms", baseline: firstList, baselineName: "host → home over HTTP/1.1", ratio: firstList2 / firstList,
      },
      {
        name: "host → home, first contentful paint (phone, median ms)", value: fcp, unit: "ms", baseline: fcpStatic,
        baselineName: "static copy's first contentful paint", ratio: fcp / fcpStatic, goal: "ratio ≤ 1.5", met: fcp / fcpStatic <= 1.5,
      },
      {
        name: "host → home, first contentful paint, against the static copy as a web page (phone, median ms)", value: fcp, unit: "ms",
        baseline: fcpWeb, baselineName: "static copy loaded straight, no host", ratio: fcp / fcpWeb, goal: "ratio ≤ 1.5", met: fcp / fcpWeb <= 1.5,
      },
      {
        name: "host → home, largest paint (phone, median ms)", value: lcp, unit: "ms", baseline: lcpStatic,
        baselineName: "static copy's largest paint", ratio: lcp / lcpStatic, goal: "ratio ≤ 1.3", met: lcp / lcpStatic <= 1.3,
      },
      {
        name: "touch on 进入 → first list painted (phone, median ms)", value: afterTap, unit: "ms", baseline: firstList,
        baselineName: "host → home, first list painted", ratio: afterTap / firstList, goal: "ratio ≤ 0.5", met: afterTap / firstList <= 0.5,
      },
      {
        name: `total blocking time, touch on 进入 → first list + ${BLOCKING_SPAN_MS / 1000} s (phone, median ms, absolute)`, value: blocking,
        unit: "ms", goal: "≤ 50 ms", met: blocking <= 50,
      },
      {
        name: "bytes on the wire, host → 进入 → first list (absolute, KB)", value: bytes, unit: "KB",
        goal: "≤ 60 KB", met: bytes <= 60,
      },
      { name: "requests, host → 进入 → first list (absolute)", value: m(enter.map((e) => e.requests)), unit: "requests" },
      {
        name: "main thread busy while idle, 5 s after start (absolute, ms per s)", value: idle, unit: "ms/s",
        goal: "≤ 20 ms/s", met: idle <= 20,
      },
      { name: "layout shift of start-up (absolute)", value: cls, unit: "", goal: "≤ 0.05", met: cls <= 0.05 },
      {
        name: "pull-up → next frame with 500 items (median ms)", value: p500, unit: "ms", baseline: p20,
        baselineName: "the same with 20 items", ratio: p500 / p20, goal: "ratio ≤ 1.5", met: p500 / p20 <= 1.5,
      },
      { name: "pull-up → next frame with 100 items (median ms)", value: pulls.get(100)!, unit: "ms", baseline: p20, baselineName: "the same with 20 items" },
    ];
  } finally {
    await close();
  }
}
