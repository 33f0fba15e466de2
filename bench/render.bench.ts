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

/** Best records-per-second of several rounds, after a warm-up. */
function throughput(run: () => number): number {
  for (let i = 0; i < 3; i++) run();
  let best = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = process.hrtime.bigint();
    const sink = run();
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (sink < 0) throw new Error("unreachable");
    best = Math.max(best, COUNT / (ms / 1000));
  }
  return best;
}

export default async function (): Promise<BenchFigure[]> {
  const records = feed();
  const now = new Date(2019, 2, 30).getTime();
  const render = throughput(() => {
    const h = createHomeRenderers({ siteRoot: "/site/", feedRoot: "/feed/", clientId: "abc", now: () => now });
    let n = 0;
    for (const r of records) n += h.homeRule(r).length;
    return n;
  });
  const stringify = throughput(() => {
    let n = 0;
    for (const r of records) n += JSON.stringify(r).length;
    return n;
  });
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
