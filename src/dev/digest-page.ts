// What the digest page does, as a pure function of a list and a store: the panels of every group, the slide group
// and the teasers the store then holds, so the page and its test draw the same thing.
import { createDigest, TEASER_KEYS, type DigestOutputs, type DigestStore, type FeedItem, type RenderContext } from "../feed/index.ts";

export interface DigestView {
  outputs: Readonly<DigestOutputs>;
  slides: string;
  /** the teasers read back from the store, by key; absent keys are left out */
  teasers: { key: string; html: string }[];
}

/** Sets every teaser key to the empty text, so that the next grouping fills each with its forum's newest article. */
export function awaitTeasers(store: DigestStore): void {
  for (const t of TEASER_KEYS) store.setItem(t.key, "");
}

/** Groups a copy of the list (the digest consumes its array) and reads the teasers back from the store. */
export function drawDigest(ctx: RenderContext, store: DigestStore, records: readonly FeedItem[], slides: readonly FeedItem[]): DigestView {
  const d = createDigest(ctx, store);
  d.groupbydate([...records]);
  const teasers = TEASER_KEYS.map((t) => ({ key: t.key, html: store.getItem(t.key) })).filter((t): t is { key: string; html: string } => t.html !== null);
  return { outputs: d.outputs, slides: d.BindImgs({ news: [...slides] }), teasers };
}

/** Records of the kinds the newsroom's forum feed does not carry (votes, activities, crowdfunding, 创智女人汇), dated `day`. */
export function extraKinds(day: string, siteRoot: string): FeedItem[] {
  const rec = (id: number, type: string, forumname: string, title: string): FeedItem => ({
    id, type, forumname, title, ctime: day + " 09:00:00", url: siteRoot + "forum.php?mod=viewthread&tid=" + id, img: "data/attachment/forum/201903/05/" + id + ".jpg",
  });
  return [
    rec(61900, "投票", "活动中心", "最美乡村教师评选投票开始"),
    rec(61901, "投票", "活动中心", "你最喜欢的城市公园"),
    rec(61902, "活动", "活动中心", "周末亲子徒步报名中"),
    rec(61903, "众筹", "爱心众筹", "为山区孩子众筹图书角"),
    rec(61904, "文章", "创智女人汇", "创智女人汇三月沙龙回顾"),
  ];
}
