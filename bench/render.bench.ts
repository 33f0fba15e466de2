// Rendering throughput: records per second drawn by the home rule over a 10,000-record feed, against
// JSON.stringify of the same records measured in the same run.
import type { BenchFigure } from "./run.ts";
import { createHomeRenderers, type FeedItem } from "../src/feed/index.ts";

const COUNT = 10_000;
const ROUNDS = 15;

function feed(): FeedItem[] {
  const forums = ["社会", "百姓事", "2019两会", "民生;新闻", "专题", "爱Tovarin", "", "迈上新征程"];
  return Array.from({ length: COUNT }, (_, i): FeedItem => {
    const base: FeedItem = {
      id: 40000 + i,
      // one title in twenty carries characters that must be escaped, as pasted headlines sometimes do
      title: i % 20 === 0 ? `第${i}条：<居民> & "商户" 关注道路改造` : `第${i}条新闻：城市道路改造工程进入新阶段，居民商户关注`,
      url: `http://news.example.test/a/${i}.html?from=app`,
      img: `uploads/2019/03/${i}.jpg`,
      ctime: `2019-03-${String(1 + (i % 28)).padStart(2, "0")} 10:${String(i % 60).padStart(2, "0")}:00`,
      forumname: forums[i % forums.length],
    };
    if (i % 2 === 0) return { ...base, check: 1, img1: `b${i}.jpg`, img2: i % 6 === 0 ? `c${i}.jpg` : "" };
    return { ...base, check: 0, type: ["", "", "1", "3"][i % 4] };
  });
}

/** Records per second of one round. */
function round(run: () => number): number {
  const t0 = process.hrtime.bigint();
  const sink = run();
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  if (sink < 0) throw new Error("unreachable");
  return COUNT / (ms / 1000);
}

/**
 * Best records-per-second of each run over several rounds, after a warm-up. The rounds of the two alternate, so a
 * busy spell of the machine falls on both rather than on whichever happened to be measured then.
 */
function throughputs(a: () => number, b: () => number): [number, number] {
  for (let i = 0; i < 3; i++) {
    a();
    b();
  }
  let bestA = 0;
  let bestB = 0;
  for (let i = 0; i < ROUNDS; i++) {
    bestA = Math.max(bestA, round(a));
    bestB = Math.max(bestB, round(b));
  }
  return [bestA, bestB];
}

export default async function (): Promise<BenchFigure[]> {
  const records = feed();
  const now = new Date(2019, 2, 30).getTime();
  const [render, stringify] = throughputs(
    () => {
      const h = createHomeRenderers({ siteRoot: "/site/", feedRoot: "/feed/", clientId: "abc", now: () => now });
      let n = 0;
      for (const r of records) n += h.homeRule(r).length;
      return n;
    },
    () => {
      let n = 0;
      for (const r of records) n += JSON.stringify(r).length;
      return n;
    },
  );
  const ratio = render / stringify;
  return [
    {
      name: "home rule rendering, 10,000-record feed",
      value: render,
      unit: "records/s",
      baseline: stringify,
      baselineName: "JSON.stringify",
      ratio,
      goal: "ratio ≥ 0.5",
      met: ratio >= 0.5,
    },
  ];
}
