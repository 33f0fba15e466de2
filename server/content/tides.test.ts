/*
 * Checks the tide forecast as plain arithmetic, without a server. The first four tests call
 * tidesOn over sixty days in a row and look at ranges, daily shifts and grades; the last runs the
 * feed script in a fresh context and reads back its lists. All dates are fixed in UTC, so the
 * results do not depend on the machine's clock or time zone.
 */
import { describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { FEED_DAYS, TIDE_SPOTS, localDay, tideFeedScript, tidesOn } from "./tides.ts";

/**
 * Turns the feed's clock text back into minutes: 13:05 gives 13 * 60 + 5 = 785.
 */
const minutes = (t: string) => Number(t.split(":")[0]) * 60 + Number(t.split(":")[1]);

describe("tide forecast", () => {
  // Month 11 is December. Sixty days cover two lunar months of about 29.5 days.
  const days = Array.from({ length: 60 }, (_, i) => localDay(new Date(Date.UTC(2026, 11, 1))) + i);

  it("gives each spot a morning and an evening tide every day, with grades 1 to 5", () => {
    for (const spot of TIDE_SPOTS) {
      for (const d of days) {
        const t = tidesOn(d, spot);
        expect(t.morning).toBeGreaterThanOrEqual(0);
        expect(t.morning).toBeLessThan(720);
        expect(t.evening).toBeGreaterThanOrEqual(720);
        expect(t.evening).toBeLessThan(1440);
        expect([t.morningGrade, t.eveningGrade].every((g) => g >= 1 && g <= 5)).toBe(true);
      }
    }
  });

  it("comes about fifty minutes later each day, except when the morning tide passes noon and starts over", () => {
    const shifts = days.slice(1).map((d) => tidesOn(d, TIDE_SPOTS[0]).morning - tidesOn(d - 1, TIDE_SPOTS[0]).morning);
    // Drops the days when the time wraps at 720: a tide at 700 moves to about 29, a shift of -671.
    const steady = shifts.filter((s) => s > 0);
    expect(steady.length).toBeGreaterThan(shifts.length * 0.85);
    expect(Math.min(...steady)).toBeGreaterThanOrEqual(48);
    expect(Math.max(...steady)).toBeLessThanOrEqual(53);
  });

  it("runs on across every new moon: over two lunar months no day repeats the one before", () => {
    const from = localDay(new Date(Date.UTC(2026, 11, 1)));
    for (const spot of TIDE_SPOTS) {
      for (let d = from + 1; d < from + 60; d++) {
        const [before, after] = [tidesOn(d - 1, spot), tidesOn(d, spot)];
        expect([after.morning, after.evening], `${spot.name} day ${d}`).not.toEqual([before.morning, before.evening]);
        // the morning tide moves on by a little under an hour, starting over after noon
        const shift = (after.morning - before.morning + 720) % 720;
        // With the wrap undone, that same step counts as -671 + 720 = 49.
        expect(shift, `${spot.name} day ${d}`).toBeGreaterThanOrEqual(45);
        expect(shift, `${spot.name} day ${d}`).toBeLessThanOrEqual(53);
      }
    }
  });

  it("is highest around new and full moon and lowest at the quarters", () => {
    const grades = days.map((d) => tidesOn(d, TIDE_SPOTS[0]).morningGrade);
    expect(Math.max(...grades)).toBe(5);
    expect(Math.min(...grades)).toBeLessThanOrEqual(2);
  });

  it("the feed defines the three lists of the table, from today on", () => {
    const at = new Date(Date.UTC(2026, 11, 23, 20, 0)); // already the 24th in the city
    // The expression added at the end becomes the script's result, and a list the feed failed to
    // define would throw here.
    const g = runInNewContext(tideFeedScript(at) + "; ({ ulmara, morvath, brenholt })") as Record<string, { date: string; zao: string; wan: string }[]>;
    expect(Object.keys(g)).toEqual(["ulmara", "morvath", "brenholt"]);
    for (const list of Object.values(g)) expect(list).toHaveLength(FEED_DAYS);
    expect(g.ulmara[0].date).toBe("12月24日");
    // Morvath's tide arrives 38 minutes after Ulmara's, so equal times would mean the delay was
    // lost.
    expect(minutes(g.morvath[0].zao)).not.toBe(minutes(g.ulmara[0].zao));
  });
});
