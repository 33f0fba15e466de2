// The newsroom site's book endpoints for reader accounts: sign-in, registration, points and the daily check-in.
// Every reply is one JSON object whose `status` is "1" on success ("-5": already checked in today).
import { randomInt } from "node:crypto";
import { html, json, type Reply } from "../http.ts";
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from "../member/passwords.ts";
import { escapeText } from "../content/escape.ts";
import type { Database } from "../db/index.ts";

export const CHECKIN_POINTS = 5;
export const WELCOME_POINTS = 10;
/** the name the site gives a reader it does not know; nobody may register it */
export const ANONYMOUS = "匿名用户";

interface ReaderRow {
  uid: number;
  nickname: string;
  tel: string;
  openid: string;
  jifen: number;
  choucode: string;
  password_hash: string;
  password_salt: string;
}

export interface BookDeps {
  db: Database;
  now?: () => Date;
}

function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The sign-in record the pages keep: never the password columns. */
function record(r: ReaderRow): Record<string, unknown> {
  return { status: "1", uid: r.uid, nickname: r.nickname, tel: r.tel, jifen: r.jifen, choucode: r.choucode, openid: r.openid };
}

function refused(msg: string, status = "0"): Reply {
  return json({ status, msg });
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

export function bookEndpoints(deps: BookDeps): Record<string, (q: Record<string, string>) => Promise<Reply> | Reply> {
  const { db } = deps;
  const now = deps.now ?? (() => new Date());
  const columns = "uid, nickname, tel, openid, jifen, choucode, password_hash, password_salt";
  const byNickname = db.prepare(`SELECT ${columns} FROM readers WHERE nickname = ?`);
  const byOpenid = db.prepare(`SELECT ${columns} FROM readers WHERE openid = ? AND openid != '' ORDER BY seen_at DESC, uid DESC LIMIT 1`);
  const byUid = db.prepare(`SELECT ${columns} FROM readers WHERE uid = ?`);
  const touch = db.prepare("UPDATE readers SET openid = ?, seen_at = ? WHERE uid = ?");

  return {
    async "addlogin.php"(q) {
      const nickname = (q.nickname ?? "").trim();
      const pwd = q.pwd ?? "";
      if (!nickname || !pwd || nickname.length > 64 || pwd.length > MAX_PASSWORD_LENGTH) return refused("用户名或密码错误");
      const row = byNickname.get(nickname) as ReaderRow | undefined;
      if (!row || !(await verifyPassword(pwd, { hash: row.password_hash, salt: row.password_salt }))) return refused("用户名或密码错误");
      const openid = (q.openid ?? "").slice(0, 128) || row.openid;
      touch.run(openid, now().toISOString(), row.uid);
      return json(record({ ...row, openid }));
    },

    async "adduser.php"(q) {
      const nickname = decodeOnce(q.nickname ?? "").trim();
      const pwd = decodeOnce(q.pwd ?? "");
      const tel = decodeOnce(q.tel ?? "").trim();
      const openid = decodeOnce(q.openid ?? "").trim().slice(0, 128);
      if (!nickname || nickname.length > 32) return refused("用户名不能为空且不超过32个字");
      if (nickname === ANONYMOUS) return refused("该用户名不可用");
      if (pwd.length < 6 || pwd.length > 64) return refused("密码长度应为6-64位");
      if (tel.length > 20 || !/^[0-9+\- ]*$/.test(tel)) return refused("手机号格式不正确");
      if (byNickname.get(nickname)) return refused("用户名已存在");
      const { hash, salt } = await hashPassword(pwd);
      const stamp = now().toISOString();
      try {
        const info = db.prepare(
          "INSERT INTO readers (nickname, tel, openid, jifen, choucode, password_hash, password_salt, created_at, seen_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        ).run(nickname, tel, openid, WELCOME_POINTS, String(randomInt(100000, 1000000)), hash, salt, stamp, stamp);
        return json(record(byUid.get(info.lastInsertRowid) as ReaderRow));
      } catch (err) {
        if (/UNIQUE/.test(String((err as Error).message))) return refused("用户名已存在");
        throw err;
      }
    },

    "getjifen.php"(q) {
      const row = byOpenid.get((q.openid ?? "").slice(0, 128)) as ReaderRow | undefined;
      return row ? json(record(row)) : refused("未找到账号");
    },

    "adddaka.php"(q) {
      const uid = Number(q.uid);
      const row = Number.isSafeInteger(uid) ? (byUid.get(uid) as ReaderRow | undefined) : undefined;
      if (!row || !q.openid || row.openid !== q.openid) return refused("请先登录");
      const at = now();
      const added = db.transaction(() => {
        const ins = db.prepare("INSERT OR IGNORE INTO checkins (reader_uid, day, points, created_at) VALUES (?, ?, ?, ?)")
          .run(row.uid, localDay(at), CHECKIN_POINTS, at.toISOString());
        if (ins.changes === 0) return false;
        db.prepare("UPDATE readers SET jifen = jifen + ?, seen_at = ? WHERE uid = ?").run(CHECKIN_POINTS, at.toISOString(), row.uid);
        return true;
      })();
      if (!added) return refused("今日已打过卡", "-5");
      return json(record(byUid.get(row.uid) as ReaderRow));
    },

    "guaguaka.php"(q) {
      const row = byOpenid.get((q.openid ?? "").slice(0, 128)) as ReaderRow | undefined;
      const lead = row ? `${row.nickname}，你有${row.jifen}分，每次刮卡消耗10分。` : "登录后即可参与刮卡，赢取好礼。";
      return html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>积分刮刮卡</title></head><body><h1>积分刮刮卡</h1><p>${escapeText(lead)}</p>
<div style="height:120px;border-radius:8px;background:#bbb;color:#fff;display:flex;align-items:center;justify-content:center">刮开涂层</div></body></html>`);
    },
  };
}
