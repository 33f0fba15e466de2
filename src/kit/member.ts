// The member server's client for the earlier pages: builds the request frame, sends plain calls and uploads,
// reads the {struts, cause, content} envelope, and keeps the member record under "myInfo". No page builds a
// frame itself. The session needs nothing from the caller: the server sets it as an HttpOnly cookie at
// sign-in and registration, and every call and upload here goes out with the page's credentials, so it
// travels with each request and is never visible to a page script.
import { platform, type HttpFailure, type HttpText, type KeyValueStore, type UploadOptions } from "../platform/index.ts";
import * as settings from "../settings/index.ts";
import { encodeComponent } from "../safety/encode.ts";
import type { Unchecked } from "../../config/wire/unchecked.ts";
import {
  ACCESS_CODE_KEY, MEMBER_FRAME, type Member, type MemberEnvelope, type MemberOperation, type MemberRecord,
} from "../../config/wire/member.ts";
import { endMemberSignIn, isMemberSignInRequired } from "./session.ts";

export type { Member, MemberEnvelope, MemberOperation, MemberRecord };

/** The outcome of a plain call: a reply the server gave, or no usable reply at all. */
export type MemberCallResult<T = unknown> =
  | {
      reply: true;
      /** HTTP status (an error status still counts as a reply when its body is an envelope) */
      status: number;
      /** the reply body as it came */
      text: string;
      /** the reply read as JSON: an envelope, or a bare list or object */
      data: T;
      /** the envelope, when the reply is one */
      envelope: MemberEnvelope | null;
    }
  | { reply: false; reason: "network" | "timeout" | "http" | "not-json"; status?: number; text?: string }
  /** the server wants a sign-in the stored record no longer has: the kit has already led the reader to sign in */
  | { reply: false; reason: "signed-out" };

/** The outcome of an upload: done on HTTP 200 only; `envelope` when the body is one. */
export type MemberUploadResult =
  | { sent: true; done: boolean; status: number; text: string; envelope: MemberEnvelope | null }
  | { sent: false; reason: "network" | "timeout" | "signed-out" };

type Query = [string, string][];

/**
 * The frame's query keys in their order: i=3, c=entry, (orderby), do, op, the other extras, m=cv_daily and
 * the access code as xpzpd, then the call's fields. Pure, so the order can be checked without a browser.
 */
export function memberQuery(operation: MemberOperation, fields: Record<string, string | number> = {}, accessCode = settings.memberAccessCode): Query {
  const extras = Object.entries(operation.extras ?? {}).map(([k, v]): [string, string] => [k, String(v)]);
  const before = extras.filter(([k]) => k === "orderby");
  const after = extras.filter(([k]) => k !== "orderby");
  return [
    ["i", MEMBER_FRAME.i], ["c", MEMBER_FRAME.c], ...before, ["do", operation.do], ["op", operation.op], ...after,
    ["m", MEMBER_FRAME.m], [ACCESS_CODE_KEY, accessCode],
    ...Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
  ];
}

/** The full address of a call: `memberRoot` followed by the frame and the fields, each URL-encoded. */
export function memberAddress(operation: MemberOperation, fields?: Record<string, string | number>, root = settings.memberRoot, accessCode?: string): string {
  const query = memberQuery(operation, fields, accessCode).map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join("&");
  return root + (root.includes("?") ? "&" : "?") + query;
}

/** Reads a reply body as an envelope, or null when it is not one (not JSON, a bare list, no `struts`). */
export function readEnvelope(text: string): MemberEnvelope | null {
  const value = parseJson(text);
  return isEnvelope(value) ? value : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isEnvelope(value: unknown): value is MemberEnvelope {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const struts = (value as Unchecked<MemberEnvelope>).struts;
  return struts === "success" || struts === "error";
}

/** Whether a call's reply is an envelope whose `struts` is "success". */
export function succeeded(result: MemberCallResult | MemberUploadResult): boolean {
  return "envelope" in result && result.envelope?.struts === "success";
}

/** The `cause` of a reply's envelope, or "" when the reply has none (to alert "the cause of its reply when it has one"). */
export function causeOf(result: MemberCallResult | MemberUploadResult): string {
  const cause = "envelope" in result ? result.envelope?.cause : undefined;
  return typeof cause === "string" ? cause : "";
}

/**
 * A plain call: POST (or GET) to the frame address with the fields as query keys and no body. Any JSON reply
 * is a reply, and so is an HTTP error status whose body is an envelope (a refusal such as a rate limit);
 * anything else is `reply: false` with the reason.
 */
export async function callMember<T = unknown>(
  operation: MemberOperation,
  fields: Record<string, string | number> = {},
  options: { method?: "GET" | "POST"; timeoutMs?: number } = {},
): Promise<MemberCallResult<T>> {
  const { http } = platform();
  const address = memberAddress(operation, fields);
  const reply = options.method === "GET"
    ? await http.get(address, { timeoutMs: options.timeoutMs })
    : await http.postForm(address, {}, { timeoutMs: options.timeoutMs });
  const result = readReply<T>(reply);
  if (result.reply && isMemberSignInRequired(result.envelope)) {
    signInEnded();
    return { reply: false, reason: "signed-out" };
  }
  return result;
}

/** The member server's refusal for an ended session, wherever it came: the kit's one answer to it. */
function signInEnded(): void {
  endMemberSignIn(replacePage, () => removeMemberRecord());
}

/** Whether a call or upload met an ended sign-in: the reader is on the way to the sign-in page, the page says nothing. */
export function signedOut(result: MemberCallResult | MemberUploadResult): boolean {
  return "reason" in result && result.reason === "signed-out";
}

/** Sorts an HTTP outcome into a member reply (any JSON, or an error status carrying an envelope) or no reply. */
export function readReply<T = unknown>(reply: HttpText | HttpFailure): MemberCallResult<T> {
  if (reply.ok) {
    const data = parseJson(reply.text);
    if (data === undefined) return { reply: false, reason: "not-json", status: reply.status, text: reply.text };
    return { reply: true, status: reply.status, text: reply.text, data: data as T, envelope: isEnvelope(data) ? data : null };
  }
  if (reply.kind === "http") {
    const envelope = readEnvelope(reply.text);
    if (envelope) return { reply: true, status: reply.status, text: reply.text, data: envelope as T, envelope };
    return { reply: false, reason: "http", status: reply.status, text: reply.text };
  }
  if (reply.kind === "not-json") return { reply: false, reason: "not-json", status: reply.status, text: reply.text };
  return { reply: false, reason: reply.kind };
}

/** One file of an upload: the form key (e.g. "myHead") and the picked file or blob. */
export interface MemberFile {
  key: string;
  file: Blob;
  name?: string;
}

/**
 * A multipart upload to the frame address through the platform's upload service: the text fields first,
 * then the files. Done means HTTP 200; the body is kept as it came for the caller to store.
 */
export async function uploadMember(operation: MemberOperation, fields: Record<string, string>, files: MemberFile[] = [], options: UploadOptions = {}): Promise<MemberUploadResult> {
  try {
    const r = await platform().upload.post(memberAddress(operation), fields, files, options);
    const envelope = readEnvelope(r.body);
    if (isMemberSignInRequired(envelope)) {
      signInEnded();
      return { sent: false, reason: "signed-out" };
    }
    return { sent: true, done: r.status === 200, status: r.status, text: r.body, envelope };
  } catch (err) {
    return { sent: false, reason: (err as Error)?.name === "TimeoutError" ? "timeout" : "network" };
  }
}

/** The local-storage key of the member record. */
export const MY_INFO_KEY = "myInfo";

type Store = Pick<KeyValueStore, "getItem" | "setItem" | "removeItem">;

const localStore = (): Store => platform().storage.local;

/** The stored member record, or null when none is stored or what is stored is not an envelope. */
export function readMemberRecord(store: Store = localStore()): MemberRecord | null {
  const text = store.getItem(MY_INFO_KEY);
  return text === null ? null : (readEnvelope(text) as MemberRecord | null);
}

/** Replaces the member record with a reply body, kept as it came (also a failure's: it then reads as signed out). */
export function storeMemberRecord(text: string, store: Store = localStore()): void {
  store.setItem(MY_INFO_KEY, text);
}

/** Removes the member record (sign-out). */
export function removeMemberRecord(store: Store = localStore()): void {
  store.removeItem(MY_INFO_KEY);
}

/** The sign-in gate: the member when a record is stored whose `struts` is "success", else null. */
export function signedInMember(record: MemberRecord | null = readMemberRecord()): Member | null {
  if (!record || record.struts !== "success") return null;
  const content = record.content;
  return content && typeof content === "object" && !Array.isArray(content) ? content : null;
}

/** The member server's host root (the folder above "app/"), which avatar paths are relative to. */
export function memberHostRoot(root = settings.memberRoot): string {
  const at = root.lastIndexOf("app/");
  return at >= 0 ? root.slice(0, at) : root.slice(0, root.lastIndexOf("/") + 1);
}

/** The address of a member's picture, or null when the record has none (the page shows its default picture). */
export function avatarAddress(member: Pick<Member, "avatar"> | null, root = settings.memberRoot): string | null {
  const path = member?.avatar;
  if (typeof path !== "string" || !path) return null;
  if (/^https?:\/\//i.test(path)) return path;
  return memberHostRoot(root) + path.replace(/^\/+/, "");
}

/** Where the earlier pages' routing leads: the sign-in page without a signed-in record, else `signedInPage`. */
export function gateTarget(record: MemberRecord | null, signedInPage: string): string {
  return signedInMember(record) ? signedInPage : "login.html";
}

/** Replaces the calling page with an app page named from the app's folder (for example "login.html"). */
export function replacePage(page: string): void {
  location.replace(new URL(page, platform().app.privateFolder()).href);
}

/** The earlier pages' `enterInCenter`: the personal centre when signed in, else the sign-in page. */
export function enterInCenter(): void {
  replacePage(gateTarget(readMemberRecord(), "individualCenter.html"));
}

/** The earlier pages' `enterExplode`: the tip form page when signed in, else the sign-in page. */
export function enterExplode(): void {
  replacePage(gateTarget(readMemberRecord(), "explodeNews.html"));
}
