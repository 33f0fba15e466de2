// Tips in SQLite with their photos as files: a tip is kept whole or not at all. Every photo is checked and on
// disk (synced) before the one transaction that writes the tip and the rows naming its photos; when anything
// fails, the photos kept for it are removed again.
import type { Database } from "../db/index.ts";
import type { UploadedFile } from "../member/multipart.ts";
import { keepPictureBytes, keepUploadedPicture, removePictures, type StoredPicture } from "../member/uploads.ts";

/** Most photos one tip carries. */
export const MAX_TIP_PHOTOS = 20;

export interface TipFields {
  source: "site" | "member";
  name: string;
  tel: string;
  content: string;
  /** the device's push client id ("null" when it has none); "" for member tips */
  clientid: string;
  memberUid?: number;
  uniacid?: number;
}

/** A photo as it arrived: decoded bytes (a data URL) or a file the multipart reader left in tmp/. */
export type PhotoSource = { bytes: Buffer } | { upload: UploadedFile };

export type SaveOutcome = { ok: true; id: number } | { ok: false; problem: "not-a-picture" | "too-many-photos" };

/** What every tip is, however it is read: who sent it, what it says, when. */
export interface TipHead {
  id: number;
  source: "site" | "member";
  name: string;
  tel: string;
  content: string;
  clientid: string;
  memberUid: number | null;
  createdAt: string;
}

export interface StoredTip extends TipHead {
  photos: string[];
}

function keep(dataDir: string, photo: PhotoSource): StoredPicture | null {
  return "bytes" in photo ? keepPictureBytes(dataDir, "tips", photo.bytes) : keepUploadedPicture(dataDir, "tips", photo.upload);
}

export function saveTip(db: Database, dataDir: string, tip: TipFields, photos: PhotoSource[], now = new Date()): SaveOutcome {
  if (photos.length > MAX_TIP_PHOTOS) return { ok: false, problem: "too-many-photos" };
  const kept: StoredPicture[] = [];
  try {
    for (const photo of photos) {
      const stored = keep(dataDir, photo);
      if (!stored) {
        removePictures(dataDir, kept);
        return { ok: false, problem: "not-a-picture" };
      }
      kept.push(stored);
    }
    const id = db.transaction(() => {
      const info = db.prepare(
        `INSERT INTO tips (name, tel, content, clientid, photo, created_at, source, member_uid, uniacid)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(tip.name, tip.tel, tip.content, tip.clientid, kept[0]?.path ?? "", now.toISOString(), tip.source,
        tip.memberUid ?? null, tip.uniacid ?? null);
      const photo = db.prepare("INSERT INTO tip_photos (tip_id, position, path, width, height, bytes) VALUES (?, ?, ?, ?, ?, ?)");
      kept.forEach((p, i) => photo.run(info.lastInsertRowid, i + 1, p.path, p.width, p.height, p.bytes));
      return Number(info.lastInsertRowid);
    })();
    return { ok: true, id };
  } catch (err) {
    removePictures(dataDir, kept);
    throw err;
  }
}

/** The columns of the tips table as a row reads them. */
export interface TipTableRow {
  id: number;
  source: "site" | "member";
  name: string;
  tel: string;
  content: string;
  clientid: string;
  member_uid: number | null;
  created_at: string;
}

interface TipRow extends TipTableRow {
  photos: string | null;
}

const SELECT = `SELECT t.id, t.source, t.name, t.tel, t.content, t.clientid, t.member_uid, t.created_at,
  (SELECT json_group_array(path) FROM (SELECT path FROM tip_photos WHERE tip_id = t.id ORDER BY position)) AS photos
  FROM tips t`;

function tipOf(row: TipRow): StoredTip {
  return {
    id: row.id, source: row.source, name: row.name, tel: row.tel, content: row.content, clientid: row.clientid,
    memberUid: row.member_uid, createdAt: row.created_at, photos: row.photos ? (JSON.parse(row.photos) as string[]) : [],
  };
}

/** One page (1-based) of a member's own tips, newest first. */
export function memberTips(db: Database, member: { uid: number; uniacid: number }, page: number, size: number): StoredTip[] {
  return (db.prepare(`${SELECT} WHERE t.source = 'member' AND t.member_uid = ? AND t.uniacid = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`)
    .all(member.uid, member.uniacid, size, (page - 1) * size) as TipRow[]).map(tipOf);
}

/** The stored path of a tip's photo by its position (1-based), or null. */
export function tipPhoto(db: Database, tipId: number, position: number): string | null {
  const row = db.prepare("SELECT path FROM tip_photos WHERE tip_id = ? AND position = ?").get(tipId, position) as { path: string } | undefined;
  return row?.path ?? null;
}
