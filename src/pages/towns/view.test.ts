// The town page markup built from the town table: title bar, tabs and panels, cell grids and placeholders.
import { describe, expect, it } from "vitest";
import { Window } from "happy-dom";
import { TOWN_PAGES, townPage } from "../../tables/town-pages.ts";
import { townMarkup } from "./view.ts";

const win = new Window();
/**
 * Parses the markup into a fresh, detached element on each call, so no test sees another's
 * changes. No controller runs, which means the placeholders are still in place when a test looks.
 */
function body(no: number) {
  const div = win.document.createElement("div");
  div.innerHTML = townMarkup(townPage(no), { wechat: {}, site: "/o/" });
  return div;
}

describe("town markup", () => {
  it.each(TOWN_PAGES.map((t) => ({ no: t.no, title: t.title })))("jz$no shows its title $title", ({ no, title }) => {
    expect(body(no).querySelector(".town-bar h1")!.textContent).toBe(title);
  });

  // Town 5 has one more panel than tabs: a sub-channel without a label still gets its panel but is
  // left out of the tab bar. Grid towns have just the headline panel and no tabs.
  it.each([
    { no: 1, cells: 8, tabs: 0, panes: 1 },
    { no: 8, cells: 4, tabs: 0, panes: 1 },
    { no: 2, cells: 0, tabs: 5, panes: 5 },
    { no: 3, cells: 0, tabs: 4, panes: 4 },
    { no: 5, cells: 0, tabs: 4, panes: 5 },
  ])("jz$no: $cells cells, $tabs tabs, $panes panels", ({ no, cells, tabs, panes }) => {
    const b = body(no);
    expect([b.querySelectorAll(".cell").length, b.querySelectorAll(".tab").length, b.querySelectorAll(".pane").length]).toEqual([cells, tabs, panes]);
  });

  it("the headline list waits in placeholders with big boxes at 3 and 7; sub-channels in eight", () => {
    const b = body(2);
    const big = [...b.querySelectorAll("#list-0 > li")].map((li) => li.classList.contains("item-big"));
    // Ten boxes, one per first-screen headline, counted from 0; the big ones stand where big items
    // will be drawn, so the list keeps its shape when they arrive.
    expect(big).toEqual([false, false, false, true, false, false, false, true, false, false]);
    expect(b.querySelectorAll("#list-1 > li.is-placeholder")).toHaveLength(8);
  });

  it("grid cells carry their label as title and the no-share mark", () => {
    const a = body(9).querySelector(".cell")!;
    // These are the attributes the tap rule reads: `tname` becomes the opened page's title and the
    // presence of `isshare` switches sharing off. They are read from the parsed element, so the
    // address is compared unescaped.
    expect([a.getAttribute("href"), a.getAttribute("tname"), a.getAttribute("isshare")]).toEqual(["gen2/jzlist.html?catid=92&num=1999", "先锋党建", "1"]);
  });
});
