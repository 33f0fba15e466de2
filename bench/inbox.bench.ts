// The newsroom's tip inbox with a real desk's load: the time the server takes to answer the first page of the
// inbox, over HTTP with its counts and photos, with 10 000 tips stored, against the same with 100, measured in the
// same run; and the same for a search. Paging by id and the search index keep the first page from growing with
// the store.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BenchFigure } from "./run.ts";
import { startServer, type RunningServer } from "../server/app.ts";
import { openDatabase } from "../server/db/index.ts";
import { PARAGRAPHS, PLACES, THINGS } from "../server/content/words.ts";

const CODE = "bench-desk";
const AUTH = { Authorization: "Basic " + Buffer.from(`bench:${CODE}`).toString("base64") };
const REQUESTS = 60;

/** A data folder holding `count` tips of varied text, one in five handled and one in three with a photo row. */
function seeded(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), "brisca-bench-inbox-"));
  const db = openDatabase(dir);
  const tip = db.prepare(`INSERT INTO tips (name, tel, content, clientid, photo, created_at, source, handled_at, handled_by)
    VALUES (?, ?, ?, 'null', '', ?, 'site', ?, ?)`);
  const photo = db.prepare("INSERT INTO tip_photos (tip_id, position, path, width, height, bytes) VALUES (?, 1, ?, 480, 360, 1000)");
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
      const text = `${PLACES[i % PLACES.length]}${THINGS[i % THINGS.length]}：${PARAGRAPHS[i % PARAGRAPHS.length]}${PARAGRAPHS[(i * 7) % PARAGRAPHS.length]}`;
      const id = Number(tip.run(`读者${i}`, `139${String(i).padStart(8, "0")}`, text, at, i % 5 === 0 ? at : null, i % 5 === 0 ? "编辑" : null).lastInsertRowid);
      if (i % 3 === 0) photo.run(id, `uploads/tips/${id}.jpg`);
    }
  })();
  db.close();
  return dir;
}

async function replyMs(server: RunningServer, path: string): Promise<number> {
  const t0 = process.hrtime.bigint();
  const r = await fetch(server.url + path, { headers: AUTH });
  await r.arrayBuffer();
  if (r.status !== 200) throw new Error(`${path}: ${r.status}`);
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function bench(): Promise<BenchFigure[]> {
  const dirs = { large: seeded(10_000), small: seeded(100) };
  const servers = {
    large: await startServer({ port: 0, dataDir: dirs.large, quiet: true, newsroomAccessCode: CODE }),
    small: await startServer({ port: 0, dataDir: dirs.small, quiet: true, newsroomAccessCode: CODE }),
  };
  try {
    const figures: BenchFigure[] = [];
    for (const [name, path] of [["first page", "/newsroom/tips?filter=open"], ["first page of a search", `/newsroom/tips?filter=all&q=${encodeURIComponent("市民")}`]]) {
      const times = { large: [] as number[], small: [] as number[] };
      for (let i = 0; i < 5; i++) await Promise.all([replyMs(servers.large, path), replyMs(servers.small, path)]);
      // the two alternate, so a busy spell of the machine falls on both
      for (let i = 0; i < REQUESTS; i++) {
        times.large.push(await replyMs(servers.large, path));
        times.small.push(await replyMs(servers.small, path));
      }
      const large = median(times.large);
      const small = median(times.small);
      figures.push({
        name: `tip inbox, ${name} with 10 000 tips`, value: large, unit: "ms", baseline: small, baselineName: "100 tips",
        ratio: large / small, goal: "ratio ≤ 1.5", met: large / small <= 1.5,
      });
    }
    return figures;
  } finally {
    await Promise.all([servers.large.close(), servers.small.close()]);
    for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  }
}
