// What one sender may send: a number of accepted tips an hour and a number of bytes a day (every attempt counts
// its bytes). A sender is a client (client.ts) for the anonymous upload and a member (`memberSender`) for the
// member server's. The record lives in SQLite, so a restart forgets nothing.
import type { Database } from "../db/index.ts";

export interface TipQuota {
  tipsPerHour: number;
  bytesPerDay: number;
}

export const TIP_QUOTA: TipQuota = { tipsPerHour: 10, bytesPerDay: 50 * 1024 * 1024 };

export const QUOTA_CAUSES = {
  tips: "发送的报料太多了，请过一会儿再试",
  bytes: "今天发送的内容已达上限，请明天再试",
} as const;

/** The quota key of a member's own tips (clients are keyed by their address, which never has this form). */
export const memberSender = (uid: number) => `member:${uid}`;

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
