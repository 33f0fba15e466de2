// The item renderers of the channel pages: one family, with the home and town forms as two configurations.
import type { FeedItem, RenderContext } from "./types.ts";
import { drawable, field, isOwnNews } from "./types.ts";
import {
  bigLayout,
  bigPicture,
  flagLinkClass,
  flagTag,
  linkTag,
  metaLine,
  shareTag,
  STANDARD_LEFT,
  STANDARD_RIGHT,
  standardLayout,
  threeLayout,
  titleTag,
} from "./layouts.ts";
import { decoratingGetlinkurl, passThroughGetlinkurl } from "./links.ts";
import { cleanForumname, isHighlighted, type FlagStyle } from "./names.ts";
import { pictureSources, type PictureField } from "./pictures.ts";
import { dateOf, getDateDiff } from "./time.ts";

/** What sets one page family's renderers apart from another's. */
export interface RendererVariant {
  /** "pass-through" opens links as delivered; "decorating" makes them absolute and adds the client id */
  linkForm: "pass-through" | "decorating";
  /** "built" uses site paths, thread pictures and news paths; "as-delivered" uses every picture field as it is */
  pictures: "built" | "as-delivered";
  /** time text of records with `check` 1 and of question items: relative ("3小时前") or the date */
  ownNewsTime: "relative" | "date";
  /** whether `Checkforumname` hides a resulting "新闻" (and empty flags are drawn plain) */
  hideNewsFlag: boolean;
  /** `Htmlapi1` draws big at every multiple of this count of calls */
  bigEvery: number;
  /** section names whose flag in standard and big site items is "新闻" besides "百姓事" */
  newsFlagNames: readonly string[];
  /** whether the flags "爱Tovarin" and "爱Belqua" of `Htmlapi1` items link to their town pages */
  townFlagLinks: boolean;
  /** fixed flags of the video forms of the big items */
  videoFlags: { site: string; ownNews: string };
}

export const HOME_VARIANT: RendererVariant = {
  linkForm: "pass-through",
  pictures: "built",
  ownNewsTime: "relative",
  hideNewsFlag: true,
  bigEvery: 6,
  newsFlagNames: [],
  townFlagLinks: true,
  videoFlags: { site: "Tessel视频", ownNews: "直播Corvane" },
};

export const TOWN_VARIANT: RendererVariant = {
  ...HOME_VARIANT,
  linkForm: "decorating",
  pictures: "as-delivered",
  ownNewsTime: "date",
  hideNewsFlag: false,
  bigEvery: 4,
  newsFlagNames: ["", "幻灯"],
  townFlagLinks: false,
};

/** Town pages a flag of the home feed leads to, opened in a window of their own. */
export const TOWN_FLAG_PAGES: Readonly<Record<string, string>> = { 爱Tovarin: "jz1.html", 爱Belqua: "jz2.html" };

/** The town page a flag leads to; only the table's own names count (a flag such as "constructor" leads nowhere). */
function townFlagPage(flag: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(TOWN_FLAG_PAGES, flag) ? TOWN_FLAG_PAGES[flag] : undefined;
}

/** The flag that always opens a record as a big item. */
export const TOPIC_FLAG = "专题";
/** Classes of an item's own link and of the picture-area link of big items. */
const ITEM_LINK = "feed-link";
const PICTURE_LINK = "feed-link feed-picture-link";

/** Page the top video opens. */
export const VIDEO_PLAY_PATH = "app/videoplay.html";

export interface HomeRenderers {
  Htmltype1(r: FeedItem | undefined): string;
  HtmltypeBig1(r: FeedItem | undefined, isvideo?: boolean, istop?: boolean): string;
  Htmltype3(r: FeedItem | undefined): string;
  Htmlapi1(r: FeedItem | undefined): string;
  Htmlapibig(r: FeedItem | undefined, isvideo?: boolean, istop?: boolean): string;
  Htmlapi3(r: FeedItem | undefined): string;
  /** the question item; the town pages pass the flag, which is also its title */
  Htmlapiwenba(r: FeedItem | undefined, flag?: string): string;
  Htmltype1normal(r: FeedItem | undefined, flag: string): string;
  Htmltype1jz(r: FeedItem | undefined): string;
  lmh(r: FeedItem | undefined): string;
  Htmltypebig1wap(r: FeedItem | undefined, flag: string, isvideo?: boolean, istop?: boolean): string;
  /** `check` 1: `Htmlapi1` when `img2` is "", else `Htmlapi3`; any other record by the type rule */
  homeRule(r: FeedItem | undefined): string;
  /** `type` "" → `Htmltype1`, "1" → `HtmltypeBig1`, "3" → `Htmltype3`; any other type draws nothing */
  typeRule(r: FeedItem | undefined): string;
  /** records start … end−1 by the type rule, stopping at the first position the list does not have */
  gethtmllist2(list: readonly (FeedItem | undefined)[] | null | undefined, start: number, end: number): string;
  getlinkurl(link: string): string;
  /** the big-item counter of `Htmlapi1`: 1 when the page loads, one more for every call */
  readonly topnum: number;
}

/** Builds the renderers of one page; the big-item counter lives in the returned object. */
export function createRenderers(ctx: RenderContext, v: RendererVariant): HomeRenderers {
  let topnum = 1;
  const now = (): number => (ctx.now ? ctx.now() : Date.now());

  // The variant's choices are settled once here, so that drawing an item tests plain booleans and constants.
  const built = v.pictures === "built";
  const relativeTime = v.ownNewsTime === "relative";
  const { hideNewsFlag, bigEvery, townFlagLinks, newsFlagNames } = v;
  const { site: siteVideoFlag, ownNews: ownVideoFlag } = v.videoFlags;
  const videoPlayTarget = ctx.siteRoot + VIDEO_PLAY_PATH;
  const getlinkurl: (link: string) => string =
    v.linkForm === "decorating" ? (link) => decoratingGetlinkurl(link, ctx.siteRoot, ctx.clientId) : passThroughGetlinkurl;

  const ownTime = (r: FeedItem): string => {
    const c = field(r.ctime);
    return relativeTime ? getDateDiff(c, now()) : dateOf(c);
  };
  const siteFlag = (name: string, forBaixing: string): string =>
    name === "百姓事" ? forBaixing : newsFlagNames.length > 0 && newsFlagNames.includes(name) ? "新闻" : name;
  const highlightOr = (name: string, style: FlagStyle): FlagStyle => (isHighlighted(name) ? "highlight" : style);
  const emptyStyle = (flag: string): FlagStyle => (flag === "" && hideNewsFlag ? "plain" : "normal");

  // Items are drawn from ready strings (link tags, src attributes, bottom lines) rather than option objects: these
  // renderers draw every record of the feed, and the objects cost more than the markup.
  const src = pictureSources(ctx);
  const ownSrc = (r: FeedItem, f: PictureField): string => (built ? src.news(r, f) : src.delivered(r, f));

  /** Link tag of the picture area of the big items, by their booleans. */
  const bigLink = (url: string, isvideo: boolean, istop: boolean, topTitle: string): string =>
    istop
      ? linkTag(PICTURE_LINK, videoPlayTarget, topTitle)
      : isvideo
        ? linkTag(PICTURE_LINK, url, undefined, "2")
        : linkTag(PICTURE_LINK, url);
  /** The "分享" link of video items that are not the top video. */
  const shareOf = (url: string, isvideo: boolean, istop: boolean): string =>
    isvideo && !istop ? shareTag(linkTag("feed-share", url)) : "";

  const drawHtmltype1 = (r: FeedItem): string => {
    const url = field(r.url);
    if (url === undefined) return "";
    const name = field(r.forumname) ?? "";
    const flag = siteFlag(name, "新闻");
    const meta = metaLine(flagTag(highlightOr(name, "normal"), flag), dateOf(field(r.ctime)));
    const thumb = built ? src.site(field(r.img)) : src.delivered(r, "img");
    return standardLayout(STANDARD_RIGHT, linkTag(ITEM_LINK, getlinkurl(url), flag), thumb, titleTag(field(r.title)), meta, false);
  };

  const drawHtmltypeBig1 = (r: FeedItem, isvideo = false, istop = false): string => {
    const url = field(r.url);
    if (url === undefined) return "";
    const name = field(r.forumname) ?? "";
    const flag = isvideo || istop ? siteVideoFlag : siteFlag(name, "聚焦");
    const pic = isvideo || !built ? src.delivered(r, "img") : src.thread(r, 1);
    const meta = metaLine(flagTag(highlightOr(name, "normal"), flag), dateOf(field(r.ctime)), shareOf(url, isvideo, istop));
    const open = bigLink(url, isvideo, istop, siteVideoFlag);
    // the picture area alone is the link: its picture names it
    const title = field(r.title);
    return bigLayout(isvideo, open, false, bigPicture(pic, isvideo, "", title), titleTag(title) + meta);
  };

  const drawHtmltype3 = (r: FeedItem): string => {
    const name = field(r.forumname) ?? "";
    const meta = metaLine(flagTag(highlightOr(name, "normal"), siteFlag(name, "热点")), dateOf(field(r.ctime)));
    const open = linkTag(ITEM_LINK, getlinkurl(field(r.url) ?? ""));
    const title = titleTag(field(r.title));
    if (!built) return threeLayout(open, title, src.delivered(r, "img"), src.delivered(r, "img1"), src.delivered(r, "img2"), meta);
    const [a, b, c] = src.threads(r);
    return threeLayout(open, title, a, b, c, meta);
  };

  const drawHtmlapibig = (r: FeedItem, isvideo = false, istop = false): string => {
    const url = field(r.url) ?? "";
    const name = field(r.forumname);
    const flag = isvideo || istop ? ownVideoFlag : cleanForumname(name, hideNewsFlag);
    const style = flag === "" ? emptyStyle(flag) : highlightOr(name ?? "", "normal");
    const pic = isvideo ? src.delivered(r, "img") : ownSrc(r, "img");
    const meta = metaLine(flagTag(style, flag), ownTime(r), shareOf(url, isvideo, istop));
    const open = bigLink(url, isvideo, istop, ownVideoFlag);
    const title = field(r.title);
    return bigLayout(isvideo, open, false, bigPicture(pic, isvideo, "", title), titleTag(title) + meta);
  };

  const drawHtmlapi1 = (r: FeedItem): string => {
    const flag = cleanForumname(field(r.forumname), hideNewsFlag);
    const big = topnum % bigEvery === 0 || flag === TOPIC_FLAG;
    topnum++;
    if (big) return drawHtmlapibig(r, false, false);
    const style = emptyStyle(flag);
    const town = townFlagLinks ? townFlagPage(flag) : undefined;
    // a flag that leads to a town page is a link of its own, so the item's link leaves the bottom line out
    const flagOpen = town ? linkTag(flagLinkClass(style), town, flag, "jz") : "";
    const meta = metaLine(flagTag(style, flag, flagOpen), ownTime(r));
    const open = linkTag(ITEM_LINK, field(r.url) ?? "", flag);
    return standardLayout(STANDARD_RIGHT, open, ownSrc(r, "img"), titleTag(field(r.title)), meta, town !== undefined);
  };

  const drawHtmlapi3 = (r: FeedItem): string => {
    const flag = cleanForumname(field(r.forumname), hideNewsFlag);
    const meta = metaLine(flagTag(emptyStyle(flag), flag), ownTime(r));
    const open = linkTag(ITEM_LINK, field(r.url) ?? "");
    return threeLayout(open, titleTag(field(r.title)), ownSrc(r, "img"), ownSrc(r, "img1"), ownSrc(r, "img2"), meta);
  };

  const drawHtmlapiwenba = (r: FeedItem, flag = "问吧"): string => {
    const link = field(r.link);
    if (link === undefined) return "";
    const meta = metaLine(flagTag("normal", flag), ownTime(r));
    const open = linkTag(ITEM_LINK, getlinkurl(link), flag);
    return standardLayout(STANDARD_RIGHT, open, src.delivered(r, "img"), titleTag(field(r.title)), meta, false);
  };

  /** The left-thumbnail item of the JSON lists: flag given, no time, `link` through `getlinkurl`. */
  const leftItem = (rec: FeedItem | undefined, flag: (r: FeedItem) => string, emptyPlain: boolean): string => {
    const r = drawable(rec);
    if (!r) return "";
    const link = field(r.link);
    if (link === undefined) return "";
    const f = flag(r);
    const meta = metaLine(flagTag(emptyPlain && f === "" ? "plain" : "normal", f), undefined);
    const open = linkTag(ITEM_LINK, getlinkurl(link));
    return standardLayout(STANDARD_LEFT, open, src.delivered(r, "img"), titleTag(field(r.title)), meta, false);
  };

  const Htmltype1normal = (r: FeedItem | undefined, flag: string): string => leftItem(r, () => flag, false);
  const Htmltype1jz = (r: FeedItem | undefined): string => leftItem(r, () => "教育", false);
  const lmh = (r: FeedItem | undefined): string => leftItem(r, (x) => field(x.channelname) ?? "", true);

  const drawHtmltypebig1wap = (r: FeedItem, flag: string, isvideo = false, _istop = false): string => {
    const ctime = field(r.ctime);
    if (ctime === undefined) return "";
    const meta = metaLine(flagTag("normal", flag), dateOf(ctime));
    const open = linkTag(ITEM_LINK, getlinkurl(field(r.link) ?? ""));
    return bigLayout(isvideo, open, true, bigPicture(src.delivered(r, "img"), isvideo), titleTag(field(r.title)) + meta);
  };

  const drawTypeRule = (r: FeedItem): string => {
    const t = field(r.type);
    if (t === "") return drawHtmltype1(r);
    if (t === "1") return drawHtmltypeBig1(r, false, false);
    if (t === "3") return drawHtmltype3(r);
    return "";
  };

  const drawHomeRule = (r: FeedItem): string => {
    if (isOwnNews(r)) return r.img2 === "" ? drawHtmlapi1(r) : drawHtmlapi3(r);
    return drawTypeRule(r);
  };

  // The two rules draw every record of a long list, so they check it themselves rather than through `checkedOne`.
  const homeRule = (rec: FeedItem | undefined): string => {
    const r = drawable(rec);
    return r ? drawHomeRule(r) : "";
  };
  const typeRule = (rec: FeedItem | undefined): string => {
    const r = drawable(rec);
    return r ? drawTypeRule(r) : "";
  };

  /** The public renderers: a missing record, a non-object or the empty record draws nothing. */
  const checked =
    <A extends unknown[]>(draw: (r: FeedItem, ...args: A) => string) =>
    (rec: FeedItem | undefined, ...args: A): string => {
      const r = drawable(rec);
      return r ? draw(r, ...args) : "";
    };
  const checkedOne =
    (draw: (r: FeedItem) => string) =>
    (rec: FeedItem | undefined): string => {
      const r = drawable(rec);
      return r ? draw(r) : "";
    };

  const gethtmllist2 = (list: readonly (FeedItem | undefined)[] | null | undefined, start: number, end: number): string => {
    if (!Array.isArray(list)) return "";
    let out = "";
    for (let i = start; i < end; i++) {
      if (i < 0 || i >= list.length) break;
      out += typeRule(list[i]);
    }
    return out;
  };

  return {
    Htmltype1: checkedOne(drawHtmltype1),
    HtmltypeBig1: checked(drawHtmltypeBig1),
    Htmltype3: checkedOne(drawHtmltype3),
    Htmlapi1: checkedOne(drawHtmlapi1),
    Htmlapibig: checked(drawHtmlapibig),
    Htmlapi3: checkedOne(drawHtmlapi3),
    Htmlapiwenba: checked(drawHtmlapiwenba),
    Htmltype1normal,
    Htmltype1jz,
    lmh,
    Htmltypebig1wap: checked(drawHtmltypebig1wap),
    homeRule,
    typeRule,
    gethtmllist2,
    getlinkurl,
    get topnum() {
      return topnum;
    },
  };
}

/** The home page's renderers: built picture addresses, relative times, links opened as delivered. */
export function createHomeRenderers(ctx: RenderContext): HomeRenderers {
  return createRenderers(ctx, HOME_VARIANT);
}

/**
 * The town pages' renderers: pictures as delivered, dates instead of relative times, decorated links, "新闻" kept as
 * a visible flag, big `Htmlapi1` items at every 4th call, and no flag links to town pages.
 */
export function createTownRenderers(ctx: RenderContext): HomeRenderers {
  return createRenderers(ctx, TOWN_VARIANT);
}
