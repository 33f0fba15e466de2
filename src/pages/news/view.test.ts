// @vitest-environment happy-dom
// The page markup as the tables make it: the tab strip, the fixed links with their titles and share marks, the
// town grid, and the placeholders shown until each block is bound.
import { beforeAll, describe, expect, it } from "vitest";
import { FIXED_LINKS } from "../../tables/channels.ts";
import { homeMarkup } from "./view.ts";

beforeAll(() => {
  // The markup is built once for the whole file; the tests only read it, so they need no reset
  // between them.
  document.body.innerHTML = homeMarkup();
});

/**
 * Spreads the node list into an array, because a NodeList has no `map` or `filter`.
 */
const q = (s: string) => [...document.querySelectorAll(s)];

describe("home markup", () => {
  it("has the thirteen tabs in order, the first active, over thirteen panes", () => {
    expect(q(".tab").map((t) => t.textContent)).toEqual(["推荐", "Lumeo号", "街镇", "教育", "视频", "相亲", "Corvane圈", "专题", "房产", "潮市街", "花粉团", "旅游", "Corvane购"]);
    expect(q(".tab.active").map((t) => t.textContent)).toEqual(["推荐"]);
    expect(q(".tab").every((t) => t.getAttribute("data-wid") === "0")).toBe(true);
    expect(q(".pane").map((p) => p.getAttribute("data-channel"))).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
  });

  it.each(FIXED_LINKS.map((l) => ({ ...l })))("the fixed link $label of channel $channel", (l) => {
    // The title is compared after the query instead of inside the selector, and `getAttribute`
    // gives back the unescaped text, so it can be matched with the table's title directly. Address
    // and title together must single out one link within the pane.
    const links = q(`#pane-${l.channel} a[href="${l.target}"]`).filter((a) => a.getAttribute("tname") === l.title);
    expect(links).toHaveLength(1);
    // The mark works in reverse: `linkAttrs` writes `isshare="1"` only on links that are not to be
    // shared, so a shareable link has no such attribute and reads as null.
    expect(links[0].getAttribute("isshare")).toBe(l.share ? null : "1");
    expect(links[0].hasAttribute("data-wid")).toBe(false);
  });

  it("draws the town grid of twelve cells opening jz1…jz12 as town windows, labels on their lines", () => {
    const cells = q("#pane-3 .grid-area .town-cell");
    expect(cells.map((c) => c.getAttribute("href"))).toEqual(Array.from({ length: 12 }, (_, i) => `jz${i + 1}.html`));
    expect(cells.every((c) => c.getAttribute("data-wid") === "viewgroup")).toBe(true);
    // `innerHTML` is compared because `textContent` would drop the line break between the two
    // label parts.
    expect(cells[2].querySelector(".town-label")!.innerHTML).toBe("Driscan新区<br>(Sarnex镇)");
    // the town's view of the one towns picture, waiting off the first screen until its pane comes near
    const icon = cells[5].querySelector("img")!;
    // Index 5 is the sixth town, hence `#town-6`. The picture must have no `src` at all, since the
    // browser would start loading it at once.
    expect([icon.getAttribute("data-src"), icon.hasAttribute("src")]).toEqual(["images/towns.svg#town-6", false]);
  });

  it.each([
    { sel: "#slider-1 .slide.is-placeholder", n: 5 },
    { sel: "#slider-2 .slide.is-placeholder", n: 3 },
    { sel: "#slider-4 .slide.is-placeholder", n: 3 },
    { sel: "#block-a .is-placeholder", n: 3 },
    { sel: "#block-c .is-placeholder", n: 4 },
    { sel: "#more-1 li", n: 0 },
  ])("shows $n placeholders at $sel", ({ sel, n }) => {
    // `#more-1` starts empty because pull-ups append their records there; the four places of
    // `#block-c` match the four home-feed positions 6–9 that block C takes.
    expect(q(sel)).toHaveLength(n);
  });

  it("places the galleries in grid areas and every fragment place in page order", () => {
    // `querySelectorAll` returns elements in document order, so these lists fix the order as well
    // as the presence. `place-accounts` is in both because it carries both classes.
    expect(q(".grid-area").map((g) => g.id)).toEqual(["place-accounts", "towns", "match-gallery"]);
    expect(q(".fragment-place").map((p) => p.id)).toEqual(["place-marquee", "place-topad", "place-ad", "place-questions", "place-accounts", "place-update"]);
  });
});
