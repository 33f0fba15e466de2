// `node --import tsx bench/tools/long-tasks.ts`: one throttled phone round of the launch page's "进入" path, printing
// every long task from the touch to three seconds after the first list (when it began after the touch, how long it
// took, the frames that saw it) and the total blocking time the benchmark counts; with `--trace`, what each long
// task did, from a trace of the round (which slows it). Not a benchmark: one round.
import { launchBench } from "../browser.ts";
import { frameOf, paintedIn, phoneRound } from "../phone.ts";

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; args?: { data?: { url?: string; functionName?: string } } }

const SPAN_MS = 3000;
const tracing = process.argv.includes("--trace");
const { server, browser, close } = await launchBench();
try {
  const round = await phoneRound(browser);
  const events: TraceEvent[] = [];
  if (tracing) {
    round.cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
    await round.cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline", transferMode: "ReportEvents" });
  }
  await round.page.goto(server.url + "/?os=android&clientid=abc1234567890", { waitUntil: "commit" });
  const launch = await frameOf(round.page, "/www/Loading.html");
  await launch.getByRole("button", { name: "进入" }).tap();
  const painted = await paintedIn(round.page, "/www/index.html");
  await round.page.waitForTimeout(SPAN_MS + 1000);
  const origin = await round.page.evaluate(() => performance.timeOrigin);
  const touched = (await launch.evaluate(() => (window as unknown as { __bench: { touched: number } }).__bench.touched)) - origin;
  const seen = new Map<string, { at: number; ms: number; frames: string[] }>();
  for (const f of round.page.frames()) {
    const long = await f.evaluate(() => (window as unknown as { __bench?: { long: [number, number][] } }).__bench?.long ?? []).catch(() => []);
    const name = new URL(f.url()).pathname;
    for (const [at, ms] of long) {
      const rel = at - origin;
      if (rel < touched || rel > painted + SPAN_MS) continue;
      const key = Math.round(at) + ":" + Math.round(ms);
      const task = seen.get(key) ?? { at: rel - touched, ms, frames: [] };
      task.frames.push(name);
      seen.set(key, task);
    }
  }
  const tasks = [...seen.values()].sort((a, b) => a.at - b.at);
  console.log(`list painted ${(painted - touched).toFixed(0)} ms after the touch`);
  for (const t of tasks) console.log(t.at.toFixed(0).padStart(6), "ms +", t.ms.toFixed(0).padStart(4), "ms ", t.frames.join(" "));
  if (tracing) {
    const done = new Promise<void>((resolve) => round.cdp.once("Tracing.tracingComplete", () => resolve()));
    await round.cdp.send("Tracing.end");
    await done;
    const runs = events.filter((e) => e.name === "RunTask" && e.ph === "X");
    const per = new Map<number, number>();
    for (const e of runs) per.set(e.tid, (per.get(e.tid) ?? 0) + (e.dur ?? 0));
    const tid = [...per].sort((a, b) => b[1] - a[1])[0][0];
    for (const t of runs.filter((e) => e.tid === tid && (e.dur ?? 0) > 50_000)) {
      const inner = events.filter((e) => e.tid === tid && e.ph === "X" && e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 3000 && e.name !== "RunTask");
      const what = inner.map((e) => e.name + (e.args?.data?.url ? "(" + e.args.data.url.replace(server.url, "").split("?")[0] + ")" : "") + " " + ((e.dur ?? 0) / 1000).toFixed(0));
      console.log("task of", ((t.dur ?? 0) / 1000).toFixed(0), "ms:", what.join("; "));
    }
  }
  console.log("total blocking time", tasks.reduce((s, t) => s + Math.max(0, t.ms - 50), 0).toFixed(0), "ms");
  await round.close();
} finally {
  await close();
}
