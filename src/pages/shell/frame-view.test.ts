// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { TABS } from "../../tables/tabs.ts";
import { drawHeaderIcons, pictureMarkup, renderTabBar } from "./frame-view.ts";

/**
 * Plain ASCII, so btoa accepts it; the quotes, spaces and "#" change under percent-encoding, so a
 * skipped decode would show.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path stroke="#000" d="M1 1 L2 2"/></svg>';

describe("the main frame's icons", () => {
  it.each([
    ["percent-encoded", "data:image/svg+xml," + encodeURIComponent(SVG)],
    ["base64", "data:image/svg+xml;base64," + btoa(SVG)],
  ])("reads a %s data address back into its markup", (_, address) => {
    expect(pictureMarkup(address)).toBe(SVG);
  });

  it("draws every tab's and the header's icon into the page, hidden from screen readers", () => {
    // Both buttons must exist before drawing, since drawHeaderIcons silently skips a missing one.
    document.body.innerHTML = '<button id="frame-search"></button><button id="frame-gear"></button><nav id="tabbar"></nav>';
    drawHeaderIcons(document);
    renderTabBar(document.getElementById("tabbar")!, TABS);
    const icons = [...document.querySelectorAll("#frame-search, #frame-gear, .tab-icon")];
    // The 2 are the search and gear buttons; a tab whose icon name has no picture still counts
    // here, with an empty span.
    expect(icons).toHaveLength(TABS.length + 2);
    for (const icon of icons) {
      const svg = icon.querySelector("svg");
      // An empty span fails here, because the missing svg yields undefined.
      expect(svg?.getAttribute("viewBox")).toBe("0 0 24 24");
      expect(svg?.getAttribute("aria-hidden")).toBe("true");
    }
    expect(document.querySelectorAll(".tab-label")[0].textContent).toBe(TABS[0].label);
  });
});
