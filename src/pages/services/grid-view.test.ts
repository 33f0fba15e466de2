/*
 * Checks that each entry of the real services table can be drawn and opened, then renders a small
 * made-up table and looks for exact pieces of markup in the result.
 */
import { expect, it } from "vitest";
import { SERVICE_GROUPS } from "../../tables/services.ts";
import { isLiveTarget } from "../../feed/links.ts";
import { gridHtml } from "./grid-view.ts";

const entries = SERVICE_GROUPS.flatMap((g) => g.entries);

it("every entry of the grid has a title, an icon and an address the app opens", () => {
  expect(entries).toHaveLength(23);
  for (const e of entries) {
    // The second argument of expect is the failure message, so a bad entry is reported by its
    // title.
    expect(typeof e.address === "string" && isLiveTarget(e.address), e.title).toBe(true);
    expect(e.icon, e.title).toMatch(/^[a-z]+$/);
  }
});

it("the grid draws each entry as a button that leads back to its row, its title escaped", () => {
  const markup = gridHtml([{ name: "组<1>", entries: [{ title: "a&b", icon: "bus", address: "/x" }] }]).value;
  expect(markup).toContain('<h2 class="svc-group-name" id="svc-group-0">组&lt;1&gt;</h2>');
  expect(markup).toContain('data-group="0" data-entry="0"');
  expect(markup).toContain('<span class="svc-title">a&amp;b</span>');
  expect(markup).toContain('href="../images/services.svg#bus"');
});
