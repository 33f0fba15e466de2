// `node --import tsx bench/tools/start-profile.ts [launch] [--enter]` (best after `NO_MINIFY=1 npm run build`): one
// throttled phone round of a start (with `--enter`, from the tap on the launch page's "进入") under the JS sampling
// profiler, printing the functions with the most time of their own up to the first list's paint. Not a benchmark:
// one round, no baseline.
import { launchBench } from "../browser.ts";
import { frameOf, paintedIn, phoneRound } from "../phone.ts";

const enter = process.argv.includes("--enter");
const launch = process.argv[2] && !process.argv[2].startsWith("--") ? process.argv[2] : "www/index.html";
const { server, browser, close } = await launchBench();
try {
  const round = await phoneRound(browser);
  await round.cdp.send("Profiler.enable");
  await round.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  if (enter) {
    await round.page.goto(server.url + "/?os=android&clientid=abc1234567890", { waitUntil: "commit" });
    const b = (await frameOf(round.page, "/www/Loading.html")).getByRole("button", { name: "进入" });
    await b.waitFor({ timeout: 120_000 });
    await round.cdp.send("Profiler.start");
    await b.tap();
  } else {
    await round.cdp.send("Profiler.start");
    await round.page.goto(server.url + "/?os=android&clientid=abc1234567890&launch=" + launch, { waitUntil: "commit" });
  }
  const marks = { painted: await paintedIn(round.page, "/" + launch) };
  const { profile } = await round.cdp.send("Profiler.stop");
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const cf = nodes.get(id)!.callFrame;
    const key = (cf.functionName || "(anonymous)") + "  " + cf.url.replace(server.url, "") + ":" + (cf.lineNumber + 1);
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0));
  });
  console.log("painted", marks.painted.toFixed(0), "ms");
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((us / 1000).toFixed(1).padStart(8), "ms ", k);
  await round.close();
} finally {
  await close();
}
