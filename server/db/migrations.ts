// The schema of the store as numbered migrations: append new ones, never edit one that has shipped.
export interface Migration {
  /**
   * The key under which migrate remembers that this entry has run, and the primary key of
   * schema_migrations. Entries are skipped by membership, not by comparing with the highest
   * number, so a lower number that is not recorded still runs. Numbers must be unique: on a new
   * store a repeated one would run its SQL, then fail on the insert and roll back, while a store
   * that already has the number would skip the second entry silently.
   */
  version: number;
  /**
   * Stored beside the version as a label; migrate does not consult it when deciding what to run,
   * so changing it neither reruns a migration nor updates rows already recorded. The migration
   * tests do find two entries by words in their names, "one account per e-mail" and "newsroom
   * desk", and cut the list at that place, so those words have to stay.
   */
  name: string;
  /**
   * One or more statements, run by a single exec in the same transaction as the row that records
   * the version. If any statement fails, both are undone, earlier migrations stay applied, and the
   * error leaves migrate. The text must not open or commit a transaction itself, since SQLite does
   * not nest them. Tables may already hold rows, which is why each NOT NULL column added later
   * brings a default: SQLite refuses to add one without it. openDatabase turns foreign keys on
   * beforehand, so changes to referenced tables are checked.
   */
  sql: string;
}

/**
 * Run from first to last as written, without sorting, so an entry may rely on those above it.
 * Version 7 drops an index that version 4 made, and clears duplicate addresses before creating the
 * unique index, which would otherwise fail on them. It also empties recovery_codes, so no pending
 * code remains without the address it was sent to. Version 8 fills the search table from existing
 * tips, then leaves it to triggers. These call tip_terms, so a connection that has not registered
 * that function cannot insert a tip or change its name, tel or content.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: "accounts",
    sql: `
      CREATE TABLE accounts (
        uid INTEGER PRIMARY KEY AUTOINCREMENT,
        uniacid INTEGER NOT NULL DEFAULT 1,
        username TEXT NOT NULL UNIQUE,
        nickname TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: "account profile",
    sql: `
      ALTER TABLE accounts ADD COLUMN email TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN realname TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN gender TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN birthyear TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN idcard TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN resideprovince TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN residecity TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN residedist TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN address TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN qq TEXT NOT NULL DEFAULT '';
      ALTER TABLE accounts ADD COLUMN avatar TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    version: 3,
    name: "site readers, check-ins and tips",
    sql: `
      CREATE TABLE readers (
        uid INTEGER PRIMARY KEY AUTOINCREMENT,
        nickname TEXT NOT NULL UNIQUE,
        tel TEXT NOT NULL DEFAULT '',
        openid TEXT NOT NULL DEFAULT '',
        jifen INTEGER NOT NULL DEFAULT 0,
        choucode TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        created_at TEXT NOT NULL,
        seen_at TEXT NOT NULL
      );
      CREATE INDEX readers_openid ON readers (openid, seen_at);
      CREATE TABLE checkins (
        reader_uid INTEGER NOT NULL REFERENCES readers (uid),
        day TEXT NOT NULL,
        points INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (reader_uid, day)
      );
      CREATE TABLE tips (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        tel TEXT NOT NULL,
        content TEXT NOT NULL,
        clientid TEXT NOT NULL,
        photo TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: "sessions, recovery codes and scratch cards",
    sql: `
      CREATE TABLE member_sessions (
        token_hash TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES accounts (uid),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX member_sessions_uid ON member_sessions (uid);
      CREATE TABLE reader_sessions (
        token_hash TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES readers (uid),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX reader_sessions_uid ON reader_sessions (uid);
      CREATE TABLE recovery_codes (
        uid INTEGER PRIMARY KEY REFERENCES accounts (uid),
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE scratches (
        reader_uid INTEGER NOT NULL REFERENCES readers (uid),
        day TEXT NOT NULL,
        points INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (reader_uid, day)
      );
      CREATE INDEX accounts_email ON accounts (email);
    `,
  },
  {
    version: 5,
    name: "shop directory",
    sql: `
      CREATE TABLE shop_categories (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE shop_types (
        uuid TEXT PRIMARY KEY,
        category_id TEXT NOT NULL REFERENCES shop_categories (id),
        name TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE shop_places (
        region_id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE shop_orders (
        uuid TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        sort TEXT NOT NULL CHECK (sort IN ('distance', 'grade', 'comments', 'price')),
        position INTEGER NOT NULL
      );
      CREATE TABLE shops (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        type_uuid TEXT NOT NULL REFERENCES shop_types (uuid),
        place_id TEXT NOT NULL REFERENCES shop_places (region_id),
        address TEXT NOT NULL,
        phone TEXT NOT NULL,
        hours TEXT NOT NULL,
        description TEXT NOT NULL,
        price INTEGER NOT NULL,
        latitude REAL,
        longitude REAL
      );
      CREATE INDEX shops_type ON shops (type_uuid);
      CREATE TABLE shop_comments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        shop_id INTEGER NOT NULL REFERENCES shops (id),
        uid INTEGER,
        uniacid INTEGER,
        nickname TEXT NOT NULL,
        grade INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 5),
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX shop_comments_shop ON shop_comments (shop_id, id);
      CREATE TABLE shop_comment_photos (
        comment_id INTEGER NOT NULL REFERENCES shop_comments (id),
        position INTEGER NOT NULL,
        path TEXT NOT NULL,
        PRIMARY KEY (comment_id, position)
      );
    `,
  },
  {
    version: 6,
    name: "tips with many photos, from readers and members, and the anonymous upload record",
    sql: `
      CREATE TABLE tip_photos (
        tip_id INTEGER NOT NULL REFERENCES tips (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        path TEXT NOT NULL,
        width INTEGER NOT NULL DEFAULT 0,
        height INTEGER NOT NULL DEFAULT 0,
        bytes INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (tip_id, position)
      );
      INSERT INTO tip_photos (tip_id, position, path) SELECT id, 1, photo FROM tips WHERE photo <> '';
      ALTER TABLE tips ADD COLUMN source TEXT NOT NULL DEFAULT 'site';
      ALTER TABLE tips ADD COLUMN member_uid INTEGER;
      ALTER TABLE tips ADD COLUMN uniacid INTEGER;
      CREATE INDEX tips_member ON tips (member_uid, uniacid, id);
      CREATE TABLE tip_uploads (
        address TEXT NOT NULL,
        at INTEGER NOT NULL,
        bytes INTEGER NOT NULL,
        accepted INTEGER NOT NULL
      );
      CREATE INDEX tip_uploads_address ON tip_uploads (address, at);
    `,
  },
  {
    version: 7,
    name: "one account per e-mail address, and the address each recovery code was sent to",
    // Where several accounts hold one address (case aside), the oldest keeps it and the others' is cleared: a
    // recovery for that address then reaches the one account its owner made first.
    sql: `
      UPDATE accounts SET email = ''
        WHERE email <> '' AND EXISTS (
          SELECT 1 FROM accounts older
          WHERE older.email = accounts.email COLLATE NOCASE
            AND (older.created_at < accounts.created_at OR (older.created_at = accounts.created_at AND older.uid < accounts.uid)));
      DROP INDEX accounts_email;
      CREATE UNIQUE INDEX accounts_email_unique ON accounts (email COLLATE NOCASE) WHERE email <> '';
      DELETE FROM recovery_codes;
      ALTER TABLE recovery_codes ADD COLUMN sent_to TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    version: 8,
    name: "the newsroom desk: its sessions, tips marked handled and searched, readers' questions and their answers",
    sql: `
      CREATE TABLE newsroom_sessions (
        token_hash TEXT PRIMARY KEY,
        editor TEXT NOT NULL,
        csrf TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      ALTER TABLE tips ADD COLUMN handled_at TEXT;
      ALTER TABLE tips ADD COLUMN handled_by TEXT;
      CREATE INDEX tips_open ON tips (id) WHERE handled_at IS NULL;
      CREATE INDEX tips_done ON tips (id) WHERE handled_at IS NOT NULL;
      CREATE TABLE tip_changes (
        tip_id INTEGER NOT NULL REFERENCES tips (id) ON DELETE CASCADE,
        handled INTEGER NOT NULL,
        editor TEXT NOT NULL,
        at TEXT NOT NULL
      );
      CREATE INDEX tip_changes_tip ON tip_changes (tip_id, at);
      CREATE VIRTUAL TABLE tip_search USING fts5 (terms, content = '', contentless_delete = 1, tokenize = 'unicode61 remove_diacritics 0', prefix = '1');
      INSERT INTO tip_search (rowid, terms) SELECT id, tip_terms(name, tel, content) FROM tips;
      CREATE TRIGGER tips_search_insert AFTER INSERT ON tips BEGIN
        INSERT INTO tip_search (rowid, terms) VALUES (new.id, tip_terms(new.name, new.tel, new.content));
      END;
      CREATE TRIGGER tips_search_update AFTER UPDATE OF name, tel, content ON tips BEGIN
        DELETE FROM tip_search WHERE rowid = old.id;
        INSERT INTO tip_search (rowid, terms) VALUES (new.id, tip_terms(new.name, new.tel, new.content));
      END;
      CREATE TRIGGER tips_search_delete AFTER DELETE ON tips BEGIN
        DELETE FROM tip_search WHERE rowid = old.id;
      END;
      CREATE TABLE questions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        content TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        tel TEXT NOT NULL DEFAULT '',
        clientid TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        answer TEXT,
        answered_by TEXT,
        answered_at TEXT
      );
      CREATE INDEX questions_address ON questions (address, created_at);
      CREATE INDEX questions_open ON questions (id) WHERE answer IS NULL;
    `,
  },
];
