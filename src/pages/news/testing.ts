// Test fixtures of the home page: small record factories.
import type { FeedItem } from "../../feed/index.ts";

let seq = 0;

/** One record with a title, links and a picture, overridden by `over`. */
export function record(over: Partial<FeedItem> = {}): FeedItem {
  seq++;
  return { id: 50000 + seq, title: "标题" + seq, url: "/site/a/" + seq + ".html", link: "/site/a/" + seq + ".html", img: "p" + seq + ".jpg", ctime: "2019-03-05 10:00:00", forumname: "", type: "", ...over };
}

/** `n` records, record i built with `over(i)`; the titles say their position ("r0", "r1", …). */
export function records(n: number, over: (i: number) => Partial<FeedItem> = () => ({})): FeedItem[] {
  return Array.from({ length: n }, (_, i) => record({ title: "r" + i, ...over(i) }));
}
