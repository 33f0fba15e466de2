// `node --import tsx bench/tools/start-trace.ts [launch] [--enter]`: one throttled phone round of a start (the launch
// page's "进入" path with `--enter`), traced, printing the main thread's top-level work in time order up to the first
// list's paint, to see what the renderer does before the reader sees the list, and how busy the main thread was
// (with `--enter`, also from the touch on). Not a benchmark: one round, no baseline.
import { launchBench } from "../browser.ts";
import { frameOf, paintedIn, phoneRound } from "../phone.ts";

/**
 * ts and dur are in microseconds, so the code divides by 1000 before it compares them with page
 * times; dur is optional, hence the fallbacks to 0.
 */
interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: { url?: string; frame?: string } } }

const enter = process.argv.includes("--enter");
/**
 * Only the first argument can name the page: with a flag in that place the default is used, even
 * if a path follows it.
 */
const launch = process.argv[2] && !process.argv[2].startsWith("--") ? process.argv[2] : "www/index.html";
const { server, browser, close } = await launchBench();
try {
  const round = await phoneRound(browser);
  const events: TraceEvent[] = [];
  round.cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Tracing starts before the navigation so that the earliest work is recorded, and after the
  // listener is attached, since ReportEvents delivers the trace through it.
  await round.cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline", transferMode: "ReportEvents" });
  await round.page.goto(server.url + "/?os=android&clientid=abc1234567890" + (enter ? "" : "&launch=" + launch), { waitUntil: "commit" });
  if (enter) {
    const b = (await frameOf(round.page, "/www/Loading.html")).getByRole("button", { name: "进入" });
    await b.waitFor({ timeout: 120_000 });
    await b.tap();
  }
  const marks = { painted: await paintedIn(round.page, "/" + launch) };
  let touchedAt = 0;
  if (enter) {
    const origin = await round.page.evaluate(() => performance.timeOrigin);
    // The touch was noted in the launch page's own frame, so that frame must still be there after
    // the list is painted. Subtracting the top page's time origin puts the touch on the scale of
    // the painted mark.
    const touched = await (await frameOf(round.page, "/www/Loading.html")).evaluate(() => (window as unknown as { __bench: { touched: number } }).__bench.touched);
    touchedAt = touched - origin;
    console.log("touched at", touchedAt.toFixed(0), "ms");
  }
  // Listen before ending the trace, or the completion event could be missed; events is whole only
  // once this resolves.
  const done = new Promise<void>((resolve) => round.cdp.once("Tracing.tracingComplete", () => resolve()));
  await round.cdp.send("Tracing.end");
  await done;
  const nav = events.find((e) => e.name === "navigationStart" || e.name === "TracingStartedInBrowser")?.ts ?? events[0].ts;
  const main = events.filter((e) => e.name === "RunTask" && e.ph === "X");
  const counts = new Map<number, number>();
  for (const e of main) counts.set(e.tid, (counts.get(e.tid) ?? 0) + (e.dur ?? 0));
  // The thread with the largest sum of RunTask time is taken as the main thread; a trace without
  // any such task would throw here.
  const tid = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  const kinds = ["ParseHTML", "EvaluateScript", "FunctionCall", "TimerFire", "FireAnimationFrame", "UpdateLayoutTree", "Layout", "Paint", "PrePaint", "Commit", "ParseAuthorStyleSheet", "v8.compile", "EventDispatch", "XHRReadyStateChange", "ResourceReceiveResponse"];
  const rows: { at: number; what: string; ms: number }[] = [];
  for (const e of events) {
    // Work shorter than 0.3 ms is dropped, so the sums by kind leave it out too.
    if (e.tid !== tid || e.ph !== "X" || !kinds.includes(e.name) || (e.dur ?? 0) < 300) continue;
    const what = e.name + (e.args?.data?.url ? " " + e.args.data.url.replace(server.url, "").slice(0, 60) : "");
    rows.push({ at: (e.ts - nav) / 1000, what, ms: (e.dur ?? 0) / 1000 });
  }
  rows.sort((a, b) => a.at - b.at);
  const sums = new Map<string, number>();
  for (const r of rows) {
    // Rows are in time order, so the first one past the paint ends the loop. Durations include
    // nested work: a 10 ms FunctionCall holding a 4 ms Layout adds to both sums.
    if (r.at > marks.painted) break;
    console.log(r.at.toFixed(0).padStart(6), r.ms.toFixed(1).padStart(7), r.what);
    // Cutting at the first space drops the address, so scripts from different files add up under
    // EvaluateScript.
    const k = r.what.split(" ")[0];
    sums.set(k, (sums.get(k) ?? 0) + r.ms);
  }
  const dumpAt = process.argv.indexOf("--dump");
  if (dumpAt > 0) {
    // `--dump FROM-TO`: every main-thread event of that span (ms after the navigation) with its arguments
    const [from, to] = process.argv[dumpAt + 1].split("-").map(Number);
    // Takes events of any name from 0.1 ms up, in the order they were delivered, not sorted by
    // time.
    for (const e of events) {
      const at = (e.ts - nav) / 1000;
      if (e.tid === tid && e.ph === "X" && at >= from && at <= to && (e.dur ?? 0) >= 100) {
        console.log(at.toFixed(1).padStart(8), ((e.dur ?? 0) / 1000).toFixed(2).padStart(7), e.name, JSON.stringify(e.args ?? {}).replace(server.url, "").slice(0, 150));
      }
    }
  }
  // A task counts whole if it starts before the paint: one starting at 990 ms and lasting 40 adds
  // 40, though the paint came at 1000.
  const busy = main.filter((e) => e.tid === tid && (e.ts - nav) / 1000 < marks.painted).reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
  console.log("painted", marks.painted.toFixed(0), "ms; main thread busy", busy.toFixed(0), "ms before it");
  if (enter) {
    // A task already running when the touch came is left out, since its start decides.
    const since = main.filter((e) => e.tid === tid && (e.ts - nav) / 1000 >= touchedAt && (e.ts - nav) / 1000 < marks.painted).reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
    console.log("from the touch:", (marks.painted - touchedAt).toFixed(0), "ms to the list; main thread busy", since.toFixed(0), "ms of it");
  }
  console.log([...sums].sort((a, b) => b[1] - a[1]).map(([k, v]) => k + " " + v.toFixed(0)).join(", "));
  await round.close();
} finally {
  await close();
}
