// Which records the channel bindings draw: the first lists, the account order, the top blocks.
import type { FeedItem } from "../../feed/index.ts";

const hasImgText = (r: unknown): boolean => typeof r === "object" && r !== null && (r as FeedItem).img !== "";

/** Positions `from` … `to` of the list whose `img` is not the empty text (absent records left out). */
export function withPictures(list: readonly unknown[], from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to && i < list.length; i++) if (hasImgText(list[i])) out.push(i);
  return out;
}

/** Every position whose `img` is not the empty text. */
export function allWithPictures(list: readonly unknown[]): number[] {
  return withPictures(list, 0, list.length - 1);
}

/** The account feed ordered by `pid`, larger first, comparing the values as delivered; equal values keep their order. */
export function sortAccounts(list: readonly FeedItem[]): FeedItem[] {
  const key = (r: FeedItem) => (typeof r === "object" && r !== null ? r.pid : undefined) as number | string | undefined;
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return y > x ? 1 : y < x ? -1 : 0;
  });
}

/** The three top blocks of channel 1 and the home-feed positions each takes. */
export const TOP_BLOCKS = Object.freeze({ A: [0, 1, 2], B: [3, 4, 5], C: [6, 7, 8, 9] });

/** The positions of a block that the list has (a block stops at the end of the list). */
export function blockPositions(list: readonly unknown[], positions: readonly number[]): number[] {
  return positions.filter((i) => i < list.length);
}
