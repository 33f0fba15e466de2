// The channel switch table: what a first show binds, which marks it sets, and that later shows bind nothing.
import { describe, expect, it } from "vitest";
import type { ChannelNo } from "../../tables/channels.ts";
import { createHomeState, planSwitch } from "./state.ts";

/** Shows channels in order; returns what each show bound and the marks left. */
function shows(...cs: ChannelNo[]) {
  const s = createHomeState("abc");
  const bound = cs.map((c) => planSwitch(s.bound, c));
  return { bound, marks: [...s.bound].sort((a, b) => a - b) };
}

describe("channel switch", () => {
  it.each([
    { name: "1 and 3 bind nothing", cs: [1, 3], bound: [null, null], marks: [] },
    { name: "2 binds accounts and education, so 4 binds nothing", cs: [2, 4], bound: ["lmhbind+jybind", null], marks: [2, 4] },
    { name: "4 first binds education alone; 2 still binds both", cs: [4, 2], bound: ["jybind", "lmhbind+jybind"], marks: [2, 4] },
    { name: "9 binds the four forums; 10 then nothing; 7 and 8 on their own", cs: [9, 10, 7, 8], bound: ["Bind5czpt", null, "cvqbind", "ztbind"], marks: [7, 8, 9, 10, 11, 12] },
    { name: "5, 6 and 13", cs: [5, 6, 13, 5], bound: ["video", "xqbind", "Bindcvgo", null], marks: [5, 6, 13] },
  ] as { name: string; cs: ChannelNo[]; bound: (string | null)[]; marks: number[] }[])("$name", ({ cs, bound, marks }) => {
    expect(shows(...cs)).toEqual({ bound, marks });
  });

  it("paging starts at the table's positions", () => {
    const s = createHomeState("abc");
    expect(Object.fromEntries(s.positions)).toEqual({ 1: 10, 2: 8, 4: 4, 5: 4, 6: 8, 9: 8, 10: 8, 11: 8, 12: 8, 13: 8 });
  });
});
