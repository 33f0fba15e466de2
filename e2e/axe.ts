// The accessibility check the browser tests share: axe-core's serious and critical findings on the host page, or
// inside one app window, as short records a test can compare with [].
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { cssEscape } from "./fixtures.ts";

export interface Finding {
  id: string;
  impact: string;
  /** the markup of each node found, cut short */
  nodes: string[];
}

export interface AxeScope {
  /** check only inside this app window (its id); the whole host page with every window when absent */
  window?: string;
  /** selectors (inside the window when one is given) left out of the check, each for a reason the caller states */
  exclude?: string[];
  /** false checks the host page's own document only, not the windows in it */
  frames?: false;
}

/** Serious and critical findings of axe-core on the page as it stands now. */
export async function seriousFindings(page: Page, scope: AxeScope = {}): Promise<Finding[]> {
  let axe = new AxeBuilder({ page });
  const frame = scope.window ? `iframe[data-window="${cssEscape(scope.window)}"]` : null;
  if (frame) axe = axe.include([frame, "html"]);
  for (const sel of scope.exclude ?? []) axe = axe.exclude(frame ? [frame, sel] : sel);
  if (scope.frames === false) axe = axe.options({ iframes: false });
  const result = await axe.analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ id: v.id, impact: v.impact ?? "", nodes: v.nodes.map((n) => n.html.slice(0, 160)) }));
}
