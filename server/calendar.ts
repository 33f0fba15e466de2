// The city's calendar: which day a moment falls on in Corvane, whatever zone the host runs in. The zone is the
// `timeZone` setting (TIME_ZONE in the environment, else the settings file's), Asia/Shanghai by default.
export const CITY_TIME_ZONE = "Asia/Shanghai";

const formats = new Map<string, Intl.DateTimeFormat>();

/** Throws RangeError for a name the runtime does not know, so a bad setting stops the start, not a check-in. */
export function checkTimeZone(zone: string): string {
  new Intl.DateTimeFormat("en-CA", { timeZone: zone });
  return zone;
}

function partsIn(at: Date, zone: string): Record<string, string> {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-CA", {
      timeZone: zone, year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hourCycle: "h23",
    });
    formats.set(zone, f);
  }
  return Object.fromEntries(f.formatToParts(at).map((p) => [p.type, p.value]));
}

/** The day of `at` in `zone` as "YYYY-MM-DD". */
export function dayIn(at: Date, zone = CITY_TIME_ZONE): string {
  const p = partsIn(at, zone);
  return `${p.year}-${p.month}-${p.day}`;
}

/** The minute of `at` in `zone` as "YYYY-MM-DD HH:mm". */
export function minuteIn(at: Date, zone = CITY_TIME_ZONE): string {
  const p = partsIn(at, zone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}
