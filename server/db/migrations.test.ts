// The schema's migrations on a store written before them: duplicate e-mail addresses resolved for the oldest holder,
// the desk's tables added to a store that has every earlier migration.
import { expect, it } from "vitest";
import BetterSqlite3 from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { migrate, openDatabase } from "./index.ts";
import { MIGRATIONS } from "./migrations.ts";

it("leaves each address with its oldest account and clears it from the others", () => {
  // Opened directly, because openDatabase would run every migration at once and leave no moment to
  // write rows under the earlier schema.
  const db = new BetterSqlite3(":memory:");
  db.exec("CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)");
  // Takes the migrations before the e-mail one, versions 1 to 6. The match is by name: were it
  // renamed, findIndex would give -1, slice would drop just the last entry, and the duplicate rows
  // below would hit the unique index.
  const before = MIGRATIONS.slice(0, MIGRATIONS.findIndex((m) => /one account per e-mail/.test(m.name)));
  for (const m of before) {
    db.exec(m.sql);
    // Recording each one makes migrate skip it. Otherwise it would run the first again and fail on
    // the existing accounts table.
    db.prepare("INSERT INTO schema_migrations VALUES (?, ?, ?)").run(m.version, m.name, "2026-01-01");
  }
  const add = db.prepare("INSERT INTO accounts (username, email, password_hash, password_salt, created_at) VALUES (?, ?, 'h', 's', ?)");
  // The rows get ascending uids in this order, so the third has a later uid but an earlier date
  // than the first two. It must win by date, which shows that uid merely settles ties. The two
  // empty addresses must be able to coexist.
  const rows: [string, string, string][] = [
    ["13800000001", "b@corvane.cn", "2026-03-01T00:00:00Z"], // B made the address's first account
    ["13800000002", "B@Corvane.cn", "2026-04-01T00:00:00Z"], // A typed B's address into his profile later
    ["13800000003", "b@corvane.cn", "2026-02-01T00:00:00Z"], // an older account written after the first row
    ["13800000004", "c@corvane.cn", "2026-05-01T00:00:00Z"],
    ["13800000005", "", "2026-05-02T00:00:00Z"],
    ["13800000006", "", "2026-05-03T00:00:00Z"],
  ];
  for (const r of rows) add.run(...r);
  // Applies versions 7 and 8, and first registers the tip_terms function that version 8 calls.
  migrate(db);
  const emails = db.prepare("SELECT username, email FROM accounts ORDER BY username").all();
  expect(emails).toEqual([
    { username: "13800000001", email: "" },
    { username: "13800000002", email: "" },
    { username: "13800000003", email: "b@corvane.cn" },
    { username: "13800000004", email: "c@corvane.cn" },
    { username: "13800000005", email: "" },
    { username: "13800000006", email: "" },
  ]);
  // The address differs from a stored one in case alone, so the refusal shows that the unique
  // index ignores case.
  expect(() => add.run("13800000007", "C@CORVANE.CN", "2026-06-01T00:00:00Z")).toThrow(/UNIQUE constraint failed: accounts\.email/);
  db.close();
});

it("gives a store that has every earlier migration the desk's tables, its tips indexed for search", () => {
  const dir = mkdtempSync(join(tmpdir(), "brisca-migrate-"));
  try {
    const desk = MIGRATIONS.findIndex((m) => /newsroom desk/.test(m.name));
    const old = new BetterSqlite3(join(dir, "brisca.db"));
    old.exec("CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)");
    for (const m of MIGRATIONS.slice(0, desk)) {
      old.exec(m.sql);
      old.prepare("INSERT INTO schema_migrations VALUES (?, ?, ?)").run(m.version, m.name, "2026-01-01");
    }
    // Written before the search table and its triggers exist, so this tip can get into the index
    // only through the migration's own copy of existing tips.
    old.prepare("INSERT INTO tips (content, name, tel, clientid, photo, created_at) VALUES (?, ?, ?, '', '', ?)").run("老街路灯不亮了", "王", "138 1234 5678", "2026-01-01T00:00:00Z");
    old.close();
    const db = openDatabase(dir);
    const versions = (db.prepare("SELECT version FROM schema_migrations ORDER BY version").all() as { version: number }[]).map((r) => r.version);
    // Compares with the list in its written order, so it also requires the versions there to
    // ascend.
    expect(versions).toEqual(MIGRATIONS.map((m) => m.version));
    // The inner double quotes make the text an FTS5 phrase. The two characters form one pair,
    // which is among the terms 老街 街路 路灯 灯不 不亮 亮了 了 made from the tip.
    expect(db.prepare("SELECT rowid FROM tip_search WHERE tip_search MATCH ?").all('"路灯"')).toHaveLength(1);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
