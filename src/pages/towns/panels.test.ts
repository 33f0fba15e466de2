// The sub-channel panels: which panels a panel change fetches on three kinds of tabbed town, and the first screen
// and pull-up batches of a list.
import { describe, expect, it } from "vitest";
import { createTownRenderers } from "../../feed/index.ts";
import { ctx, items } from "../../feed/testing.ts";
import { townPage } from "../../tables/town-pages.ts";
import { records } from "../news/testing.ts";
import { createPanels, panelsToFetch, subBatch, subFirstScreen, subListOf } from "./panels.ts";

/** The panels each show in turn fetches. */
function fetches(town: number, shows: number[]): number[][] {
  // One set of panels serves all shows of a case, so what an earlier show fetched counts for the
  // later ones; each case starts with a fresh set.
  const panels = createPanels(townPage(town));
  return shows.map((k) => panelsToFetch(panels, k).map((p) => p.sub.panel));
}

describe("panel fetches", () => {
  // `shows` and `want` count panels from 0 while the names count tabs from 1, so "tab 3" is panel
  // 2. `want` has one entry per show, and an empty one means that nothing is fetched. In the
  // second row showing panel 2 fetches 2 and 3 together, which leaves nothing for the show of 3;
  // in the third, 3 was fetched first, so 2 comes alone.
  it.each([
    { town: 2, shows: [1, 1, 0, 1], want: [[1], [], [], []], name: "a panel is fetched once; panel 0 never" },
    { town: 2, shows: [2, 3, 4], want: [[2, 3], [], [4]], name: "tab 3 fetches tabs 3 and 4; tab 4 afterwards nothing" },
    { town: 4, shows: [3, 2], want: [[3], [2]], name: "tab 4 first, then tab 3 fetches tab 3 alone" },
    { town: 3, shows: [2, 3, 4], want: [[2, 3], [], []], name: "a town with four tabs has no fifth panel" },
    { town: 5, shows: [3, 4], want: [[3], [4]], name: "jz5's fifth panel is fetched when swiped to" },
    { town: 1, shows: [0, 1], want: [[], []], name: "a grid town has no sub-channel panels" },
  ])("jz$town: $name", ({ town, shows, want }) => {
    expect(fetches(town, shows)).toEqual(want);
  });

  it("jz5's fifth panel shows the list of jz4's fifth tab; jz6's last tab changes its flag on pull-up", () => {
    // Compares the two towns' paths with each other, so the address may change in the table as
    // long as both change together.
    expect(createPanels(townPage(5)).get(4)!.sub.path).toBe(createPanels(townPage(4)).get(4)!.sub.path);
    expect(createPanels(townPage(6)).get(3)!.sub).toMatchObject({ flag: "文化Kesvoy", pullUpFlag: "新闻" });
  });
});

describe("sub-channel lists", () => {
  // A function, so that each call draws with new renderers and no counter carries over between
  // draws.
  const r = () => createTownRenderers(ctx);
  const titles = (markup: string) => items(markup).map((li) => li.querySelector(".feed-title")!.textContent);
  const flags = (markup: string) => items(markup).map((li) => li.querySelector(".feed-flag")!.textContent);
  // This panel's first-screen and pull-up flags differ, so a draw that used the wrong one would
  // show.
  const sub = createPanels(townPage(6)).get(3)!.sub;

  it("the first screen draws records 0–7 with the first-screen flag, also as title", () => {
    const m = subFirstScreen(r(), records(20), sub.flag);
    expect(titles(m)).toEqual(["r0", "r1", "r2", "r3", "r4", "r5", "r6", "r7"]);
    // The set folds the eight flags into one value, so a single item with another flag fails the
    // comparison.
    expect(new Set(flags(m))).toEqual(new Set(["文化Kesvoy"]));
    expect(items(m)[0].querySelector("a")!.getAttribute("tname")).toBe("文化Kesvoy");
  });

  it("pull-ups add 8–12, then 13–17, with the pull-up flag; past the end nothing, the index still grows", () => {
    // Fifteen records end at index 14: the second batch covers 13 to 17 but finds only 13 and 14,
    // and the index still moves on to 18.
    const p = { sub, list: records(15), next: 8 };
    const first = subBatch(r(), p);
    expect([titles(first.markup), flags(first.markup)[0], first.next]).toEqual([["r8", "r9", "r10", "r11", "r12"], "新闻", 13]);
    // The new index is taken from the result and passed in by hand, as a caller has to carry it
    // on.
    const second = subBatch(r(), { ...p, next: first.next });
    expect([titles(second.markup), second.next]).toEqual([["r13", "r14"], 18]);
    expect(subBatch(r(), { ...p, next: 18 })).toEqual({ markup: "", next: 23 });
  });

  it("a pull-up before the list arrived adds nothing and keeps the index", () => {
    // Null means not arrived, unlike a list that has run out: the index stays at 8, so records 8
    // to 12 are not skipped once the list is there.
    expect(subBatch(r(), { sub, list: null, next: 8 })).toEqual({ markup: "", next: 8 });
  });

  it("records without link draw nothing", () => {
    // Only three records for eight places, so this also covers the places past the end of the
    // list.
    expect(titles(subFirstScreen(r(), records(3, (i) => (i === 1 ? { link: undefined } : {})), "新闻"))).toEqual(["r0", "r2"]);
  });

  // An empty array stays a list and is not turned into null, which `subBatch` treats as not
  // arrived. An object with a `news` array inside is not unwrapped.
  it.each([{ reply: [], want: [] }, { reply: { news: [] }, want: null }, { reply: "x", want: null }, { reply: null, want: null }])(
    "a reply is a list only when it is an array: $reply",
    ({ reply, want }) => {
      expect(subListOf(reply)).toEqual(want);
    },
  );
});
