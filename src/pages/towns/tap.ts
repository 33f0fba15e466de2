// The tap rule of the town pages: what a tapped link inside the page body opens.
import type { LinkMarks } from "../../kit/link-taps.ts";

export const DEFAULT_TITLE = "内容";

export interface TownTap {
  title: string;
  target: string;
  share: boolean;
}

/**
 * A link of the tab bar (`tab`) only switches panels; a target of exactly "#", a link without a live target and the
 * placeholders open nothing. Otherwise the link's title ("内容" without one), its target, and sharing on unless the
 * link carries a share setting (the grid cells).
 */
export function townTap(m: LinkMarks, where: { tab: boolean; placeholder: boolean }): TownTap | null {
  if (where.tab || where.placeholder) return null;
  const target = m.href;
  if (target === null || target === "" || target === "#") return null;
  return { title: m.tname ? m.tname : DEFAULT_TITLE, target, share: m.isshare === null };
}
