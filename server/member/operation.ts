// What a member operation receives and returns: the call's fields (query keys and body), the session it came
// with, and an envelope or a bare reply.
import type { Envelope } from "./envelope.ts";
import type { UploadedFile } from "./multipart.ts";
import type { Database } from "../db/index.ts";
import type { ServerSettings } from "../settings.ts";
import type { Passwords } from "./passwords.ts";
import type { FailureLimit } from "./limits.ts";
import type { Sessions } from "./sessions.ts";
import type { Mailer } from "./mail.ts";
import type { DeviceCookies } from "./device-cookies.ts";

export interface MemberDeps {
  settings: ServerSettings;
  db: Database;
  dataDir: string;
  /** one-line diagnostics (never secrets); silent when the server runs quiet */
  log?: (line: string) => void;
  /** password hashing (the server's shared one; tests may pass a cheaper cost) */
  passwords?: Passwords;
  mailer?: Mailer;
  /** the clock in ms, for sessions, codes and limits */
  now?: () => number;
  /** the key device cookies are signed with (the server's stored one; a fresh random key when absent) */
  deviceKey?: Buffer;
}

/** The services every operation may use, made once per server from its deps. */
export interface MemberServices extends MemberDeps {
  passwords: Passwords;
  mailer: Mailer;
  now: () => number;
  sessions: Sessions;
  /** the member device cookies */
  devices: DeviceCookies;
  /** failed sign-ins per account (clients without its device cookie), per client and per device cookie */
  signInFailures: FailureLimit;
  /** recovery codes asked for, per e-mail address */
  codesByMail: FailureLimit;
  /** recovery codes asked for, per client address */
  codesByClient: FailureLimit;
}

/** The session a call came with, and the means to start or end one. */
export interface CallSession {
  /** the member whose live session the call carries, or null */
  readonly uid: number | null;
  /** starts a session for the member; the reply hands its cookie to the client */
  start(uid: number): void;
  /** revokes the call's session; the reply clears the cookie */
  end(): void;
}

export interface MemberCall {
  do: string;
  op: string;
  /** the query keys beyond the frame, then the body's fields (a body field wins over a query key) */
  fields: Record<string, string>;
  files: UploadedFile[];
  session: CallSession;
  /** who the call comes from (client.ts), the key of its limits */
  client: string;
  /** the device cookie's own id when the call carries a valid one for this account (its username), else null */
  device(account: string): string | null;
  /** hands the device a cookie for this account with the reply */
  trustDevice(account: string): void;
}

/** Replies that the contract marks bare (a JSON list or object without the envelope). */
export interface BareReply {
  bare: unknown;
}

/** An envelope with an HTTP status other than 200 (a refusal such as "too many attempts"). */
export interface StatusReply {
  envelope: Envelope;
  status: number;
}

export type OperationResult = Envelope | BareReply | StatusReply;

export type Operation = (call: MemberCall, deps: MemberServices) => Promise<OperationResult> | OperationResult;

export function isBare(r: OperationResult): r is BareReply {
  return "bare" in r;
}

/** The member a call acts for: its session's member, provided a `uid` the call names (if any) is that member. */
export function actingMember(call: MemberCall): { uid: number } | { refused: Envelope } {
  const uid = call.session.uid;
  if (uid === null) return { refused: { struts: "error", cause: "请先登录", content: "" } };
  const named = call.fields.uid;
  if (named !== undefined && named !== "" && named !== String(uid)) {
    return { refused: { struts: "error", cause: "无权访问其他会员的资料", content: "" } };
  }
  return { uid };
}
