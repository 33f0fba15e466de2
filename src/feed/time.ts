// Creation times of records: the local-time parser and the relative time text ("3小时前") shown on items.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

// The reader below walks the text once by character codes; `pos` is its cursor (module state, reset per call).
let pos = 0;

/** Reads an unsigned whole number of `min`–`max` digits at `pos` and moves past it; -1 when there are too few. */
function digits(s: string, min: number, max: number): number {
  let v = 0;
  const at = pos;
  while (pos < s.length && pos - at < max) {
    const c = s.charCodeAt(pos) - 48;
    if (c < 0 || c > 9) break;
    v = v * 10 + c;
    pos++;
  }
  return pos - at < min ? -1 : v;
}

/** Skips blanks (spaces, tabs, line ends, no-break and ideographic spaces); true when it skipped any. */
function blanks(s: string): boolean {
  const at = pos;
  for (; pos < s.length; pos++) {
    const c = s.charCodeAt(pos);
    if (!(c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === 0xa0 || c === 0x3000)) break;
  }
  return pos > at;
}

/** Moves past the character `code` when it stands at `pos`. */
function skip(s: string, code: number): boolean {
  if (s.charCodeAt(pos) !== code) return false;
  pos++;
  return true;
}

/** "/" or "-" (every "-" counts as "/"). */
function dateSep(s: string): boolean {
  return skip(s, 47) || skip(s, 45);
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS[month - 1];
}

/**
 * The local clock's distance from UTC on days whose offset stays the same from one midnight to the next, by
 * year * 512 + month * 32 + day; NaN for a day on which the clock is set forward or back. Lists read thousands of
 * times of a few days, and working out the local time zone for each costs more than the rest of reading it. The
 * offsets are forgotten after a minute, so a phone carried into another time zone reads times by its new one.
 */
const dayOffsets = new Map<number, number>();
const DAY_OFFSETS_KEPT = 4096;
const DAY_OFFSETS_FOR_MS = MINUTE;
let dayOffsetsSince = 0;

function dayOffset(year: number, month: number, day: number): number {
  const t = Date.now();
  if (t - dayOffsetsSince > DAY_OFFSETS_FOR_MS || t < dayOffsetsSince || dayOffsets.size >= DAY_OFFSETS_KEPT) {
    dayOffsets.clear();
    dayOffsetsSince = t;
  }
  const key = year * 512 + month * 32 + day;
  let off = dayOffsets.get(key);
  if (off === undefined) {
    const start = new Date(year, month - 1, day).getTime();
    const next = new Date(year, month - 1, day + 1).getTime();
    off = next - start === DAY ? Date.UTC(year, month - 1, day) - start : NaN;
    dayOffsets.set(key, off);
  }
  return off;
}

/** Local time of already read parts, NaN when a part is out of range. */
function localStamp(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  if (year >= 100) {
    const off = dayOffset(year, month, day);
    if (!Number.isNaN(off)) return Date.UTC(year, month - 1, day) - off + hour * HOUR + minute * MINUTE + second * SECOND;
    return new Date(year, month - 1, day, hour, minute, second).getTime();
  }
  const dt = new Date(2000, 0, 1, hour, minute, second, 0);
  dt.setFullYear(year, month - 1, day);
  return dt.getTime();
}

/** The two-digit number at `i`, or -1 when either character is not a digit. */
function twoDigits(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The stamp of a text in the exact form the feeds deliver, "YYYY-MM-DD hh:mm:ss", read at fixed places; undefined
 * for any other text. Long lists spend much of their time reading times, and this form needs no general reader.
 */
function feedFormStamp(s: string): number | undefined {
  if (s.length !== 19) return undefined;
  if (s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45 || s.charCodeAt(10) !== 32) return undefined; // "-", "-", " "
  if (s.charCodeAt(13) !== 58 || s.charCodeAt(16) !== 58) return undefined; // ":", ":"
  const century = twoDigits(s, 0);
  const years = twoDigits(s, 2);
  const month = twoDigits(s, 5);
  const day = twoDigits(s, 8);
  const hour = twoDigits(s, 11);
  const minute = twoDigits(s, 14);
  const second = twoDigits(s, 17);
  if (century < 0 || years < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  return localStamp(century * 100 + years, month, day, hour, minute, second);
}

/**
 * Milliseconds since the epoch of a `ctime` such as "2019-03-05 10:20:00" or "2019-03-05" (local midnight), read as
 * local time after every "-" became "/" (the form "YYYY/MM/DD[ hh:mm[:ss]]"); NaN for anything else, out-of-range
 * parts included. The text is read here rather than by Date, whose reading of other forms differs between engines.
 */
export function getDateTimeStamp(ctime: string | undefined | null): number {
  if (typeof ctime !== "string") return NaN;
  return feedFormStamp(ctime) ?? readStamp(ctime);
}

/** `getDateTimeStamp` of any text, by the general reader. */
function readStamp(s: string): number {
  pos = 0;
  blanks(s);
  const year = digits(s, 4, 4);
  if (year < 0 || !dateSep(s)) return NaN;
  const month = digits(s, 1, 2);
  if (month < 0 || !dateSep(s)) return NaN;
  const day = digits(s, 1, 2);
  if (day < 0) return NaN;
  let hour = 0, minute = 0, second = 0;
  if (blanks(s) && pos < s.length) {
    hour = digits(s, 1, 2);
    if (hour < 0 || !skip(s, 58)) return NaN; // ":"
    minute = digits(s, 1, 2);
    if (minute < 0) return NaN;
    if (skip(s, 58)) {
      second = digits(s, 1, 2);
      if (second < 0) return NaN;
      if (skip(s, 46) && digits(s, 1, 9) < 0) return NaN; // fractions of a second are ignored
    }
    blanks(s);
  }
  if (pos !== s.length) return NaN;
  return localStamp(year, month, day, hour, minute, second);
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
