// Creation times of records: the local-time parser and the relative time text ("3小时前") shown on items.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

const stamp = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Milliseconds since the epoch of a `ctime` such as "2019-03-05 10:20:00" or "2019-03-05" (local midnight), read as
 * local time after every "-" became "/"; NaN for anything else, out-of-range parts included.
 */
export function getDateTimeStamp(ctime: string | undefined | null): number {
  if (typeof ctime !== "string") return NaN;
  const m = stamp.exec(ctime.replace(/-/g, "/"));
  if (!m) return NaN;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const d = new Date(2000, 0, 1, hour, minute, second, 0);
  d.setFullYear(year, month - 1, day);
  return d.getTime();
}

/** The date part of a `ctime`: its first ten characters ("" when there is none). */
export function dateOf(ctime: string | undefined): string {
  return ctime === undefined ? "" : ctime.slice(0, 10);
}

/**
 * How long ago `ctime` was, as the items show it: "刚刚", "n分钟前", "n小时前", "1天前", the date for 2 to 6 days,
 * "n周前", "n月前" (30-day months); "" for a time in the future or no time at all; "刚刚" for an unreadable one.
 */
export function getDateDiff(ctime: string | undefined, now: number = Date.now()): string {
  if (ctime === undefined) return "";
  const d = now - getDateTimeStamp(ctime);
  if (d < 0) return "";
  if (d >= MONTH) return Math.floor(d / MONTH) + "月前";
  if (d >= WEEK) return Math.floor(d / WEEK) + "周前";
  if (d >= DAY) return d < 2 * DAY ? "1天前" : dateOf(ctime);
  if (d >= HOUR) return Math.floor(d / HOUR) + "小时前";
  if (d >= MINUTE) return Math.floor(d / MINUTE) + "分钟前";
  return "刚刚";
}
