// The headline list of a town page: the first screen, the pull-up batches, and the big-item counter across them.
import { describe, expect, it } from "vitest";
import { createTownRenderers } from "../../feed/index.ts";
import { ctx, items } from "../../feed/testing.ts";
import { records } from "../news/testing.ts";
import { HEADLINE_START, headlineBatch, headlineFirstScreen } from "./headlines.ts";

/**
 * Turns each drawn item into "kind:title", so one comparison covers layout, order and which
 * records were left out.
 */
const kinds = (markup: string) =>
  items(markup).map((li) => (li.classList.contains("item-big") ? "big" : li.classList.contains("item-three") ? "three" : "std") + ":" + li.querySelector(".feed-title")!.textContent);

/** Pulls up `times` from the start and returns what each pull-up drew. */
function pullUps(list: ReturnType<typeof records>, times: number, r = createTownRenderers(ctx)) {
  const out: string[][] = [];
  let from = HEADLINE_START;
  for (let i = 0; i < times; i++) {
    // The same `r` serves every batch, so its call counters run on from one pull-up to the next,
    // while `from` carries the start.
    const b = headlineBatch(r, list, from);
    out.push(kinds(b.markup));
    from = b.next;
  }
  return { out, from };
}

describe("town headlines", () => {
  it("a feed of twelve: the first screen shows records 0–9 with 3 and 7 big; pull-ups add 10 and 11, then nothing", () => {
    const list = records(12);
    expect(kinds(headlineFirstScreen(createTownRenderers(ctx), list))).toEqual(
      ["std:r0", "std:r1", "std:r2", "big:r3", "std:r4", "std:r5", "std:r6", "big:r7", "std:r8", "std:r9"],
    );
    const { out, from } = pullUps(list, 3);
    expect(out).toEqual([["std:r10", "std:r11"], [], []]);
    // Three pull-ups move the start from 10 to 25 even though the last two drew nothing.
    expect(from).toBe(25);
  });

  it("records without url and missing ones draw nothing on the first screen", () => {
    // Big places go by record index, not by what was drawn: without record 3 its big place is
    // lost, and record 7 stays big although it is only the sixth item shown.
    const list = records(10, (i) => (i === 1 || i === 3 ? { url: undefined } : {}));
    expect(kinds(headlineFirstScreen(createTownRenderers(ctx), list))).toEqual(["std:r0", "std:r2", "std:r4", "std:r5", "std:r6", "big:r7", "std:r8", "std:r9"]);
  });

  it.each([
    { name: "site records: big at offset 4 only", over: () => ({}), want: ["std:r10", "std:r11", "std:r12", "std:r13", "big:r14"] },
    {
      name: "own news at offset 4 is drawn by Htmlapi1 or Htmlapi3, never big by place",
      // Record 14 sits at offset 4 but comes out "std": own news is tested before the place, and
      // with an empty `img2` it goes to `Htmlapi1`, whose first call is not big. Record 13 has a
      // second picture and goes to `Htmlapi3`.
      over: (i: number) => (i === 14 ? { check: "1", img2: "" } : i === 13 ? { check: 1, img1: "b", img2: "c" } : {}),
      want: ["std:r10", "std:r11", "std:r12", "three:r13", "std:r14"],
    },
  ])("the first pull-up: $name", ({ over, want }) => {
    expect(pullUps(records(20, over), 1).out[0]).toEqual(want);
  });

  it("Htmlapi1 draws big at its 4th and 8th call, counted across pull-ups", () => {
    // Everything from record 10 on is own news, so two pull-ups make ten `Htmlapi1` calls. The big
    // ones are records 13 and 17; a counter restarted for each batch would give 13 and 18 instead.
    const list = records(30, (i) => (i >= 10 ? { check: 1, img2: "" } : {}));
    const { out } = pullUps(list, 2);
    expect(out.flat().map((k) => k.split(":")[0])).toEqual(["std", "std", "std", "big", "std", "std", "std", "big", "std", "std"]);
  });

  it("hostile record text is drawn as text", () => {
    // With a single record the other nine places of the first screen draw nothing, so the first
    // item is this one.
    const list = records(1, () => ({ title: '<img src=x onerror="alert(1)">', forumname: "<b>x</b>" }));
    const li = items(headlineFirstScreen(createTownRenderers(ctx), list))[0];
    expect(li.querySelector(".feed-title")!.textContent).toBe('<img src=x onerror="alert(1)">');
    // The text alone could match while an element was also created, so the markup is searched for
    // the injected elements too.
    expect(li.querySelector("img[onerror], b")).toBeNull();
  });
});
