// Tide forecasts for the city's viewing spots, worked out from the moon's age rather than read from a list: two
// tides a day, about fifty minutes later each day, highest (grade 5) around new and full moon. Also the tide
// table feed that defines one list per spot.
import type { TideDay, TideFeedList, TideRecord } from "../../config/wire/tides.ts";
import { scriptJson } from "./escape.ts";

export interface TideSpot {
  uuid: string;
  /** name shown by the single-spot page */
  name: string;
  /** the global of the tide table feed, for the three spots it lists */
  feedList?: TideFeedList;
  /** minutes the tide arrives after it arrives at the river mouth */
  delayMin: number;
}

export const TIDE_SPOTS: readonly TideSpot[] = [
  { uuid: "tide-ulmara", name: "Ulmara", feedList: "ulmara", delayMin: 0 },
  { uuid: "tide-morvath", name: "Morvath", feedList: "morvath", delayMin: 38 },
  { uuid: "tide-brenholt", name: "Brenholt", feedList: "brenholt", delayMin: 71 },
  { uuid: "tide-kesvoy", name: "Kesvoy海塘", delayMin: 24 },
  { uuid: "tide-quillon", name: "Quillon渡口", delayMin: 56 },
];

/** The city's clock: the forecast's days begin at local midnight, eight hours ahead of UTC. */
const UTC_OFFSET_MIN = 8 * 60;
const DAY_MS = 86_400_000;
const SYNODIC_DAYS = 29.530589;
/** A new moon (2000-01-06 18:14 UTC) from which the moon's age is counted. */
const NEW_MOON_MS = Date.UTC(2000, 0, 6, 18, 14);
/**
 * Minutes the tide comes later each calendar day. The moon passes over once every 24 h 50 min, but it is by the
 * calendar day that the table counts, and in one lunar month the tide must come round to the same hour again:
 * a whole day's minutes spread over the month's days, so the times run on across the new moon without a seam.
 */
export const DAILY_DELAY_MIN = 1440 / SYNODIC_DAYS;
/** The night tide at the river mouth on the day of a new or full moon. */
const SPRING_NIGHT_TIDE_MIN = 10;

/** The local calendar day (days since 1970-01-01 in the city) of a moment. */
export function localDay(at: Date): number {
  return Math.floor((at.getTime() + UTC_OFFSET_MIN * 60_000) / DAY_MS);
}

/** The moon's age in days at local noon of a day, from 0 (new moon) to 29.53. */
export function moonAge(day: number): number {
  const noonUtc = day * DAY_MS + 12 * 3_600_000 - UTC_OFFSET_MIN * 60_000;
  const age = ((noonUtc - NEW_MOON_MS) / DAY_MS) % SYNODIC_DAYS;
  return age < 0 ? age + SYNODIC_DAYS : age;
}

export function clock(minutes: number): string {
  const m = Math.round(minutes);
  return `${Math.floor(m / 60)}:${String(m % 60).padStart(2, "0")}`;
}

export interface DayTides {
  day: number;
  /** minutes after midnight, 0–719 */
  morning: number;
  /** minutes after midnight, 720–1439 */
  evening: number;
  /** viewing grades 1–5 */
  morningGrade: number;
  eveningGrade: number;
}

function grade(age: number): number {
  // 5 at new and full moon, 1 at the quarters
  const springness = Math.abs(Math.cos((2 * Math.PI * age) / SYNODIC_DAYS));
  return 1 + Math.round(4 * springness);
}

/** The two tides of a day at a spot. */
export function tidesOn(day: number, spot: TideSpot): DayTides {
  const age = moonAge(day);
  const morning = (((SPRING_NIGHT_TIDE_MIN + spot.delayMin + DAILY_DELAY_MIN * age) % 720) + 720) % 720;
  // The day tide follows about twelve and a half hours later, a little less when the morning one came late.
  const evening = Math.min(1439, morning + 720 + (25 * (719 - morning)) / 719);
  return {
    day,
    morning: Math.min(719, Math.round(morning)),
    evening: Math.round(evening),
    morningGrade: grade(age),
    eveningGrade: grade(age + 0.5),
  };
}

/** "12月23日" for a local day. */
export function dayLabel(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/** The tide table rows of a spot, from the day of `at` on. */
export function tideDays(spot: TideSpot, at: Date, count: number): TideDay[] {
  const first = localDay(at);
  return Array.from({ length: count }, (_, i) => {
    const t = tidesOn(first + i, spot);
    return { date: dayLabel(t.day), zao: clock(t.morning), wan: clock(t.evening) };
  });
}

/** Today's tides at a spot, as the member server sends them. */
export function tideRecord(spot: TideSpot, at: Date): TideRecord {
  const t = tidesOn(localDay(at), spot);
  return {
    type_name: spot.name,
    Morning_time: clock(t.morning),
    Morning_height: String(t.morningGrade),
    afternoon_time: clock(t.evening),
    afternoon_height: String(t.eveningGrade),
  };
}

/** Days the feed lists: more than a week, so a page that shows seven has some to leave out. */
export const FEED_DAYS = 10;

/** The tide table feed: one global list per viewing spot of the table. */
export function tideFeedScript(at: Date): string {
  return TIDE_SPOTS.filter((s) => s.feedList)
    .map((s) => `var ${s.feedList} = ${scriptJson(tideDays(s, at, FEED_DAYS))};\n`)
    .join("");
}
