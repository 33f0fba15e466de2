/*
 * Checks which rows a tide box shows and what markup the tables produce. The row cases hand lists
 * straight to tideRows, while the markup cases turn the built HTML into a string and search it
 * with patterns. The day helper supplies the sample records, and no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { TIDE_BOXES, TIDE_PLACEHOLDER } from "../../tables/tides.ts";
import { NO_DAY, bestTimes, tideBoxes, tideRows } from "./table.ts";

/**
 * For example, day(2) is 12月2日 with the times 2:00 and 14:00.
 */
const day = (n: number) => ({ date: `12月${n}日`, zao: `${n}:00`, wan: `${n + 12}:00` });

describe("tide table rows", () => {
  it("a feed with only morvath fills the second box and leaves the others to their placeholders", () => {
    const globals: Record<string, unknown> = { morvath: [day(1), day(2)] };
    const rows = TIDE_BOXES.map((b) => tideRows(globals[b.list]));
    expect(rows[0]).toBeNull();
    expect(rows[2]).toBeNull();
    expect(rows[1]!.slice(0, 2)).toEqual([day(1), day(2)]);
    // a short list leaves the rest of its seven rows without a day rather than with a sample date
    expect(rows[1]!.slice(2)).toEqual(Array(5).fill(NO_DAY));
  });

  it("shows only the first seven of a longer list, values as text", () => {
    const rows = tideRows([...Array.from({ length: 10 }, (_, i) => day(i + 1))])!;
    expect(rows.map((r) => r.date)).toEqual(["12月1日", "12月2日", "12月3日", "12月4日", "12月5日", "12月6日", "12月7日"]);
    expect(tideRows([{ date: 5, zao: null }])![0]).toEqual({ date: "5", zao: "", wan: "" });
  });

  it("boxes start with the placeholders, in spot order", () => {
    const markup = String(tideBoxes());
    expect(markup.match(/<h2[^>]*>([^<]+)<\/h2>/g)!.map((h) => h.replace(/<[^>]+>/g, ""))).toEqual(["Ulmara", "Morvath", "Brenholt"]);
    // Splitting gives one piece more than the matches: three boxes of seven placeholder rows make
    // 21, hence 22.
    expect(markup.split(`<td>${TIDE_PLACEHOLDER.date}</td><td>00:00</td><td>12:00</td>`)).toHaveLength(22);
  });

  it("the best-times table's last row spans all nine columns", () => {
    expect(String(bestTimes())).toMatch(/<td class="tide-footnote" colspan="9">由于受气象/);
  });
});
