// A reader's phone for the browser benchmarks: a Pixel 5 sized touch screen on a slow mobile network with the CPU
// slowed four times, a cold cache for every round (a fresh browser context), and the marks every frame of the
// host records: when the first real list item was painted, the largest paint, and the layout shift so far.
import type { Browser, BrowserContext, CDPSession, Frame, Page } from "@playwright/test";

export const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  userAgent: "Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
} as const;

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } as const;
export const CPU_SLOWDOWN = 4;

/** The first list item that is not a placeholder: what a reader waits for. */
export const FIRST_ITEM = "li.feed-item:not(.is-placeholder)";

/**
 * Runs in every frame before its own scripts: marks (as absolute epoch milliseconds, so frames can be compared)
 * the first frame after a real list item entered the document, the first contentful and the largest paint, the
 * frame after the runtime last showed the page's window, the last touch, its long tasks, and sums the layout shift.
 */
const WATCH = `(() => {
  const w = window;
  w.__bench = { painted: 0, fcp: 0, lcp: 0, cls: 0, shown: 0, touched: 0, long: [] };
  const abs = (t) => performance.timeOrigin + t;
  const paintedNow = () => requestAnimationFrame(() => setTimeout(() => { w.__bench.painted = abs(performance.now()); }));
  const seen = () => document.querySelector(${JSON.stringify(FIRST_ITEM)}) !== null;
  const obs = new MutationObserver(() => { if (seen()) { obs.disconnect(); paintedNow(); } });
  obs.observe(document, { childList: true, subtree: true });
  // when the last touch reached the browser (the event's own time: what the reader's finger did, not the harness)
  addEventListener("pointerdown", (e) => { w.__bench.touched = abs(e.timeStamp); }, true);
  // the frame after the runtime last brought this page's window on screen
  new MutationObserver((records) => {
    const root = document.documentElement;
    if (records.some((r) => r.target === root) && !root.hasAttribute("data-window-hidden")) {
      requestAnimationFrame(() => setTimeout(() => { w.__bench.shown = abs(performance.now()); }));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-window-hidden"] });
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.lcp = abs(e.startTime); })
      .observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === "first-contentful-paint") w.__bench.fcp = abs(e.startTime);
    }).observe({ type: "paint", buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.long.push([abs(e.startTime), e.duration]); })
      .observe({ type: "longtask", buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.__bench.cls += e.value; })
      .observe({ type: "layout-shift", buffered: true });
  } catch {}
})();`;

export interface PhoneRound {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /**
   * the responses that had finished `ms` after the host's navigation and their bytes on the wire: what a mark taken
   * in the page had cost, however late the harness gets round to asking
   */
  arrivedBy(ms: number): Promise<{ bytes: number; requests: number }>;
  requests(): number;
  close(): Promise<void>;
}

/** A fresh context (cold cache) with the phone's screen, network and CPU. */
export async function phoneRound(browser: Browser, options: { network?: boolean; cpu?: number; tls?: boolean } = {}): Promise<PhoneRound> {
  // a server over TLS in a benchmark has a throwaway certificate of its own
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: options.tls ?? false });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  if (options.network !== false) await cdp.send("Network.emulateNetworkConditions", { ...PHONE_NETWORK });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpu ?? CPU_SLOWDOWN });
  let count = 0;
  // the network's timestamps are on a monotonic clock; each request's wall time maps them onto the page's epoch
  let wallOffsetMs = 0;
  const finished: { at: number; bytes: number }[] = [];
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.wallTime) wallOffsetMs = e.wallTime * 1000 - e.timestamp * 1000;
  });
  cdp.on("Network.loadingFinished", (e) => {
    count += 1;
    // encoded sizes, headers included
    finished.push({ at: e.timestamp * 1000 + wallOffsetMs, bytes: e.encodedDataLength });
  });
  return {
    context, page, cdp,
    arrivedBy: async (ms) => {
      const until = (await page.evaluate(() => performance.timeOrigin)) + ms;
      const arrived = finished.filter((f) => f.at <= until);
      return { bytes: arrived.reduce((sum, f) => sum + f.bytes, 0), requests: arrived.length };
    },
    requests: () => count,
    close: () => context.close(),
  };
}

/** The frame whose address contains `path`, once it exists. */
export async function frameOf(page: Page, path: string, timeoutMs = 60_000): Promise<Frame> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const f = page.frames().find((fr) => fr.url().includes(path));
    if (f) return f;
    if (Date.now() > end) throw new Error(`no frame ${path}`);
    await page.waitForTimeout(10);
  }
}

export interface FrameMarks { painted: number; fcp: number; lcp: number; cls: number; }

/** Waits for the frame's first real item to be painted: when that was, relative to the host's navigation. */
export async function paintedIn(page: Page, path: string): Promise<number> {
  const f = await frameOf(page, path);
  await f.waitForFunction(() => (window as unknown as { __bench: FrameMarks }).__bench.painted > 0, undefined, { timeout: 120_000 });
  const origin = await page.evaluate(() => performance.timeOrigin);
  const painted = await f.evaluate(() => (window as unknown as { __bench: FrameMarks }).__bench.painted);
  return painted - origin;
}

/**
 * The marks of a start: its first list painted, its first contentful paint, and, once the start's pictures have come and the network has been
 * quiet for a second, its largest paint and its layout shift. Read at the first list, the largest paint would miss
 * every picture that comes after it (the slide picture a page draws from its scripts' data among them).
 */
export async function startMarks(round: PhoneRound, path: string): Promise<FrameMarks> {
  const painted = await paintedIn(round.page, path);
  await networkQuiet(round, 1000);
  const f = await frameOf(round.page, path);
  const origin = await round.page.evaluate(() => performance.timeOrigin);
  const m = await f.evaluate(() => (window as unknown as { __bench: FrameMarks }).__bench);
  return { painted, fcp: m.fcp ? m.fcp - origin : 0, lcp: m.lcp ? m.lcp - origin : 0, cls: m.cls };
}

/** Waits until no response has finished for `quietMs` (every window and picture of the start has arrived). */
export async function networkQuiet(round: PhoneRound, quietMs = 1000, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let count = round.requests();
  let since = Date.now();
  while (Date.now() < end) {
    await round.page.waitForTimeout(100);
    if (round.requests() !== count) {
      count = round.requests();
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/**
 * Main-thread milliseconds per second (tasks, scripts, style, layout, paint) over `ms` of the page sitting idle,
 * once everything the start loads has arrived.
 */
export async function idleBusy(round: PhoneRound, ms: number): Promise<number> {
  await networkQuiet(round);
  await round.cdp.send("Performance.enable");
  const read = async () => {
    const { metrics } = await round.cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  const before = await read();
  const t0 = Date.now();
  await round.page.waitForTimeout(ms);
  const after = await read();
  return ((after - before) * 1000) / ((Date.now() - t0) / 1000);
}

/**
 * Total blocking time of the main thread between two marks (epoch milliseconds): each long task that starts in the
 * span counts its time past 50 ms. Pages of one origin share the thread, so a task seen by several frames counts once.
 */
export async function blockingTime(page: Page, from: number, to: number): Promise<number> {
  const seen = new Map<string, number>();
  for (const f of page.frames()) {
    const long = await f.evaluate(() => (window as unknown as { __bench?: { long: [number, number][] } }).__bench?.long ?? []).catch(() => []);
    for (const [at, ms] of long) if (at >= from && at <= to) seen.set(Math.round(at) + ":" + Math.round(ms), ms);
  }
  let sum = 0;
  for (const ms of seen.values()) sum += Math.max(0, ms - 50);
  return sum;
}
