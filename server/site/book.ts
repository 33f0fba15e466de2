// The newsroom site's book endpoints for reader accounts: sign-in, registration, points, the daily check-in and
// the scratch card. Every reply is one JSON object whose `status` is "1" on success ("-5": already checked in
// today, "-2": too many failed sign-ins). Sign-in and registration hand the device an HttpOnly session cookie;
// points, check-in and the scratch card act only for the reader of that session, never for a bare client id.
import { randomInt } from "node:crypto";
import { html, json, type Reply, type RequestContext } from "../http.ts";
import { MAX_PASSWORD_LENGTH, type Passwords } from "../member/passwords.ts";
import { FailureLimit } from "../member/limits.ts";
import { Sessions, overTls, readCookie, sessionCookie } from "../member/sessions.ts";
import { DeviceCookies, signInKeys } from "../member/device-cookies.ts";
import { dayIn, CITY_TIME_ZONE } from "../calendar.ts";
import { randomBytes } from "node:crypto";
import { escapeAttr, escapeText } from "../content/escape.ts";
import type { Database } from "../db/index.ts";
import {
  ANONYMOUS, BOOK_STATUS, type BookRefusal, type CheckInQuery, type ReaderRecord, type RegistrationQuery, type SignInQuery,
} from "../../config/wire/book.ts";

export const CHECKIN_POINTS = 5;
export const WELCOME_POINTS = 10;
export const SCRATCH_POINTS = { min: 1, max: 20 };
export { ANONYMOUS };
export const READER_COOKIE = "reader_session";
/** marks a device a reader has signed in on; kept through sign-out */
export const READER_DEVICE_COOKIE = "reader_device";
export const TOO_MANY = "登录失败次数过多，请一小时后再试";

/** A reader of the readers table: the record's fields and the password columns. */
interface ReaderRow extends Omit<ReaderRecord, "status"> {
  password_hash: string;
  password_salt: string;
}

export interface BookDeps {
  db: Database;
  passwords: Passwords;
  /** the clock */
  now?: () => Date;
  /** the city's time zone, whose days check-ins and scratch cards count (default Asia/Shanghai) */
  timeZone?: string;
  /** the key device cookies are signed with */
  deviceKey?: Buffer;
}

export type BookEndpoint = (ctx: RequestContext, root: string) => Promise<Reply> | Reply;

/** The sign-in record the pages keep: never the password columns. */
function record(r: ReaderRow): ReaderRecord {
  return { status: BOOK_STATUS.done, uid: r.uid, nickname: r.nickname, tel: r.tel, jifen: r.jifen, choucode: r.choucode, openid: r.openid };
}

function refused(msg: string, status: string = BOOK_STATUS.refused): Reply {
  return json({ status, msg } satisfies BookRefusal);
}

/**
 * Undoes the page's own percent-encoding of registration values (they arrive encoded twice); a value that
 * is not validly encoded is kept as it came.
 */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function bookEndpoints(deps: BookDeps): Record<string, BookEndpoint> {
  const { db, passwords } = deps;
  const now = deps.now ?? (() => new Date());
  const sessions = new Sessions(db, "reader_sessions", () => now().getTime());
  const failures = new FailureLimit(undefined, undefined, () => now().getTime());
  const devices = new DeviceCookies(deps.deviceKey ?? randomBytes(32), READER_DEVICE_COOKIE);
  const timeZone = deps.timeZone ?? CITY_TIME_ZONE;
  const cityDay = () => dayIn(now(), timeZone);
  const columns = "uid, nickname, tel, openid, jifen, choucode, password_hash, password_salt";
  const byNickname = db.prepare(`SELECT ${columns} FROM readers WHERE nickname = ?`);
  const byUid = db.prepare(`SELECT ${columns} FROM readers WHERE uid = ?`);
  const touch = db.prepare("UPDATE readers SET openid = ?, seen_at = ? WHERE uid = ?");

  const cookiePath = (root: string) => root + "app/book/";
  /** Starts a session for the reader and answers with the record and the session cookie. */
  const signedIn = (ctx: RequestContext, root: string, row: ReaderRow): Reply => {
    sessions.revoke(readCookie(ctx.req, READER_COOKIE)); // a sign-in never keeps the session the device came with
    const reply = json(record(row));
    const secure = overTls(ctx.req);
    reply.cookies = [
      sessionCookie(READER_COOKIE, sessions.issue(row.uid), cookiePath(root), secure),
      devices.setCookie(row.nickname, cookiePath(root), secure),
    ];
    return reply;
  };
  /** The reader of the request's session, or undefined. */
  const sessionReader = (ctx: RequestContext): ReaderRow | undefined => {
    const uid = sessions.uidOf(readCookie(ctx.req, READER_COOKIE));
    return uid === null ? undefined : (byUid.get(uid) as ReaderRow | undefined);
  };

  return {
    async "addlogin.php"(ctx, root) {
      const q: Partial<SignInQuery> = ctx.query;
      const nickname = (q.nickname ?? "").trim();
      const pwd = q.pwd ?? "";
      if (!nickname || !pwd || nickname.length > 64 || pwd.length > MAX_PASSWORD_LENGTH) return refused("用户名或密码错误");
      // counted before the hash runs; a device the reader signed in on before answers only for itself
      const attempt = failures.reserve(...signInKeys(`reader:${nickname}`, ctx.client, devices.trusted(ctx.req, nickname)));
      if (!attempt) return refused(TOO_MANY, BOOK_STATUS.tooManySignIns);
      const row = byNickname.get(nickname) as ReaderRow | undefined;
      let check: { ok: boolean; upgrade: boolean };
      try {
        check = row
          ? await passwords.verify(pwd, { hash: row.password_hash, salt: row.password_salt })
          : { ok: await passwords.verifyUnknown(pwd), upgrade: false };
      } catch (err) {
        attempt.release(); // refused as busy, not as wrong
        throw err;
      }
      if (!row || !check.ok) return refused("用户名或密码错误");
      attempt.release();
      if (check.upgrade) {
        const stored = await passwords.hash(pwd);
        db.prepare("UPDATE readers SET password_hash = ?, password_salt = ? WHERE uid = ?").run(stored.hash, stored.salt, row.uid);
      }
      // signing in with the password binds the account to this device's key
      const openid = (q.openid ?? "").slice(0, 128) || row.openid;
      touch.run(openid, now().toISOString(), row.uid);
      return signedIn(ctx, root, { ...row, openid });
    },

    async "adduser.php"(ctx, root) {
      const q: Partial<RegistrationQuery> = ctx.query;
      const nickname = decodeOnce(q.nickname ?? "").trim();
      const pwd = decodeOnce(q.pwd ?? "");
      const tel = decodeOnce(q.tel ?? "").trim();
      const openid = decodeOnce(q.openid ?? "").trim().slice(0, 128);
      if (!nickname || nickname.length > 32) return refused("用户名不能为空且不超过32个字");
      if (nickname === ANONYMOUS) return refused("该用户名不可用");
      if (pwd.length < 6 || pwd.length > 64) return refused("密码长度应为6-64位");
      if (tel.length > 20 || !/^[0-9+\- ]*$/.test(tel)) return refused("手机号格式不正确");
      if (byNickname.get(nickname)) return refused("用户名已存在");
      const { hash, salt } = await passwords.hash(pwd);
      const stamp = now().toISOString();
      try {
        const info = db.prepare(
          "INSERT INTO readers (nickname, tel, openid, jifen, choucode, password_hash, password_salt, created_at, seen_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        ).run(nickname, tel, openid, WELCOME_POINTS, String(randomInt(100000, 1000000)), hash, salt, stamp, stamp);
        return signedIn(ctx, root, byUid.get(info.lastInsertRowid) as ReaderRow);
      } catch (err) {
        if (/UNIQUE/.test(String((err as Error).message))) return refused("用户名已存在");
        throw err;
      }
    },

    /** Ends the device's session (the page's sign-out); answers the same whether or not one was live. */
    "logout.php"(ctx, root) {
      sessions.revoke(readCookie(ctx.req, READER_COOKIE));
      const reply = json({ status: BOOK_STATUS.done });
      reply.cookies = [sessionCookie(READER_COOKIE, null, cookiePath(root), overTls(ctx.req))]; // the device cookie stays
      return reply;
    },

    "getjifen.php"(ctx) {
      const row = sessionReader(ctx);
      return row ? json(record(row)) : refused("请先登录");
    },

    "adddaka.php"(ctx) {
      const row = sessionReader(ctx);
      const { uid }: Partial<CheckInQuery> = ctx.query;
      if (!row || (uid !== undefined && uid !== String(row.uid))) return refused("请先登录");
      const at = now();
      const added = db.transaction(() => {
        const ins = db.prepare("INSERT OR IGNORE INTO checkins (reader_uid, day, points, created_at) VALUES (?, ?, ?, ?)")
          .run(row.uid, dayIn(at, timeZone), CHECKIN_POINTS, at.toISOString());
        if (ins.changes === 0) return false;
        db.prepare("UPDATE readers SET jifen = jifen + ?, seen_at = ? WHERE uid = ?").run(CHECKIN_POINTS, at.toISOString(), row.uid);
        return true;
      })();
      if (!added) return refused("今日已打过卡", BOOK_STATUS.checkedInToday);
      return json(record(byUid.get(row.uid) as ReaderRow));
    },

    "guaguaka.php"(ctx) {
      const row = sessionReader(ctx);
      const day = cityDay();
      const today = () => row && (db.prepare("SELECT points FROM scratches WHERE reader_uid = ? AND day = ?").get(row.uid, day) as { points: number } | undefined);
      let news = "";
      if (ctx.method === "POST" && row) {
        const points = randomInt(SCRATCH_POINTS.min, SCRATCH_POINTS.max + 1);
        const won = db.transaction(() => {
          const ins = db.prepare("INSERT OR IGNORE INTO scratches (reader_uid, day, points, created_at) VALUES (?, ?, ?, ?)")
            .run(row.uid, day, points, now().toISOString());
          if (ins.changes === 0) return false;
          db.prepare("UPDATE readers SET jifen = jifen + ? WHERE uid = ?").run(points, row.uid);
          return true;
        })();
        news = won ? `恭喜，刮中 ${points} 分！` : "今天已经刮过了，明天再来。";
      }
      return html(scratchPage(row && (byUid.get(row.uid) as ReaderRow), today()?.points ?? null, news, ctx.query.openid ?? ""));
    },
  };
}

/** The scratch-card page: one free card a day for a signed-in reader; a plain form, no script needed. */
function scratchPage(reader: ReaderRow | undefined, scratched: number | null, news: string, openid: string): string {
  const action = `guaguaka.php?openid=${encodeURIComponent(openid.slice(0, 128))}`;
  let card: string;
  if (!reader) card = `<p class="lead">登录后即可参与刮卡，赢取积分。</p><div class="card" aria-hidden="true">刮开涂层</div>`;
  else if (scratched !== null) card = `<div class="card done" role="status">今日已刮中 ${scratched} 分</div>`;
  else card = `<form method="post" action="${escapeAttr(action)}"><button class="card" type="submit">刮开涂层</button></form>`;
  const lead = reader ? `<p class="lead">${escapeText(reader.nickname)}，你现在有 <strong>${reader.jifen}</strong> 分。每天可免费刮一次。</p>` : "";
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>积分刮刮卡</title><style>
body{margin:0;padding:16px;font:16px/1.5 sans-serif;color:#222;background:#fff7ec}
h1{font-size:20px;margin:0 0 8px}.lead{margin:0 0 16px}
.card{display:flex;align-items:center;justify-content:center;width:100%;min-height:120px;border:0;border-radius:8px;
background:repeating-linear-gradient(45deg,#8a8a8a,#8a8a8a 10px,#9a9a9a 10px,#9a9a9a 20px);color:#fff;font-size:20px;font-weight:bold}
button.card{cursor:pointer}.done{background:#c0392b}.news{font-size:18px;color:#a02a1e;margin:0 0 12px}
</style></head><body><h1>积分刮刮卡</h1>${news ? `<p class="news" role="status">${escapeText(news)}</p>` : ""}${lead}${card}
<p>刮中的积分立即计入账户，可在“我的”页查看。</p></body></html>`;
}
