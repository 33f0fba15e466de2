// What one client address may send the anonymous tip upload: a number of accepted tips an hour and a number of
// bytes a day (every attempt counts its bytes). The record lives in SQLite, so a restart forgets nothing.
import type { Database } from "../db/index.ts";

export interface TipQuota {
  tipsPerHour: number;
  bytesPerDay: number;
}

export const TIP_QUOTA: TipQuota = { tipsPerHour: 10, bytesPerDay: 50 * 1024 * 1024 };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export type QuotaRefusal = { refused: "tips" | "bytes"; retryAfterSeconds: number };

/** Why an upload of `incomingBytes` from `address` is refused now, or null when it may go ahead. */
export function quotaRefusal(db: Database, address: string, incomingBytes: number, quota: TipQuota, now = Date.now()): QuotaRefusal | null {
  const day = db.prepare("SELECT COALESCE(SUM(bytes), 0) AS bytes, MIN(at) AS first FROM tip_uploads WHERE address = ? AND at > ?")
    .get(address, now - DAY) as { bytes: number; first: number | null };
  if (day.bytes + incomingBytes > quota.bytesPerDay) {
    return { refused: "bytes", retryAfterSeconds: Math.max(1, Math.ceil(((day.first ?? now) + DAY - now) / 1000)) };
  }
  const hour = db.prepare("SELECT COUNT(*) AS tips, MIN(at) AS first FROM tip_uploads WHERE address = ? AND at > ? AND accepted = 1")
    .get(address, now - HOUR) as { tips: number; first: number | null };
  if (hour.tips >= quota.tipsPerHour) {
    return { refused: "tips", retryAfterSeconds: Math.max(1, Math.ceil(((hour.first ?? now) + HOUR - now) / 1000)) };
  }
  return null;
}

/** Records one attempt; rows older than a day are dropped on the way. */
export function recordUpload(db: Database, address: string, bytes: number, accepted: boolean, now = Date.now()): void {
  db.transaction(() => {
    db.prepare("DELETE FROM tip_uploads WHERE at <= ?").run(now - DAY);
    db.prepare("INSERT INTO tip_uploads (address, at, bytes, accepted) VALUES (?, ?, ?, ?)").run(address, now, bytes, accepted ? 1 : 0);
  })();
}
