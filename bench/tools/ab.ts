// `node --import tsx bench/tools/ab.ts DIST_A DIST_B … [--rounds=N] [--second]`: builds of the app side by side, each
// on its own reference server, in interleaved throttled phone rounds: host → home first list painted and largest
// paint (direct launch), and tap on "进入" → first list painted with the bytes of that path; with `--second`, also a
// start again from the installed build with no network, against its own first start. Prints the medians of each
// build, to tell whether a change pays before running the whole benchmark.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { startServer, type RunningServer } from "../../server/app.ts";
import { chromiumPath } from "../../scripts/chromium-path.ts";
import { median } from "../browser.ts";
import { CPU_SLOWDOWN, PHONE_NETWORK, frameOf, networkQuiet, paintedIn, phoneRound, startMarks } from "../phone.ts";

const dists = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const rounds = Number(process.argv.find((a) => a.startsWith("--rounds="))?.slice(9) ?? 7);
const second = process.argv.includes("--second");
if (dists.length < 2) throw new Error("usage: ab.ts DIST_A DIST_B … [--rounds=N]");
const PROFILE = "/?os=android&clientid=abc1234567890";
const dirs: string[] = [];
const serve = (distDir: string) => {
  const dataDir = mkdtempSync(join(tmpdir(), "brisca-ab-"));
  dirs.push(dataDir);
  return startServer({ port: 0, dataDir, distDir, quiet: true });
};
const servers: RunningServer[] = [];
for (const d of dists) servers.push(await serve(d));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });

async function direct(server: RunningServer) {
  const round = await phoneRound(browser);
  try {
    await round.page.goto(server.url + PROFILE + "&launch=www/index.html", { waitUntil: "commit" });
    return await startMarks(round, "/www/index.html");
  } finally {
    await round.close();
  }
}

async function enter(server: RunningServer) {
  const round = await phoneRound(browser);
  try {
    await round.page.goto(server.url + PROFILE, { waitUntil: "commit" });
    const b = (await frameOf(round.page, "/www/Loading.html")).getByRole("button", { name: "进入" });
    await b.waitFor({ timeout: 120_000 });
    const at = await round.page.evaluate(() => performance.now());
    await b.tap();
    const painted = await paintedIn(round.page, "/www/index.html");
    const arrived = await round.arrivedBy(painted);
    return { afterTap: painted - at, kb: arrived.bytes / 1024, requests: arrived.requests };
  } finally {
    await round.close();
  }
}

/** A cold first start, then, once the service worker has installed the build, a start again with no network. */
async function startAgain(server: RunningServer) {
  const round = await phoneRound(browser);
  try {
    const url = server.url + PROFILE + "&launch=www/index.html";
    await round.page.goto(url, { waitUntil: "commit" });
    const first = await paintedIn(round.page, "/www/index.html");
    await round.page.evaluate(() => (window as unknown as { briscaHost: { offlineReady(): Promise<boolean> } }).briscaHost.offlineReady());
    await networkQuiet(round, 1000);
    await round.page.close();
    await round.context.setOffline(true);
    const page = await round.context.newPage();
    const cdp = await round.context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { ...PHONE_NETWORK, offline: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    return { first, again: await paintedIn(page, "/www/index.html") };
  } finally {
    await round.close();
  }
}

const samples = dists.map(() => ({
  painted: [] as number[], lcp: [] as number[], afterTap: [] as number[], kb: [] as number[], requests: [] as number[], first: [] as number[], again: [] as number[],
}));
try {
  for (let r = 0; r < rounds; r++) {
    const order = dists.map((_, i) => i);
    for (const i of r % 2 ? order.reverse() : order) {
      const d = await direct(servers[i]);
      const e = await enter(servers[i]);
      const s = samples[i];
      s.painted.push(d.painted);
      s.lcp.push(d.lcp);
      s.afterTap.push(e.afterTap);
      s.kb.push(e.kb);
      s.requests.push(e.requests);
      if (second) {
        const a = await startAgain(servers[i]);
        s.first.push(a.first);
        s.again.push(a.again);
      }
    }
  }
  for (const [i, name] of dists.entries()) {
    const s = samples[i];
    const again = second ? `, again offline ${median(s.again).toFixed(0)} ms of a first ${median(s.first).toFixed(0)} ms (${(median(s.again) / median(s.first)).toFixed(2)})` : "";
    console.log(`${name}: first list ${median(s.painted).toFixed(0)} ms, largest paint ${median(s.lcp).toFixed(0)} ms, 进入 → list ${median(s.afterTap).toFixed(0)} ms, ${median(s.kb).toFixed(1)} KB in ${median(s.requests)} requests` + again);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
