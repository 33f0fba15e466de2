// The schema of the store as numbered migrations: append new ones, never edit one that has shipped.
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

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
];
