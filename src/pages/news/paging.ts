// Pull-up paging: which records a run draws from a channel's list, and where the next run starts.
import type { FeedItem } from "../../feed/index.ts";
import { VIDEO_ID_FLOOR, type PagingRule } from "../../tables/channels.ts";

export interface PagingRun {
  /** positions drawn, in order */
  indices: number[];
  /** where the next run starts: always the full step on, even after a run that stopped early */
  next: number;
}

const isRecord = (r: unknown): r is FeedItem => typeof r === "object" && r !== null && !Array.isArray(r);

/** The positions a pull-up at position `p` draws from `list` under the channel's rule. */
export function pagingRun(list: readonly unknown[] | null | undefined, p: number, rule: Pick<PagingRule, "step" | "stop">): PagingRun {
  const indices: number[] = [];
  const items = Array.isArray(list) ? list : [];
  for (let i = p; i < p + rule.step; i++) {
    const r = items[i];
    if (rule.stop === "none") {
      if (i < items.length) indices.push(i);
      continue;
    }
    if (i >= items.length) break;
    if (rule.stop === "missing-or-unchecked" && (!isRecord(r) || r.check === undefined || r.check === null)) break;
    if (rule.stop === "id-floor" && isRecord(r) && Number(r.id) < VIDEO_ID_FLOOR) break;
    indices.push(i);
  }
  return { indices, next: p + rule.step };
}
