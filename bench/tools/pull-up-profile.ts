// Where a pull-up's time goes: the home started on the phone's CPU (no network throttling), channel 1's list grown
// to each size, then one traced pull-up per size, printed as main-thread self time by event from the start of the
// drawing to the frame after it. Not a benchmark: one pull-up per size, no baseline.
// Run after `npm run build`: node --import tsx bench/tools/pull-up-profile.ts [SIZE ...] [--events] [--css RULES]
import { launchBench } from "../browser.ts";
import { frameOf, phoneRound } from "../phone.ts";
import { LONG_HOME_FEED, sizeFirstList } from "../pull-ups.ts";

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, unknown>; }

const sizes = process.argv.slice(2).filter((a) => /^\d+$/.test(a)).map(Number);
const listEvents = process.argv.includes("--events");
/** `--css RULES`: a sheet added to the home page first, to try a change of its styles without building it */
const cssAt = process.argv.indexOf("--css");
const css = cssAt > 0 ? process.argv[cssAt + 1] : "";
const WINDOW_MS = 150;
const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "toplevel", "blink", "cc"].join(",");

const { server, browser, close } = await launchBench();
server.override(LONG_HOME_FEED.path, LONG_HOME_FEED.reply());
try {
  const round = await phoneRound(browser, { network: false });
  await round.page.goto(server.url + "/?os=android&clientid=abc1234567890&launch=www/index.html");
  const f = await frameOf(round.page, "/www/index.html");
  await f.waitForSelector("html[data-started=true]", { state: "attached" });
  if (css) await f.evaluate((rules) => document.head.appendChild(document.createElement("style")).append(rules), css);
  for (const size of sizes.length ? sizes : [20, 500]) {
    await f.evaluate(`(() => ${sizeFirstList(size)})()`);
    await round.page.waitForTimeout(500);
    const events: TraceEvent[] = [];
    round.cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => round.cdp.once("Tracing.tracingComplete", () => resolve()));
    await round.cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
    const ms = await f.evaluate(`new Promise((resolve) => {
      const t0 = performance.now();
      window.homePage.pullUp(1);
      const poll = () => performance.getEntriesByName("home:pull-up").some((e) => e.startTime >= t0)
        ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0))) : setTimeout(poll, 5);
      poll();
    })`) as number;
    await round.page.waitForTimeout(300);
    await round.cdp.send("Tracing.end");
    await done;
    report(size, ms, events);
  }
  await round.close();
} finally {
  server.clearOverrides();
  await close();
}

function report(size: number, ms: number, events: TraceEvent[]): void {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === "M" && e.name === "thread_name") names.set(e.pid + ":" + e.tid, String((e.args as { name?: string })?.name));
  const busy = new Map<string, number>();
  for (const e of events) if (e.name === "RunTask" && e.dur && names.get(e.pid + ":" + e.tid) === "CrRendererMain") busy.set(e.pid + ":" + e.tid, (busy.get(e.pid + ":" + e.tid) ?? 0) + e.dur);
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const measure = events.find((e) => e.name === "home:pull-up" && e.ph === "b");
  const from = measure?.ts ?? 0;
  const onMain = events.filter((e) => e.pid + ":" + e.tid === main && e.ph === "X" && e.dur !== undefined && e.ts >= from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // the drawing and the frames that follow it
  const to = from + WINDOW_MS * 1000;
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; kids: number }[] = [];
  const pop = () => {
    const top = stack.pop()!;
    if (top.e.ts <= to) self.set(top.e.name, (self.get(top.e.name) ?? 0) + ((top.e.dur ?? 0) - top.kids) / 1000);
  };
  for (const e of onMain) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) pop();
    if (stack.length) stack[stack.length - 1].kids += e.dur ?? 0;
    stack.push({ e, end: e.ts + (e.dur ?? 0), kids: 0 });
  }
  while (stack.length) pop();
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${size} items: ${ms.toFixed(1)} ms from the call (its 1000 ms wait included) to the frame after; main-thread self time over the ${WINDOW_MS} ms from the drawing: ${total.toFixed(1)} ms`);
  for (const [n, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`  ${t.toFixed(2).padStart(8)}  ${n}`);
  if (listEvents) {
    for (const e of onMain) if (e.ts <= to && (e.dur ?? 0) > 500) {
      console.log(`  ${((e.ts - from) / 1000).toFixed(1).padStart(7)} ${((e.dur ?? 0) / 1000).toFixed(2).padStart(7)} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 120)}`);
    }
  }
}
