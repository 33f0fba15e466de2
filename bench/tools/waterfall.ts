// `node --import tsx bench/tools/waterfall.ts [launch] [--enter]`: one phone round of the home start, printed as a
// waterfall (every request's start and end after the host's navigation, its bytes on the wire) with the frame marks,
// to see which chain holds the first list back. Not a benchmark: one round, no baseline.
import { launchBench } from "../browser.ts";
import { frameOf, phoneRound, startMarks } from "../phone.ts";

const launch = process.argv[2] && !process.argv[2].startsWith("--") ? process.argv[2] : "www/index.html";
const enter = process.argv.includes("--enter");
const { server, browser, close } = await launchBench();
try {
  const round = await phoneRound(browser);
  const rows = new Map<string, { url: string; start: number; end: number; bytes: number }>();
  let t0 = 0;
  round.cdp.on("Network.requestWillBeSent", (e) => {
    if (!t0) t0 = e.timestamp;
    rows.set(e.requestId, { url: e.request.url.replace(server.url, ""), start: e.timestamp, end: 0, bytes: 0 });
  });
  round.cdp.on("Network.loadingFinished", (e) => {
    const r = rows.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  const profile = "/?os=android&clientid=abc1234567890" + (enter ? "" : "&launch=" + launch);
  await round.page.goto(server.url + profile, { waitUntil: "commit" });
  if (enter) {
    const f = await frameOf(round.page, "/www/Loading.html");
    const b = f.getByRole("button", { name: "进入" });
    await b.waitFor({ timeout: 120_000 });
    await b.tap();
  }
  const marks = await startMarks(round, enter ? "/www/index.html" : "/" + launch);
  await round.page.waitForTimeout(1000);
  const ms = (t: number) => (t ? ((t - t0) * 1000).toFixed(0).padStart(6) : "     -");
  let total = 0;
  // what had arrived when the first list was painted (the bench's bytes figure counts the same, by the clock)
  let before = 0;
  let beforeN = 0;
  const paintedAt = t0 + marks.painted / 1000;
  for (const r of [...rows.values()].sort((a, b) => a.start - b.start)) {
    total += r.bytes;
    if (r.end && r.end <= paintedAt) { before += r.bytes; beforeN++; }
    console.log(`${ms(r.start)} ${ms(r.end)}${r.end && r.end <= paintedAt ? "*" : " "}${String(r.bytes).padStart(7)}  ${r.url.slice(0, 110)}`);
  }
  console.log(`painted ${marks.painted.toFixed(0)} ms, lcp ${marks.lcp.toFixed(0)} ms, cls ${marks.cls.toFixed(3)}, ${rows.size} requests, ${(total / 1024).toFixed(1)} KB; before the paint ${beforeN} requests, ${(before / 1024).toFixed(1)} KB`);
  await round.close();
} finally {
  await close();
}
