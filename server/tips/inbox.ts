// The newsroom's view of the tips: every tip, newest first, a page at a time (by the id of the last one shown,
// so a page deep in the list costs what the first does), narrowed to the open or the handled ones and to those
// whose name, phone or text hold what was searched; one tip whole; marking it handled and back.
import type { Database } from "../db/index.ts";
import { searchQuery } from "../db/search-terms.ts";
import type { TipHead, TipTableRow } from "./store.ts";

export type InboxFilter = "open" | "handled" | "all";
export const INBOX_FILTERS: readonly InboxFilter[] = ["open", "handled", "all"];

export interface InboxTip extends TipHead {
  /** the member's account name and nickname, for member tips whose account still exists */
  memberName: string | null;
  handledAt: string | null;
  handledBy: string | null;
  photos: { position: number; width: number; height: number }[];
}

export interface InboxQuery {
  filter: InboxFilter;
  /** what the editor searched, as typed ("" for no search) */
  search: string;
  /** show tips older than this id (the next page) */
  before?: number;
  /** most tips a page shows; with `before` absent this is the first page */
  size: number;
}

export interface InboxPage {
  tips: InboxTip[];
  /** the id to ask `before` for the next, older page, or null when this page is the last */
  older: number | null;
}

interface Row extends TipTableRow {
  member_name: string | null;
  handled_at: string | null;
  handled_by: string | null;
  photos: string | null;
}

const SELECT = `SELECT t.id, t.source, t.name, t.tel, t.content, t.clientid, t.member_uid, t.created_at, t.handled_at, t.handled_by,
  (SELECT CASE WHEN a.nickname <> '' THEN a.nickname || '（' || a.username || '）' ELSE a.username END
     FROM accounts a WHERE a.uid = t.member_uid) AS member_name,
  (SELECT json_group_array(json_array(position, width, height)) FROM (SELECT position, width, height FROM tip_photos WHERE tip_id = t.id ORDER BY position)) AS photos
  FROM tips t`;

function tipOf(r: Row): InboxTip {
  const photos = r.photos ? (JSON.parse(r.photos) as [number, number, number][]) : [];
  return {
    id: r.id, source: r.source, name: r.name, tel: r.tel, content: r.content, clientid: r.clientid, memberUid: r.member_uid,
    memberName: r.source === "member" ? r.member_name : null, createdAt: r.created_at, handledAt: r.handled_at, handledBy: r.handled_by,
    photos: photos.map(([position, width, height]) => ({ position, width, height })),
  };
}

const FILTER_SQL: Record<InboxFilter, string> = {
  open: "t.handled_at IS NULL",
  handled: "t.handled_at IS NOT NULL",
  all: "1",
};

/** The WHERE clause and its values for a filter and a search (the search as an index match, never as SQL). */
function where(q: Pick<InboxQuery, "filter" | "search">): { sql: string; values: (string | number)[] } | null {
  const parts = [FILTER_SQL[q.filter]];
  const values: (string | number)[] = [];
  if (q.search.trim()) {
    const match = searchQuery(q.search);
    if (!match) return null; // only punctuation was typed: nothing can hold it
    parts.push("t.id IN (SELECT rowid FROM tip_search WHERE tip_search MATCH ?)");
    values.push(match);
  }
  return { sql: parts.join(" AND "), values };
}

export function inboxPage(db: Database, q: InboxQuery): InboxPage {
  const w = where(q);
  if (!w) return { tips: [], older: null };
  const before = q.before !== undefined ? " AND t.id < ?" : "";
  const values = q.before !== undefined ? [...w.values, q.before] : w.values;
  const rows = db.prepare(`${SELECT} WHERE ${w.sql}${before} ORDER BY t.id DESC LIMIT ?`).all(...values, q.size + 1) as Row[];
  const tips = rows.slice(0, q.size).map(tipOf);
  return { tips, older: rows.length > q.size ? tips[tips.length - 1].id : null };
}

/** How many tips are open and how many handled. */
export function inboxCounts(db: Database): Record<InboxFilter, number> {
  const open = (db.prepare("SELECT COUNT(*) AS n FROM tips WHERE handled_at IS NULL").get() as { n: number }).n;
  const handled = (db.prepare("SELECT COUNT(*) AS n FROM tips WHERE handled_at IS NOT NULL").get() as { n: number }).n;
  return { open, handled, all: open + handled };
}

/** Every tip of a filter and search, newest first, one at a time (for the export). */
export function* inboxTips(db: Database, q: Pick<InboxQuery, "filter" | "search">): Generator<InboxTip> {
  const w = where(q);
  if (!w) return;
  for (const row of db.prepare(`${SELECT} WHERE ${w.sql} ORDER BY t.id DESC`).iterate(...w.values)) yield tipOf(row as Row);
}

export function inboxTip(db: Database, id: number): InboxTip | null {
  const row = db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as Row | undefined;
  return row ? tipOf(row) : null;
}

/**
 * Marks a tip handled by an editor, or open again, and writes the change into the tip's record of changes; false
 * when there is no such tip.
 */
export function markHandled(db: Database, id: number, handled: boolean, editor: string, now = new Date()): boolean {
  const at = now.toISOString();
  return db.transaction(() => {
    const info = handled
      ? db.prepare("UPDATE tips SET handled_at = ?, handled_by = ? WHERE id = ?").run(at, editor, id)
      : db.prepare("UPDATE tips SET handled_at = NULL, handled_by = NULL WHERE id = ?").run(id);
    if (info.changes !== 1) return false;
    db.prepare("INSERT INTO tip_changes (tip_id, handled, editor, at) VALUES (?, ?, ?, ?)").run(id, handled ? 1 : 0, editor, at);
    return true;
  })();
}

export interface TipChange {
  handled: boolean;
  editor: string;
  at: string;
}

/** Who marked a tip handled or open again, and when, oldest first. */
export function tipChanges(db: Database, id: number): TipChange[] {
  return (db.prepare("SELECT handled, editor, at FROM tip_changes WHERE tip_id = ? ORDER BY at, rowid").all(id) as { handled: number; editor: string; at: string }[])
    .map((r) => ({ handled: r.handled === 1, editor: r.editor, at: r.at }));
}

/** The stored path of a tip's photo by its position (1-based), or null. */
export { tipPhoto } from "./store.ts";
