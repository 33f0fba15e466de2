// The server's SQLite store (dataDir/brisca.db): opens it, applies the numbered migrations once each, in order.
import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import { MIGRATIONS } from "./migrations.ts";
import { searchTerms } from "./search-terms.ts";

export type Database = BetterSqlite3.Database;

export function openDatabase(dataDir: string, file = "brisca.db"): Database {
  const db = new BetterSqlite3(join(dataDir, file));
  db.pragma("journal_mode = WAL");
  // every commit reaches the disk before it is acknowledged: a reply that said "stored" survives a power cut
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

/**
 * Applies every migration not yet recorded in schema_migrations; each runs in its own transaction. First it gives the
 * connection the functions the schema's triggers call, which every connection that writes needs.
 */
export function migrate(db: Database): number[] {
  // the tips' search index is kept by triggers that call this
  db.function("tip_terms", { deterministic: true }, (name, tel, content) =>
    searchTerms(String(name ?? ""), String(tel ?? "").replace(/[^\p{L}\p{N}]/gu, ""), String(content ?? "")));
  db.exec("CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)");
  const done = new Set((db.prepare("SELECT version FROM schema_migrations").all() as { version: number }[]).map((r) => r.version));
  const applied: number[] = [];
  for (const m of MIGRATIONS) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)").run(m.version, m.name, new Date().toISOString());
    })();
    applied.push(m.version);
  }
  return applied;
}
