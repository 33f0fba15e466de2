// The decisions of my page (`gen2/setting`) as pure functions: the form checks, the device key, how each book
// reply is read, and what the account rows show.
import { ANONYMOUS, BOOK_STATUS, type BookRefusal, type ReaderRecord, type RegistrationQuery } from "../../../config/wire/book.ts";
import type { Unchecked } from "../../../config/wire/unchecked.ts";

export { ANONYMOUS };

/** A reply of a book endpoint: one JSON object, kept with the text it came as. */
export interface BookReply {
  text: string;
  record: SignInRecord;
}

/** A reply read as a record: a reader's record or a refusal, every field still to be checked. */
export type SignInRecord = Unchecked<ReaderRecord & BookRefusal>;

export const SIGNED_OUT_NAME = "请登录";
/** status of a sign-in refused after too many failures; the reply's `msg` says so */
export const TOO_MANY_STATUS = BOOK_STATUS.tooManySignIns;

/** Reads a reply text as a record: a JSON object, else null (a list, a number, not JSON). */
export function readRecord(text: string | null): SignInRecord | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as SignInRecord) : null;
  } catch {
    return null;
  }
}

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The sign-in form's checks; the alert text, or null. */
export function signInProblem(account: string, password: string): string | null {
  if (!account.trim()) return "用户名不能为空！";
  if (!password.trim()) return "密码不能为空！";
  return null;
}

/** The registration form's checks in their order; the alert text, or null. The phone is not checked. */
export function registrationProblem(f: { account: string; password: string; confirm: string }): string | null {
  const password = f.password.trim();
  if (!f.account.trim()) return "用户名不能为空！";
  if (!password) return "密码不能为空！";
  if (password.length < 6) return "密码长度不小于6位！";
  if (password !== f.confirm.trim()) return "密码不一致！";
  return null;
}

/** The registration's device key: the client id of 11 characters or more, else the phone, percent-encoded. */
export function deviceKey(clientId: string | null, phone: string): string {
  return clientId && clientId.length >= 11 ? clientId : encodeURIComponent(phone);
}

/** The query keys of a registration: each value percent-encoded once here, again by the request. */
export function registrationKeys(f: { account: string; password: string; phone: string }, clientId: string | null): RegistrationQuery {
  return {
    openid: deviceKey(clientId, f.phone.trim()),
    nickname: encodeURIComponent(f.account.trim()),
    pwd: encodeURIComponent(f.password.trim()),
    tel: encodeURIComponent(f.phone.trim()),
  };
}

const signedIn = (r: SignInRecord) => str(r.status) === BOOK_STATUS.done && str(r.nickname) !== ANONYMOUS;

export type ReplyOutcome =
  | { kind: "signed-in" }
  | { kind: "toast"; text: string };

/** What a sign-in reply leads to. */
export function signInOutcome(reply: BookReply): ReplyOutcome {
  if (signedIn(reply.record)) return { kind: "signed-in" };
  if (str(reply.record.status) === BOOK_STATUS.done) return { kind: "toast", text: reply.text };
  if (str(reply.record.status) === TOO_MANY_STATUS && str(reply.record.msg)) return { kind: "toast", text: str(reply.record.msg) };
  return { kind: "toast", text: "用户名或密码错误" };
}

/** What a registration reply leads to: back to the sign-in form, or the alert with the reply text. */
export function registrationOutcome(reply: BookReply): { kind: "registered" } | { kind: "alert"; text: string } {
  return str(reply.record.status) === BOOK_STATUS.done ? { kind: "registered" } : { kind: "alert", text: "系统忙，请稍后再试！" + reply.text };
}

/** What a check-in reply leads to. */
export function checkInOutcome(reply: BookReply): ReplyOutcome {
  if (signedIn(reply.record)) return { kind: "signed-in" };
  const status = str(reply.record.status);
  if (status === BOOK_STATUS.done) return { kind: "toast", text: reply.text };
  if (status === BOOK_STATUS.checkedInToday) return { kind: "toast", text: "今日已打过卡" };
  return { kind: "toast", text: "系统忙，请稍候再试" };
}

/** The texts the account rows show for a record and its points. */
export function accountTexts(record: SignInRecord, points: unknown): { name: string; phoneLine: string; phone: string; points: string } {
  return { name: str(record.nickname), phoneLine: "手机：" + str(record.tel), phone: str(record.tel), points: str(points) + "分" };
}

/** Where start-up goes by the stored keys. */
export type StartState =
  | { kind: "signed-out" }
  | { kind: "unreadable" }
  | { kind: "remembered"; record: SignInRecord };

export function startState(nologin: string | null, loginjson: string | null): StartState {
  if (nologin === "1" || loginjson === null) return { kind: "signed-out" };
  const record = readRecord(loginjson);
  return record ? { kind: "remembered", record } : { kind: "unreadable" };
}

/** The address of a book endpoint with its query keys. */
export function bookAddress(root: string, endpoint: string, keys: Record<string, string>): string {
  const q = Object.entries(keys).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
  return `${root}app/book/${endpoint}${q ? "?" + q : ""}`;
}
