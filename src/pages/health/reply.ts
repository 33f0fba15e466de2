// Reading the hospital registration server: its reply is a call of the named callback with one object. The text
// is parsed, never run: a plain call of that name with one JSON argument, or no reply at all.
import { HOSPITAL_METHODS, HOSPITAL_PATH, type Doctor, type Hospital } from "../../../config/wire/health.ts";

export const CALLBACK = "letgo";

const CALL = /^\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;

/** The argument of `name(<json>)`, or undefined for any other text (another name, more than a call, not JSON). */
export function callbackArgument(text: string, name: string): unknown {
  const m = CALL.exec(text);
  if (!m || m[1] !== name) return undefined;
  try {
    return JSON.parse(m[2]);
  } catch {
    return undefined;
  }
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * Whether a reply is the server's answer with a list (its `feedback`.`code` 1 and a `list`): anything else (no
 * reply, another code, no list) is a list that did not come, never an empty one.
 */
export function answered(reply: unknown): boolean {
  if (!reply || typeof reply !== "object") return false;
  const { feedback, list } = reply as { feedback?: { code?: unknown }; list?: unknown };
  return !!feedback && typeof feedback === "object" && String(feedback.code) === "1" && Array.isArray(list);
}

function entriesOf(reply: unknown): Record<string, unknown>[] {
  if (!answered(reply)) return [];
  const { list } = reply as { list: unknown[] };
  return list.filter((e): e is Record<string, unknown> => !!e && typeof e === "object");
}

/** Each new item goes on top of the list, so the list shows the reply's entries last first. */
function lastFirst<T>(items: T[]): T[] {
  return items.reverse();
}

export function hospitalsOf(reply: unknown): Hospital[] {
  return lastFirst(entriesOf(reply).map((e) => ({ SSYY: textOf(e.SSYY), YYMC: textOf(e.YYMC) })));
}

export const DOCTOR_FIELDS = ["PHLINK", "XM", "XB", "ZC", "ZY", "RQ", "BZ"] as const;

export function doctorsOf(reply: unknown): Doctor[] {
  return lastFirst(entriesOf(reply).map((e) => {
    const d = { ID: textOf(e.ID) } as Doctor;
    for (const k of DOCTOR_FIELDS) d[k] = textOf(e[k]);
    return d;
  }));
}

/** The request texts of the two lists. */
export function hospitalsPrms(): string {
  return `{method:{name:'${HOSPITAL_METHODS.hospitals}',mode:'ajax'}}`;
}

export function doctorsPrms(ssyy: string): string {
  // the code goes inside quotes of the request text; quotes and backslashes in it are escaped
  const code = ssyy.replace(/[\\']/g, "\\$&");
  return `{method:{name:'${HOSPITAL_METHODS.doctors}',mode:'ajax'},data:{ssyy:'${code}'}}`;
}

export function requestAddress(serverUrl: string, prms: string): string {
  return `${serverUrl}${HOSPITAL_PATH}?callback=${CALLBACK}&prms=${encodeURIComponent(prms)}`;
}

/** A query value of a page address: the key matched without regard to case, the value percent-decoded. */
export function queryValue(search: string, key: string): string | null {
  const wanted = key.toLowerCase();
  for (const part of search.replace(/^\?/, "").split("&")) {
    const eq = part.indexOf("=");
    const k = eq < 0 ? part : part.slice(0, eq);
    if (k.toLowerCase() !== wanted) continue;
    const v = eq < 0 ? "" : part.slice(eq + 1);
    try {
      return decodeURIComponent(v);
    } catch {
      return v;
    }
  }
  return null;
}

/** The seven texts the detail page is filled with, in their order. */
export function mediaOf(d: Doctor): string[] {
  return DOCTOR_FIELDS.map((k) => d[k]);
}

/** A tap opens a detail window only while none opened from the page is open, and only for a doctor with a picture. */
export function opensDetail(detailOpen: boolean, d: Doctor): boolean {
  return !detailOpen && d.PHLINK !== "";
}
