// The member server's request frame at memberRoot: the access-code check, the frame keys, body caps and
// parsing, dispatch to the operation table, and every outcome as the {struts, cause, content} envelope.
import { createHash, timingSafeEqual } from "node:crypto";
import { BodyTooLarge, FORM_LIMIT, json, parseForm, type Handler, type Reply, type RequestContext } from "../http.ts";
import { CAUSES, failure, type Envelope } from "./envelope.ts";
import { join } from "node:path";
import { FileTooLarge, MULTIPART_LIMITS, MultipartError, TooManyFiles, boundaryOf, readMultipart, type MultipartForm } from "./multipart.ts";
import { isBare, type CallSession, type MemberDeps, type MemberServices, type Operation, type OperationResult } from "./operation.ts";
import { OPERATIONS } from "./operations.ts";
import { HashingBusy, Passwords } from "./passwords.ts";
import { FailureLimit } from "./limits.ts";
import { Sessions, overTls, readCookie, sessionCookie } from "./sessions.ts";
import { DeviceCookies } from "./device-cookies.ts";
import { randomBytes } from "node:crypto";
import { mailerFromEnv } from "./mail.ts";
import { ACCESS_CODE_KEY, MEMBER_FRAME } from "../../config/wire/member.ts";

export type { MemberDeps } from "./operation.ts";

/** The cookie that carries a member's session. */
export const MEMBER_COOKIE = "member_session";
/** The cookie that marks a device a member has signed in on. */
export const MEMBER_DEVICE_COOKIE = "member_device";
/** recovery codes one e-mail address may ask for in an hour, and one client */
export const CODES_PER_MAIL_HOUR = 5;
export const CODES_PER_CLIENT_HOUR = 20;

/** Largest multipart body the server reads (every photo of a tip or a comment together). */
export const UPLOAD_LIMIT = MULTIPART_LIMITS.bodyBytes;

const FRAME_KEYS = new Set([...Object.keys(MEMBER_FRAME), "do", "op", ACCESS_CODE_KEY]);

/** Compares access codes in constant time, whatever their lengths. */
export function accessCodeMatches(given: string | undefined, expected: string): boolean {
  if (!given || !expected) return false;
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}

function envelope(e: Envelope, status = 200): Reply {
  return json(e, status);
}

const NO_BODY: MultipartForm = { fields: Object.freeze(Object.create(null) as Record<string, string>), files: [], discard() {} };

/** The body's fields and files; uploads stream through the multipart reader into the data folder's tmp/. */
async function readFields(ctx: RequestContext, dataDir: string): Promise<MultipartForm | Reply> {
  if (ctx.method !== "POST" && ctx.method !== "PUT") return NO_BODY;
  const type = ctx.req.headers["content-type"];
  const boundary = boundaryOf(type);
  try {
    if (boundary) return await readMultipart(ctx.req, join(dataDir, "tmp"));
    const body = await ctx.body(FORM_LIMIT);
    if (/^application\/x-www-form-urlencoded/i.test(type ?? "")) return { ...NO_BODY, fields: parseForm(body) };
    return NO_BODY;
  } catch (err) {
    if (err instanceof BodyTooLarge || err instanceof FileTooLarge) {
      return envelope(failure(boundary ? CAUSES.uploadTooLarge : CAUSES.formTooLarge), 413);
    }
    if (err instanceof TooManyFiles) return envelope(failure(CAUSES.tooManyFiles), 413);
    if (err instanceof MultipartError) return envelope(failure(CAUSES.badUpload), 400);
    throw err;
  }
}

/** The services of one member server, made from its deps. */
export function memberServices(deps: MemberDeps): MemberServices {
  const now = deps.now ?? Date.now;
  return {
    ...deps,
    devices: new DeviceCookies(deps.deviceKey ?? randomBytes(32), MEMBER_DEVICE_COOKIE),
    now,
    passwords: deps.passwords ?? new Passwords(),
    mailer: deps.mailer ?? mailerFromEnv(deps.dataDir),
    sessions: new Sessions(deps.db, "member_sessions", now),
    signInFailures: new FailureLimit(undefined, undefined, now),
    codesByMail: new FailureLimit(CODES_PER_MAIL_HOUR, undefined, now),
    codesByClient: new FailureLimit(CODES_PER_CLIENT_HOUR, undefined, now),
  };
}

/** The folder the member cookie is scoped to: the member entry's own folder. */
function cookiePath(memberRoot: string): string {
  return memberRoot.slice(0, memberRoot.lastIndexOf("/") + 1) || "/";
}

function replyOf(result: OperationResult): Reply {
  if (isBare(result)) return json(result.bare);
  if ("envelope" in result && "status" in result) return envelope(result.envelope, result.status);
  return envelope(result);
}

export function memberHandler(deps: MemberDeps, operations: ReadonlyMap<string, Operation> = OPERATIONS): Handler {
  const services = memberServices(deps);
  return async (ctx) => {
    if (ctx.path !== deps.settings.memberRoot) return undefined;
    const q = ctx.query;
    if (!accessCodeMatches(q[ACCESS_CODE_KEY], deps.settings.memberAccessCode)) return envelope(failure(CAUSES.accessDenied));
    if (q.i !== MEMBER_FRAME.i || q.c !== MEMBER_FRAME.c || q.m !== MEMBER_FRAME.m || !q.do || !q.op) return envelope(failure(CAUSES.badFrame));
    const operation = operations.get(`${q.do}/${q.op}`);
    if (!operation) return envelope(failure(CAUSES.unknownOperation));
    const body = await readFields(ctx, deps.dataDir);
    if ("status" in body) return body;
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(q)) if (!FRAME_KEYS.has(k)) fields[k] = v;
    Object.assign(fields, body.fields);
    const token = readCookie(ctx.req, MEMBER_COOKIE);
    let cookie: string | undefined;
    let deviceCookie: string | undefined;
    const secure = overTls(ctx.req);
    const path = cookiePath(deps.settings.memberRoot);
    const session: CallSession = {
      uid: services.sessions.uidOf(token),
      start(uid) {
        services.sessions.revoke(token); // a sign-in never keeps the session the device came with
        cookie = sessionCookie(MEMBER_COOKIE, services.sessions.issue(uid), path, secure);
      },
      end() {
        services.sessions.revoke(token);
        cookie = sessionCookie(MEMBER_COOKIE, null, path, secure); // the device cookie stays
      },
    };
    try {
      const result = await operation({
        do: q.do, op: q.op, fields, files: body.files, session, client: ctx.client,
        device: (account) => services.devices.trusted(ctx.req, account),
        trustDevice: (account) => void (deviceCookie = services.devices.setCookie(account, path, secure)),
      }, services);
      const reply = replyOf(result);
      const cookies = [cookie, deviceCookie].filter((c): c is string => c !== undefined);
      if (cookies.length) reply.cookies = cookies;
      return reply;
    } catch (err) {
      if (err instanceof HashingBusy) return envelope(failure(CAUSES.serverError), 503);
      deps.log?.(`member operation ${q.do}/${q.op} failed: ${(err as Error)?.message ?? String(err)}`);
      return envelope(failure(CAUSES.serverError), 500);
    } finally {
      body.discard(); // what no operation kept
    }
  };
}
