// `node --import tsx bench/tools/tab-trace.ts [label]`: one throttled phone round of the main frame, then a traced
// tap on a tab (default 问吧) whose window has loaded hidden, printing the main thread's work from the touch to the
// frame after the page came on screen. Not a benchmark: one round, no baseline.
import { launchBench } from "../browser.ts";
import { frameOf, networkQuiet, phoneRound } from "../phone.ts";

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; args?: Record<string, unknown> }

const label = process.argv[2] ?? "问吧";
const { server, browser, close } = await launchBench();
try {
  const round = await phoneRound(browser);
  await round.page.goto(server.url + "/?os=android&clientid=abc1234567890&launch=www/index2.html", { waitUntil: "commit" });
  const main = await frameOf(round.page, "/www/index2.html");
  await networkQuiet(round, 1000);
  await round.page.waitForTimeout(4000);
  const events: TraceEvent[] = [];
  round.cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await round.cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing", transferMode: "ReportEvents" });
  await round.page.waitForTimeout(300);
  await main.locator(".tab", { hasText: label }).tap();
  await round.page.waitForTimeout(1500);
  const done = new Promise<void>((resolve) => round.cdp.once("Tracing.tracingComplete", () => resolve()));
  await round.cdp.send("Tracing.end");
  await done;
  const input = events.find((e) => e.name === "EventDispatch" && (e.args?.data as { type?: string })?.type === "pointerdown");
  if (!input) throw new Error("no touch in the trace");
  const tid = input.tid;
  for (const e of events.filter((x) => x.tid === tid && x.ph === "X" && x.ts >= input.ts - 1000 && (x.dur ?? 0) >= 500).sort((a, b) => a.ts - b.ts)) {
    const at = (e.ts - input.ts) / 1000;
    if (at > 1000) break;
    console.log(at.toFixed(1).padStart(8), ((e.dur ?? 0) / 1000).toFixed(2).padStart(7), e.name, JSON.stringify(e.args ?? {}).replace(server.url, "").slice(0, 140));
  }
  await round.close();
} finally {
  await close();
}
