// The home page's page-wide state: bound marks, paging positions, the lists kept for paging, and the switch plan.
import type { FeedItem } from "../../feed/index.ts";
import { CHANNEL_SWITCH, PAGING, type BindingName, type ChannelNo } from "../../tables/channels.ts";
import type { ForumLists } from "./forums.ts";

export interface HomeState {
  /** the client id read when the page script started (`_MYCLIENTID`) */
  readonly clientId: string;
  /** `indexpage`: channels bound since the page loaded or the last pull-down */
  readonly bound: Set<ChannelNo>;
  /** `xhbeginflag` for channel 1 and `indexnum` for the others */
  readonly positions: Map<ChannelNo, number>;
  accounts: FeedItem[];
  education: FeedItem[];
  matchNews: FeedItem[];
  /** the five forum lists, gathered on the first show of a forum channel */
  forums: ForumLists | null;
}

export function createHomeState(clientId: string): HomeState {
  const positions = new Map<ChannelNo, number>();
  for (const [c, rule] of Object.entries(PAGING)) positions.set(Number(c) as ChannelNo, rule!.start);
  return { clientId, bound: new Set(), positions, accounts: [], education: [], matchNews: [], forums: null };
}

/**
 * What the show of channel `c` binds, marking the channels it covers before any reply arrives; null when the
 * channel is already bound or has nothing to bind.
 */
export function planSwitch(bound: Set<ChannelNo>, c: ChannelNo): BindingName | null {
  if (bound.has(c)) return null;
  const entry = CHANNEL_SWITCH[c];
  if (!entry) return null;
  for (const m of entry.marks) bound.add(m);
  return entry.binding;
}
