// `node --import tsx bench/tools/second-trace.ts [--online] [--detail] [--profile [--under NAME]]` (names read best
// after `NO_MINIFY=1 npm run build`): one throttled phone round of the second start (the build installed by the
// service worker, no network unless `--online`), traced, printing the main thread's busy time, its idle gaps and its
// work by kind up to the first list's paint; `--detail` what each long task did, `--profile` the functions with the
// most time including what they call, `--under NAME` the call paths below one of them. Not a benchmark: one round,
// no baseline.
import { launchBench } from "../browser.ts";
import { CPU_SLOWDOWN, PHONE_NETWORK, networkQuiet, paintedIn, phoneRound } from "../phone.ts";

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; args?: { data?: { url?: string } } }

const online = process.argv.includes("--online");
const START = "/?os=android&clientid=abc1234567890&launch=www/index.html";
const { server, browser, close } = await launchBench();
try {
  const round = await phoneRound(browser);
  await round.page.goto(server.url + START, { waitUntil: "commit" });
  const first = await paintedIn(round.page, "/www/index.html");
  await round.page.evaluate(() => (window as unknown as { briscaHost: { offlineReady(): Promise<boolean> } }).briscaHost.offlineReady());
  await networkQuiet(round, 1000);
  await round.page.close();
  if (!online) await round.context.setOffline(true);
  const page = await round.context.newPage();
  const cdp = await round.context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { ...PHONE_NETWORK, offline: !online });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline", transferMode: "ReportEvents" });
  const profiling = process.argv.includes("--profile");
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await page.goto(server.url + START, { waitUntil: "commit" });
  const painted = await paintedIn(page, "/www/index.html");
  if (profiling) {
    // time of each function with what it calls (once per sample, however deep it recurs), the top 40
    const { profile } = await cdp.send("Profiler.stop");
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const total = new Map<string, number>();
    (profile.samples ?? []).forEach((id, i) => {
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const cf = nodes.get(at)!.callFrame;
        const key = (cf.functionName || "(anonymous)") + "  " + cf.url.replace(server.url, "").split("?")[0] + ":" + (cf.lineNumber + 1);
        if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
        seen.add(key);
      }
    });
    for (const [k, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log((us / 1000).toFixed(1).padStart(8), "ms ", k);
    // `--under NAME`: the call paths below the function NAME, with their time
    const under = process.argv.indexOf("--under");
    if (under > 0) {
      const paths = new Map<string, number>();
      (profile.samples ?? []).forEach((id, i) => {
        const chain: string[] = [];
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) chain.unshift(nodes.get(at)!.callFrame.functionName || "(anon)");
        const from = chain.indexOf(process.argv[under + 1]);
        if (from >= 0) {
          const key = chain.slice(from, from + 7).join(" > ");
          paths.set(key, (paths.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
        }
      });
      for (const [k, us] of [...paths].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log((us / 1000).toFixed(1).padStart(8), "ms ", k);
    }
  }
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  // the host document's request: the page's time origin, near enough
  const nav = events.find((e) => e.name === "ResourceSendRequest" && (e.args?.data?.url ?? "").includes("launch="))?.ts ?? events[0].ts;
  const tasks = events.filter((e) => e.name === "RunTask" && e.ph === "X");
  const per = new Map<number, number>();
  for (const e of tasks) per.set(e.tid, (per.get(e.tid) ?? 0) + (e.dur ?? 0));
  const tid = [...per].sort((a, b) => b[1] - a[1])[0][0];
  const main = tasks.filter((e) => e.tid === tid && (e.ts - nav) / 1000 < painted && e.ts >= nav).sort((a, b) => a.ts - b.ts);
  let busy = 0, end = 0;
  const gaps: string[] = [];
  for (const e of main) {
    const at = (e.ts - nav) / 1000;
    if (at - end > 8) gaps.push(`${end.toFixed(0)}–${at.toFixed(0)}`);
    busy += (e.dur ?? 0) / 1000;
    end = Math.max(end, at + (e.dur ?? 0) / 1000);
  }
  const kinds = new Map<string, number>();
  for (const e of events) {
    if (e.tid !== tid || e.ph !== "X" || e.ts < nav || (e.ts - nav) / 1000 > painted) continue;
    if (["RunTask", "ThreadControllerImpl::RunTask"].includes(e.name)) continue;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const big = main.filter((e) => (e.dur ?? 0) > 15_000).map((e) => `${((e.ts - nav) / 1000).toFixed(0)}+${((e.dur ?? 0) / 1000).toFixed(0)}`);
  console.log(`first ${first.toFixed(0)} ms, second ${painted.toFixed(0)} ms; main thread busy ${busy.toFixed(0)} ms in ${main.length} tasks`);
  console.log("idle gaps > 8 ms:", gaps.join(", "));
  console.log("tasks > 15 ms:", big.join(", "));
  if (process.argv.includes("--detail")) {
    for (const t of main.filter((e) => (e.dur ?? 0) > 15_000)) {
      const inner = events.filter((e) => e.tid === tid && e.ph === "X" && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t && (e.dur ?? 0) > 2000 && e.name !== "RunTask");
      console.log(`${((t.ts - nav) / 1000).toFixed(0)}+${((t.dur ?? 0) / 1000).toFixed(0)}: ` + inner.map((e) => `${e.name}${e.args?.data?.url ? "(" + e.args.data.url.replace(server.url, "").slice(0, 40) + ")" : ""} ${((e.dur ?? 0) / 1000).toFixed(0)}`).join("; "));
    }
  }
  console.log([...kinds].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(", "));
  await round.close();
} finally {
  await close();
}
