// Relative times and the local-time parser of record creation times.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { getDateDiff, getDateTimeStamp } from "./time.ts";

/**
 * Noon keeps whole-day steps back far from midnight, so a one-hour clock change in between cannot
 * alter the expected dates.
 */
const now = new Date(2019, 2, 8, 12, 0, 0).getTime();
const S = 1000, MIN = 60 * S, H = 60 * MIN, D = 24 * H;

/** The ctime text of a moment `ago` milliseconds before `now`, in the feed's "YYYY-MM-DD hh:mm:ss" form. */
function ctimeAgo(ago: number): string {
  // Local getters match the parser, which reads the text as local time. The text drops
  // milliseconds, so `ago` must be whole seconds for the difference to come back exact.
  const d = new Date(now - ago);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe("getDateDiff", () => {
  // Rows sit around the unit limits, and counts round down: 29 days is 4 weeks (29 / 7), 400 days
  // is 13 months of 30 days. From 2 days up to a week the date itself is shown.
  it.each([
    { ago: 59 * S, expected: "刚刚" },
    { ago: 61 * MIN, expected: "1小时前" },
    { ago: 25 * H, expected: "1天前" },
    { ago: 3 * D, expected: "2019-03-05" },
    { ago: 6 * D, expected: "2019-03-02" },
    { ago: 7 * D, expected: "1周前" },
    { ago: 8 * D, expected: "1周前" },
    { ago: 29 * D, expected: "4周前" },
    { ago: 31 * D, expected: "1月前" },
    { ago: 400 * D, expected: "13月前" },
    { ago: 5 * MIN, expected: "5分钟前" },
    { ago: -H, expected: "" },
  ])("$ago ms ago → $expected", ({ ago, expected }) => {
    expect(getDateDiff(ctimeAgo(ago), now)).toBe(expected);
  });

  // These parse to NaN, which fails every comparison in `getDateDiff`, so control falls through to
  // its last return.
  it.each(["", "yesterday", "2019-13-01", "2019-02-30 10:00", "2019-03-05 25:00"])("unreadable %j → 刚刚", (ctime) => {
    expect(getDateDiff(ctime, now)).toBe("刚刚");
  });

  it("draws no time for a record without one", () => {
    expect(getDateDiff(undefined, now)).toBe("");
  });
});

describe("getDateTimeStamp", () => {
  // Only the first row has the 19-character form read at fixed places; the shorter ones go through
  // the general reader.
  it.each([
    { ctime: "2019-03-05 10:20:00", expected: new Date(2019, 2, 5, 10, 20, 0).getTime() },
    { ctime: "2019-03-05 10:20", expected: new Date(2019, 2, 5, 10, 20).getTime() },
    { ctime: "2019-03-05", expected: new Date(2019, 2, 5).getTime() },
    { ctime: "2019/3/5 8:05:09", expected: new Date(2019, 2, 5, 8, 5, 9).getTime() },
    { ctime: "2020-02-29", expected: new Date(2020, 1, 29).getTime() },
  ])("$ctime is read as local time", ({ ctime, expected }) => {
    expect(getDateTimeStamp(ctime)).toBe(expected);
  });

  // Some fail on form, such as the "T" left unread after the day; others on range, such as minute
  // 60 or 29 February in a non-leap year.
  it.each(["2019-02-29", "2019-03-05T10:20:00Z", "March 5, 2019", "2019-03-05 10:60", "1551781200000", "2019-03"])(
    "%j is not a readable time",
    (ctime) => {
      expect(getDateTimeStamp(ctime)).toBeNaN();
    },
  );
});

// The clock-change days last 23 and 25 hours, so `dayOffset` gives NaN and `localStamp` falls back
// to the Date constructor; the neighbouring days use the cached offset.
describe("getDateTimeStamp in a time zone that sets its clock forward and back", () => {
  it("reads the same local time as the Date constructor on those days and the days around them", () => {
    // a time zone is fixed when a process starts, so the reading runs in one of its own
    const script = `
      import { getDateTimeStamp } from ${JSON.stringify(new URL("./time.ts", import.meta.url).href)};
      const wrong = [];
      // 31 March 2019 02:00 → 03:00, 27 October 2019 03:00 → 02:00
      for (const [y, m, d] of [[2019, 3, 30], [2019, 3, 31], [2019, 4, 1], [2019, 10, 26], [2019, 10, 27], [2019, 10, 28]])
        for (const [h, min] of [[0, 0], [1, 59], [2, 30], [3, 0], [12, 15], [23, 59]]) {
          const p = (n) => String(n).padStart(2, "0");
          const ctime = y + "-" + p(m) + "-" + p(d) + " " + p(h) + ":" + p(min) + ":07";
          if (getDateTimeStamp(ctime) !== new Date(y, m - 1, d, h, min, 7).getTime()) wrong.push(ctime);
        }
      console.log(JSON.stringify(wrong));`;
    // A child that exits with an error makes this call throw, so a script that fails to load
    // cannot pass as an empty list.
    const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      env: { ...process.env, TZ: "Europe/Berlin" },
      encoding: "utf8",
    });
    expect(JSON.parse(out)).toEqual([]);
  });
});
