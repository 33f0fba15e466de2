// The sub-channel panels of a tabbed town page: which panels a panel change fetches, the first screen of a list and
// the batches its pull-ups add.
import type { FeedItem, HomeRenderers } from "../../feed/index.ts";
import type { PanelNo, SubChannel, TownPage } from "../../tables/town-pages.ts";

/** First screen of a sub-channel: records 0 to 7; pull-ups go on from `indexnum` 8 by 5. */
export const SUB_FIRST_SCREEN = 8;
export const SUB_STEP = 5;

/** One sub-channel panel's state: its list once arrived, its fetched mark and its next index. */
export interface PanelState {
  readonly sub: SubChannel;
  /** null until the list arrives */
  list: FeedItem[] | null;
  /** `indexpage`: set when the request is sent */
  fetched: boolean;
  /** `indexnum` */
  next: number;
}

export function createPanels(t: TownPage): Map<PanelNo, PanelState> {
  const panels = new Map<PanelNo, PanelState>();
  if (t.kind === "tabbed") for (const sub of t.subChannels) panels.set(sub.panel, { sub, list: null, fetched: false, next: SUB_FIRST_SCREEN });
  return panels;
}

/**
 * The panels to fetch when panel `k` is shown, each marked before any request is sent: the panel itself when not yet
 * marked, and with panel 2 also panel 3 (when the town has it and it is not marked yet, so no list is fetched twice).
 */
export function panelsToFetch(panels: ReadonlyMap<PanelNo, PanelState>, k: number): PanelState[] {
  const own = panels.get(k as PanelNo);
  if (!own || own.fetched) return [];
  const out = [own];
  if (k === 2) {
    const also = panels.get(3);
    if (also && !also.fetched) out.push(also);
  }
  for (const p of out) p.fetched = true;
  return out;
}

type R = Pick<HomeRenderers, "Htmlapiwenba">;

/** The records of a reply that is a list, or null for anything else (which draws nothing). */
export function subListOf(reply: unknown): FeedItem[] | null {
  return Array.isArray(reply) ? (reply as FeedItem[]) : null;
}

/** Records 0 to 7 that exist, with the panel's first-screen flag. */
export function subFirstScreen(r: R, list: readonly (FeedItem | undefined)[], flag: string): string {
  let out = "";
  for (let i = 0; i < SUB_FIRST_SCREEN && i < list.length; i++) out += r.Htmlapiwenba(list[i], flag);
  return out;
}

/** What a pull-up adds to a panel: nothing (index kept) before its list arrived, else the next five by 5. */
export function subBatch(r: R, p: Pick<PanelState, "list" | "next" | "sub">): { markup: string; next: number } {
  if (!p.list) return { markup: "", next: p.next };
  let markup = "";
  for (let i = p.next; i < p.next + SUB_STEP && i < p.list.length; i++) markup += r.Htmlapiwenba(p.list[i], p.sub.pullUpFlag);
  return { markup, next: p.next + SUB_STEP };
}
