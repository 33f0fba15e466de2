// Server-side sessions: an opaque random token handed to the client in an HttpOnly cookie, kept in SQLite only
// as its SHA-256, expiring, and revoked at sign-out. One store for members, one for the site's readers.
import { createHash, randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Database } from "../db/index.ts";

export const SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

type Table = "member_sessions" | "reader_sessions";

const digest = (token: string) => createHash("sha256").update(token).digest("base64");

export class Sessions {
  constructor(
    private readonly db: Database,
    private readonly table: Table,
    private readonly now: () => number = Date.now,
    readonly ttlMs = SESSION_DAYS * DAY_MS,
  ) {}

  /** Starts a session for the account and returns its token (the only place the token exists in the clear). */
  issue(uid: number): string {
    const token = randomBytes(32).toString("base64url");
    const at = this.now();
    this.db.prepare(`DELETE FROM ${this.table} WHERE expires_at <= ?`).run(at);
    this.db.prepare(`INSERT INTO ${this.table} (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)`)
      .run(digest(token), uid, at, at + this.ttlMs);
    return token;
  }

  /** The account of a live session, or null for no token, an unknown one or an expired one. */
  uidOf(token: string | undefined): number | null {
    if (!token || token.length > 128) return null;
    const row = this.db.prepare(`SELECT uid FROM ${this.table} WHERE token_hash = ? AND expires_at > ?`).get(digest(token), this.now()) as
      | { uid: number }
      | undefined;
    return row?.uid ?? null;
  }

  revoke(token: string | undefined): void {
    if (token) this.db.prepare(`DELETE FROM ${this.table} WHERE token_hash = ?`).run(digest(token));
  }

  /** Ends every session of an account (after its password changed). */
  revokeAll(uid: number): void {
    this.db.prepare(`DELETE FROM ${this.table} WHERE uid = ?`).run(uid);
  }
}

/** One cookie's value from a request, or undefined. */
export function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Whether the request reached us over TLS (directly or through a proxy that says so). */
export function overTls(req: IncomingMessage): boolean {
  return Boolean((req.socket as { encrypted?: boolean }).encrypted) || req.headers["x-forwarded-proto"] === "https";
}

/** The Set-Cookie value that hands out a token (null clears the cookie). */
export function sessionCookie(name: string, token: string | null, path: string, secure: boolean, ttlMs = SESSION_DAYS * DAY_MS): string {
  const life = token === null ? "Max-Age=0" : `Max-Age=${Math.floor(ttlMs / 1000)}`;
  return [`${name}=${token ?? ""}`, `Path=${path}`, life, "HttpOnly", "SameSite=Strict", ...(secure ? ["Secure"] : [])].join("; ");
}
