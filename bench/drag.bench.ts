// Frame time while a finger drags the home page's channel pager and channel 1's slide show, on a CPU slowed four
// times: the interval between the frames the page draws during a scripted drag, against one frame at 60 fps.
import type { Frame, Page } from "@playwright/test";
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";

const FRAME_MS = 1000 / 60;
const SLOWDOWN = 4;
const ROUNDS = 5;

async function homeFrame(page: Page): Promise<Frame> {
  for (;;) {
    const f = page.frames().find((fr) => fr.url().includes("/www/index.html"));
    if (f) return f;
    await page.waitForTimeout(5);
  }
}

/** Drags across `selector` from right to left in small steps; returns the frame intervals seen meanwhile. */
async function dragFrames(page: Page, f: Frame, selector: string): Promise<number[]> {
  const box = (await (await f.$(selector))!.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 110);
  // as text: the frame counter must not carry the names a compiler adds to functions
  await f.evaluate(`(() => {
    window.__frames = [];
    window.__on = true;
    let last = 0;
    const tick = (t) => {
      if (last) window.__frames.push(t - last);
      last = t;
      if (window.__on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(box.x + box.width - 20 - i * 6, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(400);
  return f.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __on: boolean };
    w.__on = false;
    return w.__frames;
  });
}

const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    const figures: BenchFigure[] = [];
    for (const [name, selector] of [["channel pager", "#scroll-1 .bar"], ["slide show", "#slider-1"]] as const) {
      const worst: number[] = [];
      const typical: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await page.goto(server.url + "/?os=android&clientid=abc&launch=www/index.html", { waitUntil: "commit" });
        const f = await homeFrame(page);
        await f.waitForSelector("html[data-started=true]", { state: "attached" });
        await page.waitForTimeout(800);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
        const frames = await dragFrames(page, f, selector);
        worst.push(p95(frames));
        typical.push(median(frames));
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const w = median(worst);
      figures.push({
        name: `${name} drag, frame interval p95 at ${SLOWDOWN}× slower CPU (median of ${ROUNDS}; typical ${median(typical).toFixed(1)} ms)`,
        value: w, unit: "ms", baseline: FRAME_MS, baselineName: "one frame at 60 fps", ratio: w / FRAME_MS, goal: "ratio ≤ 1.2", met: w / FRAME_MS <= 1.2,
      });
    }
    return figures;
  } finally {
    await close();
  }
}
