// The single-spot tide page's pure parts: what a reply gives (a tide record, the spot list) and the date line.
import type { MemberEnvelope } from "../../../config/wire/member.ts";
import type { TideRecord, TideSpot, TideSpotsReply } from "../../../config/wire/tides.ts";
import type { Unchecked } from "../../../config/wire/unchecked.ts";

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The tide record of a reply whose `struts` is "success", or null (the page then keeps what it shows). */
export function tideRecordOf(reply: unknown): TideRecord | null {
  if (!reply || typeof reply !== "object") return null;
  const { struts, content } = reply as Unchecked<MemberEnvelope>;
  if (struts !== "success" || !content || typeof content !== "object") return null;
  const c = content as Unchecked<TideRecord>;
  return {
    type_name: textOf(c.type_name),
    Morning_time: textOf(c.Morning_time),
    Morning_height: textOf(c.Morning_height),
    afternoon_time: textOf(c.afternoon_time),
    afternoon_height: textOf(c.afternoon_height),
  };
}

/** The spots of the picker from the first reply's `overtidetype`; entries without a `uuid` are left out. */
export function spotsOf(reply: unknown): TideSpot[] {
  const list = reply && typeof reply === "object" ? (reply as Unchecked<TideSpotsReply>).overtidetype : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Unchecked<TideSpot> => !!e && typeof e === "object")
    .map((e) => ({ type_name: textOf(e.type_name), uuid: textOf(e.uuid) }))
    .filter((s) => s.uuid !== "");
}

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];
const two = (n: number) => String(n).padStart(2, "0");

/** "2026年12月24日 星期四 08:05", the moment the page loaded, in the device's own time. */
export function dateLine(at: Date): string {
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 星期${WEEKDAYS[at.getDay()]} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
