// Pull-up runs of every kind of channel: first and later runs, lists that end early, the stop rules.
import { describe, expect, it } from "vitest";
import { PAGING, type ChannelNo } from "../../tables/channels.ts";
import { pagingRun } from "./paging.ts";
import { record, records } from "./testing.ts";

/** Runs `times` pull-ups from the channel's start and returns the positions each drew. */
function pullUps(channel: ChannelNo, list: unknown[], times: number): number[][] {
  // The channel must have an entry in PAGING, or reading `rule.start` throws.
  const rule = PAGING[channel]!;
  let p = rule.start;
  const runs: number[][] = [];
  for (let k = 0; k < times; k++) {
    const run = pagingRun(list, p, rule);
    runs.push(run.indices);
    // The next start comes from the run itself, not from the last position drawn, so an early stop
    // still moves on by the full step.
    p = run.next;
  }
  return runs;
}

/**
 * Both ends are included: range(10, 14) gives five positions.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Each record carries `check`, because channel 1's run ends at the first record without it.
 */
const homeFeed = (n: number) => records(n, () => ({ check: 1, img2: "" }));

describe("pull-up runs", () => {
  // In the third case the unchecked record sits at position 12, so the first run draws 10 and 11.
  // The next starts at 15 all the same and ends with the 18-record list at 17; positions 13 and 14
  // are never drawn.
  it.each([
    { name: "channel 1, long feed: 10–14 then 15–19", channel: 1 as const, list: homeFeed(30), runs: [range(10, 14), range(15, 19)] },
    { name: "channel 1, 13 records and the empty record: 10–12 then nothing", channel: 1 as const, list: [...homeFeed(13), {}], runs: [range(10, 12), [], []] },
    {
      name: "channel 1 stops at a record without check, keeping those before it",
      channel: 1 as const,
      list: [...homeFeed(12), record({ title: "site" }), ...homeFeed(5)],
      runs: [[10, 11], range(15, 17)],
    },
    { name: "channel 2, 20 accounts: 8–13, 14–19, nothing", channel: 2 as const, list: records(20), runs: [range(8, 13), range(14, 19), []] },
    { name: "channel 4: 4–9 first", channel: 4 as const, list: records(12), runs: [range(4, 9), [10, 11]] },
    { name: "channel 6 leaves missing records out", channel: 6 as const, list: records(10), runs: [[8, 9], []] },
    { name: "channel 13 leaves missing records out", channel: 13 as const, list: records(11), runs: [[8, 9, 10], []] },
    { name: "forum channel stops at the end", channel: 9 as const, list: records(11), runs: [[8, 9, 10], []] },
    { name: "a list that is not an array draws nothing", channel: 2 as const, list: null as unknown as unknown[], runs: [[]] },
  ])("$name", ({ channel, list, runs }) => {
    // The number of expected runs also sets how many pull-ups are made, so a trailing empty run
    // stands for a pull past the end.
    expect(pullUps(channel, list, runs.length)).toEqual(runs);
  });

  it("channel 5 stops at the first id below 41895, then starts at 9", () => {
    // Position 5 holds 41894, just under the floor, so the first run from 4 draws one record. The
    // second covers 9–13, whose ids down to 42000 all pass; 6–8 are passed over.
    const ids = [50000, 49999, 49998, 49997, 49996, 41894, 49000, 48000, 47000, 46000, 45000, 44000, 43000, 42000];
    const list = ids.map((id) => record({ id }));
    expect(pullUps(5, list, 2)).toEqual([[4], range(9, 13)]);
  });

  it("channel 5 compares ids delivered as text as numbers and ends at the list's end", () => {
    // Six records end at position 5, so the run from 4 draws two and the next, from 9, finds
    // nothing.
    const list = ["60000", "59999", "59998", "59997", "59996", "59995"].map((id) => record({ id }));
    expect(pullUps(5, list, 2)).toEqual([[4, 5], []]);
  });
});
