// Memory that does not grow: the JS heap and the DOM nodes of all windows (one renderer holds them all) after the
// way in through "进入", and again after the reader has opened and closed 50 articles in the shared pair and 10
// town pages in windows of their own, each read after a full garbage collection. Closed pages must leave nothing:
// the pair's content window is back on the blank page, the town windows are gone.
import type { Frame, Page } from "@playwright/test";
import type { BenchFigure } from "./run.ts";
import { launchBench } from "./browser.ts";
import { frameOf, networkQuiet, paintedIn, phoneRound, type PhoneRound } from "./phone.ts";

const ARTICLES = 50;
const TOWNS = 10;
const HOME = "/www/index.html";
const PROFILE = "/?os=android&clientid=abc1234567890";
/** The home feed's article links the bench opens. */
const ITEM_LINKS = "li.feed-item:not(.is-placeholder) a.feed-link[href]";

type HostApi = { briscaHost: { pressBack(): void; windows(): { id: string; url: string; visible: boolean }[] } };
const win = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as HostApi).briscaHost.windows().find((w) => w.id === i) ?? null, id);
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as HostApi).briscaHost.pressBack());

async function until(what: string, cond: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error("memory bench: " + what);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** JS heap (MB) and DOM nodes of the whole renderer, after collecting what can be collected. */
async function measure(round: PhoneRound): Promise<{ heapMb: number; nodes: number }> {
  await round.page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await round.cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await round.cdp.send("Performance.getMetrics");
  const read = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMb: read("JSHeapUsedSize") / 1024 / 1024, nodes: read("Nodes") };
}

/** Opens the home feed's item `n` in the pair, then backs out until the content window shows the blank page again. */
async function article(page: Page, home: Frame, n: number): Promise<void> {
  const links = home.locator(".pane").first().locator(ITEM_LINKS);
  const link = links.nth(n % (await links.count()));
  const href = (await link.getAttribute("href"))!.split("?")[0];
  await link.evaluate((a: HTMLElement) => a.click());
  await until("article shown", async () => {
    const c = await win(page, "default2-content");
    return !!c && c.visible && c.url.includes(href);
  });
  await pressBack(page);
  await until("pair emptied", async () => {
    const c = await win(page, "default2-content");
    return !!c && !c.visible && c.url.endsWith("/empty.html");
  });
}

/** Opens the town grid's cell `n` in the window "viewgroup", then backs out until the window is gone. */
async function town(page: Page, home: Frame, n: number): Promise<void> {
  const cells = home.locator("a[data-wid=viewgroup]");
  await cells.nth(n % (await cells.count())).evaluate((a: HTMLElement) => a.click());
  await until("town shown", async () => (await win(page, "viewgroup"))?.visible ?? false);
  await page.waitForTimeout(300);
  await pressBack(page);
  await until("town closed", async () => (await win(page, "viewgroup")) === null);
}

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  const round = await phoneRound(browser, { network: false, cpu: 1 });
  try {
    await round.cdp.send("Performance.enable");
    await round.page.goto(server.url + PROFILE, { waitUntil: "commit" });
    await (await frameOf(round.page, "/www/Loading.html")).getByRole("button", { name: "进入" }).tap();
    await paintedIn(round.page, HOME);
    await networkQuiet(round, 2000);
    const home = await frameOf(round.page, HOME);
    // the harness's own script (some 0.3 MB of heap) goes into a frame with the first query there: it is put into the
    // home frame before the first reading, so the readings differ only by what the app keeps
    await home.locator(".pane").first().locator(ITEM_LINKS).count();
    const start = await measure(round);
    for (let i = 0; i < ARTICLES; i++) await article(round.page, home, i);
    const articles = await measure(round);
    await home.locator(".tab", { hasText: /^街镇$/ }).click();
    for (let i = 0; i < TOWNS; i++) await town(round.page, home, i);
    await networkQuiet(round, 1000);
    const after = await measure(round);
    const heap = after.heapMb / start.heapMb;
    const nodes = after.nodes / start.nodes;
    return [
      {
        name: `JS heap of all windows after ${ARTICLES} articles opened and closed (MB)`, value: articles.heapMb, unit: "MB",
        baseline: start.heapMb, baselineName: "after start",
      },
      {
        name: `DOM nodes of all windows after ${ARTICLES} articles opened and closed`, value: articles.nodes, unit: "nodes",
        baseline: start.nodes, baselineName: "after start",
      },
      {
        name: `JS heap of all windows after ${ARTICLES} articles and ${TOWNS} town pages opened and closed (MB)`, value: after.heapMb, unit: "MB",
        baseline: start.heapMb, baselineName: "after start", ratio: heap, goal: "ratio ≤ 1.1", met: heap <= 1.1,
      },
      {
        name: `DOM nodes of all windows after ${ARTICLES} articles and ${TOWNS} town pages opened and closed`, value: after.nodes, unit: "nodes",
        baseline: start.nodes, baselineName: "after start", ratio: nodes, goal: "ratio ≤ 1.1", met: nodes <= 1.1,
      },
    ];
  } finally {
    await round.close();
    await close();
  }
}
