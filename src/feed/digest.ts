// The forum digest: records grouped by day and, within a day, by kind, drawn as headed panels; per-forum teasers
// kept in a key-value store; and the digest's slide group.
import type { FeedItem, FeedList, RenderContext } from "./types.ts";
import { drawable, field, isFeedList } from "./types.ts";
import { html, trusted } from "./html.ts";
import { bigItem, standardItem } from "./layouts.ts";
import { sitePath } from "./pictures.ts";
import { isLiveTarget } from "./links.ts";
import { dateOf } from "./time.ts";
import { CLIENT_ID_KEY } from "../settings/clientid.ts";

/** The store the teasers live in and the client id is read from (the page passes local storage). */
export interface DigestStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type DigestGroupName = "投票" | "活动" | "众筹" | "潮市街" | "花粉团" | "小记者" | "创智女人汇";

/** The groups of one day, in drawing order, with the records each takes. */
export const DIGEST_GROUPS: readonly { name: DigestGroupName; matches(r: FeedItem): boolean }[] = [
  { name: "投票", matches: (r) => r.type === "投票" },
  { name: "活动", matches: (r) => r.type === "活动" },
  { name: "众筹", matches: (r) => r.type === "众筹" },
  ...(["潮市街", "花粉团", "小记者", "创智女人汇"] as const).map((forum) => ({
    name: forum,
    matches: (r: FeedItem) => isArticle(r) && r.forumname === forum,
  })),
];

/** Teaser keys per forum, with the label each teaser shows. */
export const TEASER_KEYS: readonly { key: string; forum: string; label: string }[] = [
  { key: "first1", forum: "潮市街", label: "潮市街" },
  { key: "first2", forum: "小记者", label: "小记者" },
  { key: "first3", forum: "花粉团", label: "花粉团" },
  { key: "first4", forum: "创智女人汇", label: "创智女人会" },
];

/** Height of the first record's picture in a panel, and of the slides. */
export const DIGEST_LEAD_PICTURE_HEIGHT = 160;
export const DIGEST_SLIDE_HEIGHT = 235;

function isArticle(r: FeedItem): boolean {
  return r.type === "文章" || r.type === "";
}

export type DigestOutputs = { all: string } & Record<DigestGroupName, string>;

export interface Digest {
  /** Draws the whole array day by day, removing each day's run from its front; stops at a record without `ctime`. */
  groupbydate(records: FeedItem[]): void;
  /** Sorts the records of one day into the groups and draws each group that has records. */
  groupbytype(day: readonly FeedItem[]): void;
  /** Draws one group's panel and appends it to the all-panels output and to the group's output. */
  gethtml(records: readonly FeedItem[], group: DigestGroupName): void;
  /** Stores the record's teaser when its forum's key holds the empty text. */
  getfirsthtml(r: FeedItem): void;
  /** The slide group with its dots, for the slide area; "" without records. */
  BindImgs(newslist2: FeedList | unknown): string;
  /** The eight outputs, each the panels drawn so far. */
  readonly outputs: Readonly<DigestOutputs>;
}

function emptyOutputs(): DigestOutputs {
  return { all: "", 投票: "", 活动: "", 众筹: "", 潮市街: "", 花粉团: "", 小记者: "", 创智女人汇: "" };
}

/** Builds the digest of one page around the store that holds its teasers. */
export function createDigest(ctx: RenderContext, store: DigestStore): Digest {
  const outputs = emptyOutputs();
  const clientId = (): string => store.getItem(CLIENT_ID_KEY) ?? "null";
  const target = (r: FeedItem): string => (field(r.url) ?? "") + "&sjyopenid=" + clientId();

  const getfirsthtml = (r: FeedItem): void => {
    if (!isArticle(r)) return;
    const t = TEASER_KEYS.find((k) => k.forum === r.forumname);
    if (!t || store.getItem(t.key) !== "") return;
    store.setItem(
      t.key,
      html`<div class="digest-teaser"><span class="teaser-label">${t.label}</span><img class="feed-pic teaser-pic"${trusted(
        srcAttr(sitePath(ctx, field(r.img))),
      )} alt=""><h4 class="teaser-title">${field(r.title) ?? ""}</h4><p class="teaser-date">日期：${dateOf(
        field(r.ctime),
      )}</p></div>`.value,
    );
  };

  const gethtml = (records: readonly FeedItem[], group: DigestGroupName): void => {
    if (records.length === 0) return;
    const first = records[0];
    const heading = dateOf(field(first.ctime)) + " " + (field(first.forumname) ?? "");
    let items = "";
    records.forEach((r, i) => {
      const common = { link: { target: target(r) }, title: field(r.title), flagStyle: "none" as const };
      items +=
        i === 0
          ? bigItem({ ...common, linkScope: "whole", picture: sitePath(ctx, field(r.img)), pictureHeight: DIGEST_LEAD_PICTURE_HEIGHT, className: "digest-lead" })
          : standardItem({ ...common, thumb: sitePath(ctx, field(r.img)), thumbSide: "right" });
    });
    const panel = html`<section class="digest-panel"><h4 class="digest-heading">${heading}</h4><ul class="feed-list digest-card">${trusted(
      items,
    )}</ul></section>`.value;
    outputs.all += panel;
    outputs[group] += panel;
  };

  const groupbytype = (day: readonly FeedItem[]): void => {
    const groups = new Map<DigestGroupName, FeedItem[]>(DIGEST_GROUPS.map((g) => [g.name, []]));
    for (const r of day) {
      const g = DIGEST_GROUPS.find((x) => x.matches(r));
      if (g) groups.get(g.name)!.push(r);
    }
    for (const g of DIGEST_GROUPS) gethtml(groups.get(g.name)!, g.name);
  };

  const groupbydate = (records: FeedItem[]): void => {
    if (!Array.isArray(records)) return;
    for (;;) {
      const head = drawable(records[0]);
      const headTime = head && field(head.ctime);
      if (!head || headTime === undefined) return;
      const day = headTime.slice(0, 10);
      let n = 0;
      for (; n < records.length; n++) {
        const r = drawable(records[n]);
        const c = r && field(r.ctime);
        if (!r || c === undefined || !c.startsWith(day)) break;
        getfirsthtml(r);
      }
      groupbytype(records.splice(0, n));
    }
  };

  const BindImgs = (newslist2: FeedList | unknown): string => {
    if (!isFeedList(newslist2) || newslist2.news.length === 0) return "";
    const news = newslist2.news;
    const n = news.length;
    const slide = (rec: FeedItem | undefined, copy: boolean): string => {
      const r = drawable(rec);
      if (!r) return "";
      return html`<a class="${"feed-slide" + (copy ? " slide-copy" : "")}"${trusted(hrefAttr(target(r)))}><img class="feed-pic"${trusted(
        srcAttr(sitePath(ctx, field(r.img))),
      )} alt="" style="${"height:" + DIGEST_SLIDE_HEIGHT + "px"}"><span class="slide-caption">${field(r.title) ?? ""}</span></a>`.value;
    };
    let slides = slide(news[n - 2], true);
    let dots = "";
    news.forEach((rec, i) => {
      const r = drawable(rec);
      if (!r || field(r.ctime) === undefined) return;
      slides += slide(r, false);
      dots += i === 0 ? '<span class="feed-dot active"></span>' : '<span class="feed-dot"></span>';
    });
    slides += slide(news[0], true);
    return '<div class="feed-slides">' + slides + '</div><div class="feed-dots">' + dots + "</div>";
  };

  return {
    groupbydate,
    groupbytype,
    gethtml,
    getfirsthtml,
    BindImgs,
    get outputs() {
      return { ...outputs };
    },
  };
}

function srcAttr(src: string | undefined): string {
  return src === undefined ? "" : html` src="${src}"`.value;
}

function hrefAttr(t: string): string {
  return isLiveTarget(t) ? html` href="${t}"`.value : "";
}
