// Who may use the newsroom's desk: an editor who gave the access code once in the sign-in form holds a session
// (an opaque token in an HttpOnly, SameSite=Strict cookie, kept server-side only as its SHA-256, with the editor's
// name and the token every form of that session must send back); a script may instead send the code as the
// password of HTTP Basic, for reading. Changes are POSTs from a signed-in editor's own pages only.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { RequestContext } from "../http.ts";
import type { Database } from "../db/index.ts";
import { accessCodeMatches } from "../member/frame.ts";
import { FailureLimit } from "../member/limits.ts";
import { overTls, readCookie, sessionCookie } from "../member/sessions.ts";

export const DESK_COOKIE = "newsroom_session";
export const DESK_ROOT = "/newsroom/";
/** a working day and a half: an editor signs in again every other morning */
export const DESK_SESSION_MS = 36 * 3_600_000;
/** failed sign-ins a client address may make in an hour */
export const DESK_FAILURES_PER_HOUR = 20;
export const MAX_EDITOR_NAME = 40;

export interface Editor {
  name: string;
  /** the session's form token; null for a script that sent HTTP Basic (it may read, not change) */
  csrf: string | null;
}

const digest = (token: string) => createHash("sha256").update(token).digest("base64");

/** The password (and user) of a Basic authorization header, or null. */
export function basicCredentials(header: string | undefined): { user: string; password: string } | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? "");
  if (!m) return null;
  const decoded = Buffer.from(m[1], "base64").toString("utf8");
  const colon = decoded.indexOf(":");
  return colon >= 0 ? { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) } : null;
}

/** Equal texts, compared in constant time. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An editor's name as given: trimmed, control characters dropped, at most MAX_EDITOR_NAME characters. */
export function editorName(given: string | undefined): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  return [...(given ?? "").replace(/[\u0000-\u001f\u007f]/g, "").trim()].slice(0, MAX_EDITOR_NAME).join("");
}

export class DeskAccess {
  private readonly failures: FailureLimit;

  constructor(
    private readonly db: Database,
    /** the code of the moment ("" while none is set: nobody gets in) */
    readonly accessCode: () => string,
    private readonly now: () => number = Date.now,
  ) {
    this.failures = new FailureLimit(DESK_FAILURES_PER_HOUR, 3_600_000, now);
  }

  get configured(): boolean {
    return this.accessCode() !== "";
  }

  /** The editor a request comes from: its live session, else a Basic password that is the code; else null. */
  editorOf(ctx: RequestContext): Editor | null {
    if (!this.configured) return null;
    const token = readCookie(ctx.req, DESK_COOKIE);
    if (token && token.length <= 128) {
      const row = this.db.prepare("SELECT editor, csrf FROM newsroom_sessions WHERE token_hash = ? AND expires_at > ?")
        .get(digest(token), this.now()) as { editor: string; csrf: string } | undefined;
      if (row) return { name: row.editor, csrf: row.csrf };
    }
    const basic = basicCredentials(ctx.req.headers.authorization);
    if (basic && !this.failures.blocked(this.key(ctx)) && accessCodeMatches(basic.password, this.accessCode())) {
      return { name: editorName(basic.user) || "脚本", csrf: null };
    }
    if (basic) this.failures.fail(this.key(ctx));
    return null;
  }

  /** Whether the client may try a code now (it has not used up its failures of the hour). */
  mayTry(ctx: RequestContext): boolean {
    return !this.failures.blocked(this.key(ctx));
  }

  /**
   * Checks a code from the sign-in form; on success starts a session for the editor and returns its Set-Cookie
   * value with the editor of the new session (any session the browser came with is ended first), else null.
   */
  signIn(ctx: RequestContext, code: string, name: string): { cookie: string; editor: Editor } | null {
    if (!this.configured || !this.mayTry(ctx)) return null;
    if (!accessCodeMatches(code, this.accessCode())) {
      this.failures.fail(this.key(ctx));
      return null;
    }
    this.end(ctx);
    const token = randomBytes(32).toString("base64url");
    const csrf = randomBytes(24).toString("base64url");
    const at = this.now();
    this.db.prepare("DELETE FROM newsroom_sessions WHERE expires_at <= ?").run(at);
    this.db.prepare("INSERT INTO newsroom_sessions (token_hash, editor, csrf, created_at, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(digest(token), name, csrf, at, at + DESK_SESSION_MS);
    return { cookie: sessionCookie(DESK_COOKIE, token, DESK_ROOT, overTls(ctx.req), DESK_SESSION_MS), editor: { name, csrf } };
  }

  /** Ends the request's session; returns the Set-Cookie value that clears the cookie. */
  end(ctx: RequestContext): string {
    const token = readCookie(ctx.req, DESK_COOKIE);
    if (token) this.db.prepare("DELETE FROM newsroom_sessions WHERE token_hash = ?").run(digest(token));
    return sessionCookie(DESK_COOKIE, null, DESK_ROOT, overTls(ctx.req));
  }

  private key(ctx: RequestContext): string {
    return `desk:${ctx.client}`;
  }
}

/**
 * Whether a change may go ahead: a POST from a signed-in editor carrying the session's form token, and, when the
 * browser names the page it came from, coming from this server.
 */
export function changeAllowed(ctx: RequestContext, editor: Editor | null, sentToken: string | undefined): editor is Editor & { csrf: string } {
  if (ctx.method !== "POST" || !editor?.csrf || !sentToken || !sameText(sentToken, editor.csrf)) return false;
  return sameOrigin(ctx);
}

/** False when the request names an origin other than the host it was sent to. */
export function sameOrigin(ctx: RequestContext): boolean {
  const origin = ctx.req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === ctx.req.headers.host;
  } catch {
    return false;
  }
}
