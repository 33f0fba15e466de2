// Tab window offsets, tab-tap decisions and the double back press of the main frame.
import { describe, expect, it } from "vitest";
import { TABS } from "../../tables/tabs.ts";
import { afterTabTap, decideBack, decideTabTap, tabBottomOffset, type FrameState } from "./frame-rules.ts";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID = "Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 Mobile Safari/537.36";
/**
 * A label that is missing from TABS gives undefined here, and decideTabTap then throws when it
 * reads the id.
 */
const tab = (label: string) => TABS.find((t) => t.label === label)!;
/**
 * The active tab is always put into shown, as the frame does for its first state, so a case names
 * just the other tabs already visited.
 */
const state = (active: string, ...shown: string[]): FrameState => ({ active, shown: new Set([active, ...shown]) });

describe("tabBottomOffset", () => {
  // The 91 offset needs an iPhone with both a height of 812 and a width of 375 or more: 374 × 812
  // misses by one pixel and gets 51. The upper-cased agent proves that case is ignored, and the
  // Android row that size alone is not enough.
  it.each([
    { ua: IPHONE, width: 375, height: 812, expected: 91 },
    { ua: IPHONE.toUpperCase(), width: 414, height: 896, expected: 91 },
    { ua: IPHONE, width: 375, height: 667, expected: 51 },
    { ua: IPHONE, width: 374, height: 812, expected: 51 },
    { ua: ANDROID, width: 412, height: 869, expected: 51 },
  ])("$width×$height → $expected", ({ ua, width, height, expected }) => {
    expect(tabBottomOffset(ua, { width, height })).toBe(expected);
  });
});

describe("decideTabTap", () => {
  it("reloads the active tab", () => {
    expect(decideTabTap(state("index"), tab("首页"), "Android")).toEqual({ kind: "reload", id: "index" });
  });

  it("opens the e-paper without switching or marking anything", () => {
    const s = state("gen2/wenba", "index");
    const tap = decideTabTap(s, tab("读报"), "Android");
    expect(tap).toEqual({ kind: "epaper" });
    // toBe compares identity: for anything but a switch the very same state object comes back, so
    // gen2/wenba stays active.
    expect(afterTabTap(s, tap)).toBe(s);
  });

  it.each([
    { os: "Android" as const, seen: false, animation: "fade-in", durationMs: 300 },
    { os: "Android" as const, seen: true, animation: "none", durationMs: 0 },
    { os: "iOS" as const, seen: false, animation: "none", durationMs: 0 },
  ])("switching on $os, seen before $seen → $animation", ({ os, seen, animation, durationMs }) => {
    const s = seen ? state("index", "gen2/setting") : state("index");
    const tap = decideTabTap(s, tab("我的"), os);
    expect(tap).toEqual({ kind: "switch", show: "gen2/setting", hide: "index", animation, durationMs, header: { kind: "text", text: "我的" } });
    const next = afterTabTap(s, tap);
    expect(next.active).toBe("gen2/setting");
    expect([...next.shown].sort()).toEqual(["gen2/setting", "index"]);
  });

  it("a fade-in happens once per tab: the second visit shows at once", () => {
    let s = state("index");
    const seen: string[] = [];
    // Only index counts as shown at first. 问吧 is new and fades in, 首页 was there from the start, 问吧
    // is known by its second tap, and 服务 is new again. This works because each tap's state is
    // carried into the next.
    for (const label of ["问吧", "首页", "问吧", "服务"]) {
      const tap = decideTabTap(s, tab(label), "Android");
      if (tap.kind === "switch") seen.push(`${label}:${tap.animation}`);
      s = afterTabTap(s, tap);
    }
    expect(seen).toEqual(["问吧:fade-in", "首页:none", "问吧:none", "服务:fade-in"]);
  });

  it("going home shows the logo", () => {
    const tap = decideTabTap(state("gen2/wenba"), tab("首页"), "Android");
    expect(tap).toMatchObject({ kind: "switch", show: "index", header: { kind: "logo" } });
  });
});

describe("decideBack", () => {
  // The limit is exclusive: 1999 - 1000 is 999 ms and quits, while exactly 1000 ms is too late and
  // counts as a first press again.
  it.each([
    { first: null, now: 5000, expected: "toast" },
    { first: 1000, now: 1999, expected: "quit" },
    { first: 1000, now: 2000, expected: "toast" },
    { first: 1000, now: 2001, expected: "toast" },
  ])("first press $first, now $now → $expected", ({ first, now, expected }) => {
    expect(decideBack(first, now)).toBe(expected);
  });
});
