// The home page's figures: start-up to channel 1's blocks drawn against the same first screen as static HTML, one
// pull-up's drawing against a frame, and the gzipped JS and CSS the page loads (runtime included) against its budget.
import type { Frame, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { RunningServer } from "../server/app.ts";
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";

const ROUNDS = 9;
const FRAME_MS = 1000 / 60;
const BYTES_BUDGET = 60 * 1024;
const STATIC_PATH = "/www/bench-home-static.html";
const root = join(dirname(fileURLToPath(import.meta.url)), "..");



async function appFrame(page: Page, path: string): Promise<Frame> {
  await page.waitForFunction(() => document.querySelector("iframe[data-window=launch]") !== null);
  for (;;) {
    const f = page.frames().find((fr) => fr.url().includes(path));
    if (f) return f;
    await page.waitForTimeout(5);
  }
}

/**
 * Both pages count as drawn at the first frame after their content is in the document: the home page once channel 1
 * is bound, the static copy once it is parsed. The mark "bench:drawn" is set then, in every frame of the host.
 */
const MARK_DRAWN = `(() => {
  const drawn = () => requestAnimationFrame(() => setTimeout(() => performance.mark("bench:drawn")));
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const m = mark(name, options);
    if (name === "home:channel1-bound") drawn();
    return m;
  };
  if (location.pathname.endsWith("bench-home-static.html")) document.addEventListener("DOMContentLoaded", drawn);
})();`;

async function drawnAt(page: Page, path: string): Promise<number> {
  const f = await appFrame(page, path);
  await f.waitForFunction(() => performance.getEntriesByName("bench:drawn").length > 0);
  return f.evaluate(() => performance.getEntriesByName("bench:drawn")[0].startTime);
}

/** Milliseconds from the home page's navigation to channel 1 drawn. */
async function homeStartup(page: Page, server: RunningServer): Promise<number> {
  await page.goto(server.url + "/?os=android&clientid=abc&launch=www/index.html");
  return drawnAt(page, "/www/index.html");
}

/** Milliseconds from the static copy's navigation to its content drawn. */
async function staticStartup(page: Page, server: RunningServer): Promise<number> {
  await page.goto(server.url + "/?os=android&clientid=abc&launch=" + STATIC_PATH.slice(1));
  return drawnAt(page, STATIC_PATH);
}

/** The gzipped size of every script and style sheet the home page and the host page load. */
function loadedBytes(): number {
  let total = 0;
  for (const [page, dir] of [[join(root, "dist/www/index.html"), join(root, "dist/www")], [join(root, "dist/index.html"), join(root, "dist")]] as const) {
    const htmlText = readFileSync(page, "utf8");
    for (const m of htmlText.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)) total += gzipSync(readFileSync(join(dir, m[1]))).length;
  }
  return total;
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(MARK_DRAWN);
    // The static copy: the home page as its start-up left it, with its scripts taken out.
    await homeStartup(page, server);
    const f = await appFrame(page, "/www/index.html");
    await f.waitForSelector("html[data-started=true]", { state: "attached" });
    const copy = await f.evaluate(() => {
      const d = document.documentElement.cloneNode(true) as HTMLElement;
      d.querySelectorAll("script").forEach((s) => s.remove());
      d.removeAttribute("data-started");
      return "<!DOCTYPE html>\n" + d.outerHTML;
    });
    server.override(STATIC_PATH, { body: copy, contentType: "text/html; charset=utf-8" });
    const home: number[] = [];
    const still: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      still.push(await staticStartup(page, server));
      home.push(await homeStartup(page, server));
    }

    // Pull-ups of five records each over a long home feed.
    const records = Array.from({ length: 300 }, (_, i) => ({
      id: 70000 + i, title: "第" + i + "条新闻标题，足够长以便折行显示在列表里", url: "/site/a/" + (70000 + i) + ".html",
      img: "2019/0305/" + i + ".jpg", img1: "", img2: i % 4 ? "" : "2019/0305/b.jpg", ctime: "2019-03-05 10:00:00", forumname: i % 3 ? "时政" : "", type: "", check: 1,
    }));
    server.override("/feed/news/index.htm", { body: "var newslist = " + JSON.stringify({ news: records }) + ";", contentType: "text/javascript" });
    await homeStartup(page, server);
    const hf = await appFrame(page, "/www/index.html");
    await hf.waitForSelector("html[data-started=true]", { state: "attached" });
    const pulls: number[] = [];
    for (let i = 0; i < 12; i++) {
      await hf.evaluate(() => (window as unknown as { homePage: { pullUp(c: number): void } }).homePage.pullUp(1));
      await hf.waitForFunction((n) => performance.getEntriesByName("home:pull-up").length >= n, i + 1);
    }
    pulls.push(...(await hf.evaluate(() => performance.getEntriesByName("home:pull-up").map((e) => e.duration))));
    const pull = median(pulls.slice(3));
    const bytes = loadedBytes();
    const startup = median(home);
    const staticMs = median(still);
    return [
      {
        name: "home start-up to channel 1 drawn (median, ms)", value: startup, unit: "ms", baseline: staticMs,
        baselineName: "same first screen as static HTML", ratio: startup / staticMs, goal: "ratio ≤ 1.5", met: startup / staticMs <= 1.5,
      },
      {
        name: "pull-up of five records drawn after the wait (median, ms)", value: pull, unit: "ms", baseline: FRAME_MS,
        baselineName: "one frame", ratio: pull / FRAME_MS, goal: "ratio < 0.5", met: pull / FRAME_MS < 0.5,
      },
      {
        name: "JS and CSS the home page loads, runtime included (gzip, KB)", value: bytes / 1024, unit: "KB", baseline: BYTES_BUDGET / 1024,
        baselineName: "budget", ratio: bytes / BYTES_BUDGET, goal: "ratio < 1 (under 60 KB)", met: bytes < BYTES_BUDGET,
      },
    ];
  } finally {
    await close();
  }
}
