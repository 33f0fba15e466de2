// The cost of durable commits: small transactions per second into the server's own database, opened as the server
// opens it (WAL, synchronous=FULL: each commit synced before it is acknowledged), against the same database with
// synchronous=NORMAL (commits synced only at checkpoints), measured in the same run on the same disk.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BenchFigure } from "./run.ts";
import { openDatabase, type Database } from "../server/db/index.ts";

const COMMITS = 400;
const ROUNDS = 5;

/** Commits per second of one round: one row per transaction, as the book and tip endpoints write. */
function round(db: Database, offset: number): number {
  const insert = db.prepare("INSERT INTO bench_writes (id, body) VALUES (?, ?)");
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < COMMITS; i++) db.transaction(() => insert.run(offset + i, "x".repeat(200)))();
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  return COMMITS / (ms / 1000);
}

export default async function bench(): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), "brisca-bench-db-"));
  try {
    const full = openDatabase(dir, "full.db");
    const normal = openDatabase(dir, "normal.db");
    normal.pragma("synchronous = NORMAL");
    for (const db of [full, normal]) db.exec("CREATE TABLE bench_writes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)");
    const best = { full: 0, normal: 0 };
    // the rounds alternate, so a busy spell of the disk falls on both
    for (let r = 0; r < ROUNDS; r++) {
      best.full = Math.max(best.full, round(full, r * COMMITS));
      best.normal = Math.max(best.normal, round(normal, r * COMMITS));
    }
    full.close();
    normal.close();
    return [{
      name: "durable commits (synchronous=FULL)",
      value: best.full,
      unit: "commits/s",
      baseline: best.normal,
      baselineName: "synchronous=NORMAL",
      ratio: best.full / best.normal,
      goal: "reported: the price of acknowledging only what is on disk",
    }];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
