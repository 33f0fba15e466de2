// Where the idle main thread goes: one throttled round of the 进入 path, then a trace of the renderer over the five
// seconds the page sits idle, printed as the top costs by event type, by frame and by script function.
// Run after `npm run build`: node --import tsx bench/tools/idle-profile.ts [seconds] [--frames] [--why] [--js] [--tasks] [--inject CODE] [--inject-host CODE]
//   [--per-frame [--trace]] [--rounds N [--ab OTHER_DIST]]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../../server/app.ts";
import { launchBench, median } from "../browser.ts";
import { frameOf, idleBusy, networkQuiet, paintedIn, phoneRound, type PhoneRound } from "../phone.ts";

/**
 * Times follow Chrome's trace format: `ts` and `dur` are microseconds, hence the many divisions by
 * 1000. `ph` is the phase: "X" marks a complete event with a duration, "M" metadata such as a
 * thread's name. A thread is identified below by `pid` and `tid` together.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

const PROFILE = "/?os=android&clientid=abc1234567890";
const seconds = Number(process.argv[2] ?? 5);
/** `--js`: sample script functions as well (the profiler's own messages then show on the main thread) */
const sampleJs = process.argv.includes("--js");
/**
 * Chrome records a "disabled-by-default" category only when it is named, so dropping an entry here
 * silently empties the sections of the report that look for its events.
 */
const CATEGORIES = [
  "devtools.timeline", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.frame",
  "v8.execute", "blink.user_timing", "toplevel", "cc", "benchmark", "blink.animations", "disabled-by-default-devtools.timeline.invalidationTracking",
].join(",");

/** `--rounds N`: no trace, only the idle figure of N rounds (as the bench measures it) and their median */
const roundsAt = process.argv.indexOf("--rounds");
/**
 * 0 selects the single-round path below. `indexOf` gives -1 for a missing flag, and a flag found
 * is past index 0, which holds the node binary, so `> 0` tests for presence.
 */
const rounds = roundsAt > 0 ? Number(process.argv[roundsAt + 1]) : 0;

/**
 * The run starts here at module level, before the declarations further down. The functions are
 * hoisted and can be called already, but a constant they read, such as `CATEGORIES` or `sampleJs`,
 * has to be initialised above this line or the call throws.
 */
const { server, browser, close } = await launchBench();
try {
  if (rounds > 0) {
    // `--ab DIR`: the rounds alternate between this build and another one in DIR (a copy of an earlier dist/)
    // `--ab inject`: the other rounds run this build with the `--inject` code
    const abAt = process.argv.indexOf("--ab");
    // The word "inject" takes the place of a directory, so no second server is started and both
    // kinds of round use this build.
    const injecting = abAt > 0 && process.argv[abAt + 1] === "inject";
    const otherData = mkdtempSync(join(tmpdir(), "brisca-ab-"));
    // Port 0 lets the system pick a free port, so both servers can run at once; the address is
    // read back from `other.url`.
    const other = abAt > 0 && !injecting ? await startServer({ port: 0, dataDir: otherData, quiet: true, distDir: process.argv[abAt + 1] }) : null;
    const figures: number[] = [];
    const others: number[] = [];
    const thirds: number[] = [];
    try {
      // Each pass measures the variants one after the other instead of in blocks, so a slow drift
      // of the machine reaches them all.
      for (let i = 0; i < rounds; i++) {
        const round = await enter(server.url);
        figures.push(await idleBusy(round, seconds * 1000));
        await round.close();
        if (injecting) {
          const b = await enter(server.url);
          // The code goes in after the list is painted and before `idleBusy` begins, so the
          // measured span contains its effect. Playwright evaluates the string as an expression
          // inside the home frame.
          await (await frameOf(b.page, "/www/index.html")).evaluate(process.argv[process.argv.indexOf("--inject") + 1]);
          others.push(await idleBusy(b, seconds * 1000));
          await b.close();
          // `--inject-c CODE` adds a third variant to the same pass. It is looked at only in
          // inject mode, and its figures are kept apart in `thirds`.
          const thirdAt = process.argv.indexOf("--inject-c");
          if (thirdAt > 0) {
            const c = await enter(server.url);
            await (await frameOf(c.page, "/www/index.html")).evaluate(process.argv[thirdAt + 1]);
            thirds.push(await idleBusy(c, seconds * 1000));
            await c.close();
          }
        }
        // `other` is null in inject mode, so `others` is filled from one source or the other,
        // never from both.
        if (!other) continue;
        const b = await enter(other.url);
        others.push(await idleBusy(b, seconds * 1000));
        await b.close();
      }
    } finally {
      // The server is stopped before its data directory is deleted, and the directory goes even
      // when no second server was started.
      await other?.close();
      rmSync(otherData, { recursive: true, force: true });
    }
    console.log("idle ms/s:", figures.map((f) => f.toFixed(1)).join(" "), " median", median(figures).toFixed(1));
    if (thirds.length) console.log("third:   ", thirds.map((f) => f.toFixed(1)).join(" "), " median", median(thirds).toFixed(1));
    if (other || injecting) console.log("other:   ", others.map((f) => f.toFixed(1)).join(" "), " median", median(others).toFixed(1));
  } else {
    const round = await enter();
    // `--inject CODE`: runs CODE in the home frame before the quiet wait (to try a change without building it)
    const injectAt = process.argv.indexOf("--inject");
    if (injectAt > 0) await (await frameOf(round.page, "/www/index.html")).evaluate(process.argv[injectAt + 1]);
    const hostAt = process.argv.indexOf("--inject-host");
    // This runs in the top-level host page, whereas `--inject` runs in the home frame nested
    // inside it.
    if (hostAt > 0) await round.page.evaluate(process.argv[hostAt + 1]);
    // Waiting here, after both injections, keeps the loading that follows the first list out of
    // the idle measurement, along with requests the injected code has started.
    await networkQuiet(round);
    if (process.argv.includes("--per-frame")) await perFrame(round);
    else await traceIdle(round);
    await round.close();
  }
} finally {
  await close();
}

/** Host → launch page → tap "进入" → the home's first list painted. */
async function enter(origin = server.url): Promise<PhoneRound> {
  // The round is returned open, and the caller has to close it after measuring. `server` in the
  // default origin is read at call time, so it needs `launchBench` to have finished.
  const round = await phoneRound(browser);
  // "commit" returns as soon as the navigation is committed, without waiting for the load. The
  // waits below pace the steps instead.
  await round.page.goto(origin + PROFILE, { waitUntil: "commit" });
  const launch = await frameOf(round.page, "/www/Loading.html");
  const button = launch.getByRole("button", { name: "进入" });
  await button.waitFor({ timeout: 120_000 });
  await button.tap();
  // The paint time it returns is not needed here; the call serves as the wait that ends the
  // launch.
  await paintedIn(round.page, "/www/index.html");
  return round;
}

/**
 * Records either a CPU profile or a trace over the idle span, not both. With `--js`, `events`
 * stays empty and `done` is not awaited, since no trace was started that could complete it.
 */
async function traceIdle(round: PhoneRound): Promise<void> {
  const events: TraceEvent[] = [];
  // Both listeners are attached before tracing starts. Data arrives in several batches, and a
  // completion event fired before its listener existed would leave `done` pending forever.
  round.cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => round.cdp.once("Tracing.tracingComplete", () => resolve()));
  if (sampleJs) {
    await round.cdp.send("Profiler.enable");
    // The interval is in microseconds, so 200 asks for about 5,000 samples a second. It has to be
    // set before the profiler starts.
    await round.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await round.cdp.send("Profiler.start");
  } else await round.cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  await round.page.waitForTimeout(seconds * 1000);
  if (sampleJs) {
    const { profile } = await round.cdp.send("Profiler.stop");
    functions(profile as unknown as CpuProfile, seconds);
  } else {
    await round.cdp.send("Tracing.end");
    // `Tracing.end` returns before the events are delivered. Reporting without this wait would
    // work on a partial list.
    await done;
    report(events, seconds);
  }
}

/**
 * Sums durations per thread, picks the renderer's main thread, then breaks that thread down by
 * event, script and task origin. Sums are in ms and divided by `secs`: 42 ms of work over 5
 * seconds prints as 8.4 ms/s.
 */
function report(events: TraceEvent[], secs: number): void {
  const threads = new Map<string, string>();
  for (const e of events) if (e.ph === "M" && e.name === "thread_name") threads.set(e.pid + ":" + e.tid, String(e.args?.name));
  const busy = new Map<string, number>();
  for (const e of events) if (e.name === "RunTask" && e.dur) {
    const key = e.pid + ":" + e.tid;
    busy.set(key, (busy.get(key) ?? 0) + e.dur / 1000);
  }
  console.log("busy by thread (ms/s, RunTask):");
  for (const [k, ms] of [...busy].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`  ${(ms / secs).toFixed(1).padStart(7)}  ${threads.get(k) ?? k}`);

  const mains = [...threads].filter(([, n]) => n === "CrRendererMain").map(([k]) => k);
  // A trace can hold several renderer main threads, one per process, so the one with the most task
  // time is taken. With none, `main` is undefined and `onMain` comes out empty.
  const main = mains.sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0];
  const onMain = events.filter((e) => e.pid + ":" + e.tid === main && e.ph === "X" && e.dur !== undefined);

  // self time per event name: each complete event's duration less its direct children's
  onMain.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const count = new Map<string, number>();
  // The events open at the current time, outermost first. The sort above puts a parent before its
  // children, and the longer event first when two start together, so the top of the stack is the
  // direct parent of the next event.
  const stack: { e: TraceEvent; end: number; kids: number }[] = [];
  const pop = () => {
    const top = stack.pop()!;
    self.set(top.e.name, (self.get(top.e.name) ?? 0) + ((top.e.dur ?? 0) - top.kids) / 1000);
  };
  for (const e of onMain) {
    // An event ending exactly when the next begins is closed first, making the two siblings. Take
    // a task at 0–10 ms with a layout at 2–5 and a paint at 5–6: the layout is popped when the
    // paint arrives, `kids` of the task reaches 3 + 1 = 4, and its self time is 6 ms.
    while (stack.length && stack[stack.length - 1].end <= e.ts) pop();
    // Only the direct parent is charged. A grandchild is already inside its own parent's duration,
    // so charging it further up would subtract it twice.
    if (stack.length) stack[stack.length - 1].kids += e.dur ?? 0;
    stack.push({ e, end: e.ts + (e.dur ?? 0), kids: 0 });
    count.set(e.name, (count.get(e.name) ?? 0) + 1);
  }
  // Self time is booked on popping, so events still open after the last one must be drained or
  // they would be missing from the table.
  while (stack.length) pop();
  console.log("\nmain thread self time by event (ms/s, count):");
  for (const [n, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${(ms / secs).toFixed(2).padStart(7)}  ${String(count.get(n)).padStart(5)}  ${n}`);
  }

  // script entries (timers, frames, events, calls) by frame and by function, with their whole duration
  const byFrame = new Map<string, number>();
  const byFn = new Map<string, number>();
  const frames = new Map<string, string>();
  // This walks all events, not just the main thread's, because the ones that map a frame id to its
  // address are named as coming from the browser side. A later address for the same id replaces
  // the earlier one.
  for (const e of events) {
    const d = e.args?.data;
    if (d && typeof d.frame === "string" && typeof d.url === "string" && (e.name === "FrameCommittedInBrowser" || e.name === "TracingStartedInBrowser")) frames.set(d.frame, d.url);
    const list = (e.args?.data?.frames as { frame: string; url: string }[] | undefined) ?? [];
    for (const f of list) frames.set(f.frame, f.url);
  }
  const scripts = new Set(["TimerFire", "FireAnimationFrame", "EventDispatch", "FunctionCall", "EvaluateScript", "v8.callFunction", "FireIdleCallback", "XHRReadyStateChange"]);
  // End of the last script entry counted. Entries starting before it are nested and skipped, so
  // their time is not counted twice: with a `TimerFire` at 100–180 µs, a `FunctionCall` at 110 is
  // passed over, and an entry at 180 counts again.
  let outer = -1;
  for (const e of onMain) {
    if (!scripts.has(e.name) || e.ts < outer) continue;
    outer = e.ts + (e.dur ?? 0);
    const d = e.args?.data ?? {};
    const frame = String(d.frame ?? "");
    const url = frames.get(frame) ?? frame;
    byFrame.set(url + " · " + e.name, (byFrame.get(url + " · " + e.name) ?? 0) + (e.dur ?? 0) / 1000);
    // The label takes the first of function name, event type and timer id that is present.
    // Addresses are cut to start at their last `www/` or `host/`, so `x/www/js/a.js` becomes
    // `www/js/a.js`.
    const fn = `${e.name} ${String(d.functionName ?? d.type ?? d.timerId ?? "")} ${String(d.url ?? "").replace(/^.*\/(www|host)\//, "$1/")}:${String(d.lineNumber ?? "")}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const sources = new Map<string, number>();
  const sourceCount = new Map<string, number>();
  for (const e of onMain) if (e.name === "ThreadControllerImpl::RunTask") {
    const a = (e.args ?? {}) as Record<string, unknown>;
    // Tasks without a `src_func` are grouped by the first 80 characters of their arguments
    // instead.
    const key = String(a.src_func ?? JSON.stringify(a).slice(0, 80));
    sources.set(key, (sources.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    sourceCount.set(key, (sourceCount.get(key) ?? 0) + 1);
  }
  console.log("\nmain thread tasks by where they were posted (ms/s, count):");
  for (const [n, ms] of [...sources].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${(ms / secs).toFixed(2).padStart(7)}  ${String(sourceCount.get(n)).padStart(5)}  ${n}`);
  }
  if (process.argv.includes("--frames")) {
    timeline(onMain, frames);
    episodes(onMain);
    frameParts(onMain);
    inside(onMain, "TimerFire");
    if (process.argv.includes("--tasks")) inside(onMain, "RunTask");
    taskKinds(onMain);
  }
  const dumpAt = process.argv.indexOf("--dump");
  if (dumpAt > 0) {
    // `--dump FROM-TO`: every main-thread event in that span (ms from the trace start), nested by start time
    const [from, to] = process.argv[dumpAt + 1].split("-").map(Number);
    const t0 = onMain[0]?.ts ?? 0;
    // Reads `events` rather than `onMain` so that instant and other events without a duration are
    // listed too; they show 0.00.
    for (const e of events) {
      if (e.pid + ":" + e.tid !== main) continue;
      const at = (e.ts - t0) / 1000;
      if (at < from || at > to) continue;
      console.log(`  ${at.toFixed(1).padStart(8)} ${e.ph} ${((e.dur ?? 0) / 1000).toFixed(2).padStart(6)} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`);
    }
  }
  // `--why` lists what led to style and layout work: animation events other than complete ones,
  // then invalidations, scheduled styles and recalculations, timed from the first complete
  // main-thread event.
  if (process.argv.includes("--why")) {
    const t0 = onMain[0]?.ts ?? 0;
    for (const e of events) {
      if (e.pid + ":" + e.tid !== main) continue;
      const d = (e.args?.data ?? {}) as Record<string, unknown>;
      if (e.name === "Animation" && e.ph !== "X") console.log(`  ${((e.ts - t0) / 1000).toFixed(0).padStart(6)}  Animation ${e.ph} ${JSON.stringify(d)}`);
      if (/Invalidation|ScheduleStyle|StyleRecalc|LayoutInvalidation/.test(e.name)) console.log(`  ${((e.ts - t0) / 1000).toFixed(0).padStart(6)}  ${e.name} ${JSON.stringify(d).slice(0, 300)}`);
    }
  }
  console.log("\nscript entries by frame (ms/s):");
  for (const [n, ms] of [...byFrame].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${(ms / secs).toFixed(2).padStart(7)}  ${n}`);
  console.log("\nscript entries by function (ms/s):");
  for (const [n, ms] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${(ms / secs).toFixed(2).padStart(7)}  ${n}`);
}

/**
 * `nodes` is the call tree, `samples` holds the id of the node executing at each sample, and
 * `timeDeltas` the microseconds between consecutive samples.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time of every script function sampled while idle, all frames of the renderer together. */
function functions(profile: CpuProfile, secs: number): void {
  const node = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = node.get(id)!.callFrame;
    // `lineNumber` counts from 0, hence the + 1. The position is part of the key, so functions
    // sharing a name stay apart.
    const key = `${f.functionName || "(anonymous)"} ${f.url.replace(/^.*\/(www|host)\//, "$1/")}:${f.lineNumber + 1}`;
    // A sample is charged with the time until the next one, which is the next delta. For samples
    // 5, 5, 7 and deltas 300, 200, 210, node 5 gets 410 µs and node 7 gets 0, as nothing follows
    // the last sample.
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  console.log("\nscript self time by function, sampled (ms/s):");
  for (const [n, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(ms / secs).toFixed(2).padStart(7)}  ${n}`);
}

/** Every main-thread frame and timer in order: when, how long, and which documents it styled, laid out or painted. */
function timeline(onMain: TraceEvent[], frames: Map<string, string>): void {
  const t0 = onMain[0]?.ts ?? 0;
  const short = (id: unknown) => (frames.get(String(id)) ?? String(id)).replace(/^https?:\/\/[^/]+/, "").replace(/\?.*$/, "");
  console.log("\ntimeline (ms from the trace start):");
  let current: { ts: number; dur: number; docs: Set<string> } | null = null;
  // Prints the frame being collected, if there is one, and clears it. It runs before another line
  // or frame begins, which keeps the output in time order.
  const flush = () => {
    if (current) console.log(`  ${((current.ts - t0) / 1000).toFixed(0).padStart(6)}  frame ${(current.dur / 1000).toFixed(1).padStart(5)} ms  ${[...current.docs].join(" ")}`);
    current = null;
  };
  for (const e of onMain) {
    if (e.name === "ProxyMain::BeginMainFrame") {
      flush();
      current = { ts: e.ts, dur: e.dur ?? 0, docs: new Set() };
    } else if (current && e.ts < current.ts + current.dur) {
      // Some events carry their frame id under `beginData` instead of `data`, so both places are
      // tried.
      const d = e.args?.data ?? e.args?.beginData;
      // `docs` is a set, so a document painted several times in one frame is named once.
      if (d?.frame && ["Paint", "UpdateLayoutTree", "Layout", "PrePaint"].includes(e.name)) current.docs.add(e.name + ":" + short(d.frame));
    } else if (e.name === "TimerFire" || e.name === "FunctionCall" || e.name === "EventDispatch") {
      flush();
      const d = e.args?.data ?? {};
      console.log(`  ${((e.ts - t0) / 1000).toFixed(0).padStart(6)}  ${e.name} ${String(d.timerId ?? d.functionName ?? d.type ?? "")} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${short(d.frame)}`);
    }
  }
  flush();
}

/** Main-thread time from each timer's turn to the next timer's, so a slide turn and a marquee turn each show their cost. */
function episodes(onMain: TraceEvent[]): void {
  const t0 = onMain[0]?.ts ?? 0;
  const tasks = onMain.filter((e) => e.name === "RunTask");
  const timers = onMain.filter((e) => e.name === "TimerFire");
  console.log("\nturns (main-thread ms from each timer to the next, tasks):");
  let before = 0;
  // `Infinity` closes the last turn, which therefore runs to the end of the trace. Without timers
  // it is the only bound, and all tasks count as before the first timer.
  const bounds = [...timers.map((t) => t.ts), Infinity];
  const first = tasks.filter((t) => t.ts < bounds[0]);
  before = first.reduce((a, t) => a + (t.dur ?? 0), 0);
  console.log(`  before the first timer: ${(before / 1000).toFixed(1)} ms in ${first.length} tasks`);
  timers.forEach((t, i) => {
    // Tasks belong to a turn by their start time, in a half-open window moved 1 µs early: timers
    // at 1000 and 5000 give the first turn the tasks starting from 999 up to, but not including,
    // 4999.
    const inside = tasks.filter((x) => x.ts >= bounds[i] - 1 && x.ts < bounds[i + 1] - 1);
    const ms = inside.reduce((a, x) => a + (x.dur ?? 0), 0) / 1000;
    console.log(`  ${((t.ts - t0) / 1000).toFixed(0).padStart(6)}  timer ${String(t.args?.data?.timerId)}: ${ms.toFixed(1)} ms in ${inside.length} tasks`);
    const from = new Map<string, [number, number]>();
    for (const x of onMain) {
      if (x.name !== "ThreadControllerImpl::RunTask" || x.ts < bounds[i] - 1 || x.ts >= bounds[i + 1] - 1) continue;
      const key = String((x.args as Record<string, unknown> | undefined)?.src_func ?? "?");
      const [ms0, n0] = from.get(key) ?? [0, 0];
      from.set(key, [ms0 + (x.dur ?? 0) / 1000, n0 + 1]);
    }
    // Each entry reads origin, milliseconds, slash, task count, for the five costliest origins of
    // the turn.
    console.log("      " + [...from].sort((a, b) => b[1][0] - a[1][0]).slice(0, 5).map(([k, [m, n]]) => `${k} ${m.toFixed(1)}/${n}`).join(", "));
  });
}

/** What an average main-thread frame spends its time on (self time of what runs inside BeginMainFrame). */
function frameParts(onMain: TraceEvent[]): void {
  const bmf = onMain.filter((e) => e.name === "ProxyMain::BeginMainFrame");
  const parts = new Map<string, number>();
  for (const f of bmf) {
    const end = f.ts + (f.dur ?? 0);
    // The frame event passes its own test, so its self time appears among the parts too.
    const inside = onMain.filter((e) => e.ts >= f.ts && e.ts + (e.dur ?? 0) <= end);
    // self time: minus direct children, found by containment
    for (const e of inside) {
      const kids = inside.filter((k) => k !== e && k.ts >= e.ts && k.ts + (k.dur ?? 0) <= e.ts + (e.dur ?? 0));
      // A direct child is one that no other descendant contains. For a 10 ms event holding parts
      // of 4 and 3 ms, with a further 2 ms inside the 4, only the 4 and 3 are subtracted, leaving
      // 3 ms.
      const direct = kids.filter((k) => !kids.some((o) => o !== k && k.ts >= o.ts && k.ts + (k.dur ?? 0) <= o.ts + (o.dur ?? 0)));
      const selfMs = ((e.dur ?? 0) - direct.reduce((a, k) => a + (k.dur ?? 0), 0)) / 1000;
      parts.set(e.name, (parts.get(e.name) ?? 0) + selfMs);
    }
  }
  const durs = bmf.map((f) => (f.dur ?? 0) / 1000);
  console.log(`\nan average frame (${bmf.length} frames, mean ${(durs.reduce((a, b) => a + b, 0) / (durs.length || 1)).toFixed(2)} ms, median ${median(durs).toFixed(2)} ms), self ms:`);
  // The sum is divided by the number of all frames, including those where the event did not occur.
  // `|| 1` avoids a division by zero when there were no frames.
  for (const [n, ms] of [...parts].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`  ${(ms / (bmf.length || 1)).toFixed(2).padStart(6)}  ${n}`);
}

/** What runs inside each event of a name (timers: forced style and layout, DOM work), by self time. */
function inside(onMain: TraceEvent[], name: string): void {
  for (const t of onMain.filter((e) => e.name === name)) {
    const end = t.ts + (t.dur ?? 0);
    // Unlike in `frameParts`, the event itself is left out, so the parts cover only what ran
    // within it, and a line is printed per event instead of an average.
    const kids = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end);
    const parts = new Map<string, number>();
    for (const e of kids) {
      const mine = kids.filter((k) => k !== e && k.ts >= e.ts && k.ts + (k.dur ?? 0) <= e.ts + (e.dur ?? 0));
      const direct = mine.filter((k) => !mine.some((o) => o !== k && k.ts >= o.ts && k.ts + (k.dur ?? 0) <= o.ts + (o.dur ?? 0)));
      parts.set(e.name, (parts.get(e.name) ?? 0) + ((e.dur ?? 0) - direct.reduce((a, k) => a + (k.dur ?? 0), 0)) / 1000);
    }
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, ms]) => `${n} ${ms.toFixed(1)}`);
    console.log(`  ${name} ${String(t.args?.data?.timerId ?? "")} ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${top.join(", ")}`);
  }
}

/**
 * The fixed cost of one main-thread frame over the whole tree of documents: a tiny element of the home page changes
 * in every frame for 3 s, and the task duration is divided by the frames drawn.
 */
async function perFrame(round: PhoneRound): Promise<void> {
  const home = await frameOf(round.page, "/www/index.html");
  await round.cdp.send("Performance.enable");
  // `TaskDuration` is a running total in seconds, so a cost is the difference of two readings. The
  // Performance domain has to be enabled first, as done above.
  const task = async () => (await round.cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  const tracing = process.argv.includes("--trace");
  const events: TraceEvent[] = [];
  round.cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => round.cdp.once("Tracing.tracingComplete", () => resolve()));
  // The first pass only requests frames and changes nothing, which gives the floor. The second
  // changes the dot's opacity, and the third its background with `will-change` set.
  for (const moving of [false, true, "layer"]) {
    // Starting at the second pass keeps the empty one out of the trace.
    if (tracing && moving === true) await round.cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
    const before = await task();
    // The code is sent as text with `moving` written into it. In the third pass the `else if`
    // holds the bare word `layer`, which is no variable in the page; it is not evaluated because
    // the quoted comparison before it already matched.
    const frames = (await home.evaluate(`new Promise((resolve) => {
      const dot = document.body.appendChild(document.createElement("i"));
      dot.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;background:#fff" + (${JSON.stringify(moving)} === "layer" ? ";will-change:transform" : "");
      let n = 0;
      const end = performance.now() + 3000;
      const tick = () => {
        n++;
        if (${JSON.stringify(moving)} === "layer") dot.style.background = n % 2 ? "#fefefe" : "#fff";
        else if (${moving}) dot.style.opacity = n % 2 ? "0.99" : "1";
        if (performance.now() < end) requestAnimationFrame(tick); else { dot.remove(); resolve(n); }
      };
      requestAnimationFrame(tick);
    })`)) as number;
    // Seconds become ms here. A rise of 0.18 s over 180 frames prints as 1.00 ms each.
    const ms = ((await task()) - before) * 1000;
    const what = moving === "layer" ? "a dot repainted on its own layer" : moving ? "a changing dot" : "an empty rAF";
    console.log(`${what}: ${frames} frames, ${(ms / frames).toFixed(2)} ms each`);
  }
  if (tracing) {
    await round.cdp.send("Tracing.end");
    await done;
    report(events, 3);
    const threads = new Map<string, string>();
    for (const e of events) if (e.ph === "M" && e.name === "thread_name") threads.set(e.pid + ":" + e.tid, String(e.args?.name));
    const counts = new Map<string, number>();
    for (const e of events) if (e.name === "RunTask") counts.set(e.pid + ":" + e.tid, (counts.get(e.pid + ":" + e.tid) ?? 0) + (e.dur ?? 0));
    // `report` keeps its choice of main thread to itself, so the same choice by task time is made
    // again here for `frameParts`.
    const main = [...threads].filter(([, n]) => n === "CrRendererMain").map(([k]) => k).sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
    frameParts(events.filter((e) => e.pid + ":" + e.tid === main && e.ph === "X" && e.dur !== undefined).sort((a, b) => a.ts - b.ts));
  }
}

/** Every main-thread task by what it mostly did (its longest direct part), so small frequent tasks show up too. */
function taskKinds(onMain: TraceEvent[]): void {
  // Expects `onMain` sorted by start time, since both the forward-only index and the early end of
  // the inner loop depend on it.
  const kinds = new Map<string, [number, number]>();
  const tasks = onMain.filter((e) => e.name === "RunTask");
  let i = 0;
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    // `i` never moves back: tasks come in start order too, so events before this task cannot
    // belong to a later one.
    while (i < onMain.length && onMain[i].ts < t.ts) i++;
    let best = "(nothing)";
    // Starting at -1 lets even an event of zero duration replace "(nothing)".
    let bestDur = -1;
    const src: string[] = [];
    for (let j = i; j < onMain.length && onMain[j].ts < end; j++) {
      const e = onMain[j];
      // These wrappers span most of a task and would win as its longest part, hiding the real
      // work. The one naming the task's origin is still noted in `src` before being skipped.
      if (e === t || e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask" || e.name === "BlinkScheduler_PerformMicrotaskCheckpoint") {
        if (e.name === "ThreadControllerImpl::RunTask") src.push(String((e.args as Record<string, unknown> | undefined)?.src_func ?? ""));
        continue;
      }
      // The comparison is strict, so on equal durations the earlier event keeps its place.
      if ((e.dur ?? 0) > bestDur) {
        best = e.name;
        bestDur = e.dur ?? 0;
      }
    }
    // A task with no other part is labelled by where it was posted, which keeps tiny frequent
    // tasks distinguishable.
    const key = best === "(nothing)" ? "(nothing) " + (src[0] ?? "") : best;
    const [ms, n] = kinds.get(key) ?? [0, 0];
    kinds.set(key, [ms + (t.dur ?? 0) / 1000, n + 1]);
  }
  console.log("\ntasks by what they mostly did (ms total, count):");
  for (const [k, [ms, n]] of [...kinds].sort((a, b) => b[1][0] - a[1][0]).slice(0, 14)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${String(n).padStart(5)}  ${k}`);
}
