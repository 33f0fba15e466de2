// The city's calendar: which day a moment falls on in Corvane, whatever zone the host runs in. The zone is the
// `timeZone` setting (TIME_ZONE in the environment, else the settings file's), Asia/Shanghai by default.
export const CITY_TIME_ZONE = "Asia/Shanghai";

const formats = new Map<string, Intl.DateTimeFormat>();

/** Throws RangeError for a name the runtime does not know, so a bad setting stops the start, not a check-in. */
export function checkTimeZone(zone: string): string {
  new Intl.DateTimeFormat("en-CA", { timeZone: zone });
  return zone;
}

/** The day of `at` in `zone` as "YYYY-MM-DD". */
export function dayIn(at: Date, zone = CITY_TIME_ZONE): string {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-CA", { timeZone: zone, year: "numeric", month: "2-digit", day: "2-digit" });
    formats.set(zone, f);
  }
  const parts = Object.fromEntries(f.formatToParts(at).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}
