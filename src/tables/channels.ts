// The thirteen channels of the home page: tab labels, where each list comes from, the switch table, the paging
// table and the fixed links of the panes.
import * as settings from "../settings/index.ts";

/** Channel numbers count from 1 in tab order. */
export type ChannelNo = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

export interface Channel {
  readonly no: ChannelNo;
  readonly label: string;
}

export const CHANNELS: readonly Channel[] = Object.freeze([
  { no: 1, label: "推荐" },
  { no: 2, label: "Lumeo号" },
  { no: 3, label: "街镇" },
  { no: 4, label: "教育" },
  { no: 5, label: "视频" },
  { no: 6, label: "相亲" },
  { no: 7, label: "Corvane圈" },
  { no: 8, label: "专题" },
  { no: 9, label: "房产" },
  { no: 10, label: "潮市街" },
  { no: 11, label: "花粉团" },
  { no: 12, label: "旅游" },
  { no: 13, label: "Corvane购" },
] satisfies Channel[]);

/** Scripts the page loads, in page order, before its own logic starts. */
export const HOME_FEED = (v: 2 | 3): string => settings.feedRoot + "news/index.htm?v=" + v;
export const SLIDE_FEED = settings.feedRoot + "pics/index.htm";
export const VIDEO_FEED = settings.feedRoot + "hxsp/indexlist.htm";
export const blockScript = (bid: number): string => settings.siteRoot + "api.php?mod=js&bid=" + bid;
/** Block scripts at the top of the body; 1045 stands under the channel-1 slide show. */
export const TOP_BLOCKS: readonly number[] = [1013, 973, 1091];
export const SLIDE_BLOCK = 1045;

/** Fragments and where they stand in the page (the id of their place). */
export const FRAGMENTS = Object.freeze({
  topAd: { src: settings.siteRoot + "app/ad/aaddtop.html", place: "place-topad" },
  ad: { src: settings.siteRoot + "app/ad/aadd.html", place: "place-ad" },
  questions: { src: settings.siteRoot + "app/book/wblistscript.php", place: "place-questions" },
  accounts: { src: settings.siteRoot + "app/autoservice/wxscript.php", place: "place-accounts" },
  update: { src: settings.siteRoot + "app/update/shendate.js", place: "place-update" },
});

/** Where the block under the channel-1 slide show writes the marquee lines. */
export const MARQUEE_PLACE = "place-marquee";

/** A script the home page runs at start; one with a place writes what it writes there. */
export interface StartScript {
  readonly src: string;
  readonly place?: string;
}

/** The scripts of the home page in page order: head feeds, body blocks, then the fragments at their places. */
export const HOME_START_SCRIPTS: readonly StartScript[] = Object.freeze([
  { src: HOME_FEED(2) },
  { src: SLIDE_FEED },
  { src: VIDEO_FEED },
  ...TOP_BLOCKS.map((bid) => ({ src: blockScript(bid) })),
  { src: blockScript(SLIDE_BLOCK), place: MARQUEE_PLACE },
  ...[FRAGMENTS.topAd, FRAGMENTS.ad, FRAGMENTS.questions, FRAGMENTS.accounts, FRAGMENTS.update],
]);

/** JSON lists fetched by the channel bindings. */
export const LISTS = Object.freeze({
  accounts: settings.feedRoot + "lmh/indexjson.htm",
  education: settings.feedRoot + "appjy/jynews/listajax.html",
  matchVideos: settings.feedRoot + "xiangqin/xqvideo/listajax.html",
  matchNews: settings.feedRoot + "xiangqin/xqnews/listajax.html",
  circle: settings.feedRoot + "appzt/cvq/list.html",
  topics: settings.feedRoot + "appzt/list.html",
});

/** Time-out of every channel GET. */
export const LIST_TIMEOUT_MS = 20000;

export type BindingName = "lmhbind+jybind" | "jybind" | "video" | "xqbind" | "cvqbind" | "ztbind" | "Bind5czpt" | "Bindcvgo";

/** What the first show of a channel binds, and which channels it marks as bound before any reply. */
export const CHANNEL_SWITCH: Readonly<Partial<Record<ChannelNo, { binding: BindingName; marks: readonly ChannelNo[] }>>> = Object.freeze({
  2: { binding: "lmhbind+jybind", marks: [2, 4] },
  4: { binding: "jybind", marks: [4] },
  5: { binding: "video", marks: [5] },
  6: { binding: "xqbind", marks: [6] },
  7: { binding: "cvqbind", marks: [7] },
  8: { binding: "ztbind", marks: [8] },
  9: { binding: "Bind5czpt", marks: [9, 10, 11, 12] },
  10: { binding: "Bind5czpt", marks: [9, 10, 11, 12] },
  11: { binding: "Bind5czpt", marks: [9, 10, 11, 12] },
  12: { binding: "Bind5czpt", marks: [9, 10, 11, 12] },
  13: { binding: "Bindcvgo", marks: [13] },
});

/** The forums gathered from `looklist`; the first four are channels 9–12, the last is gathered but not shown here. */
export const FORUMS = ["房产", "潮市街", "花粉团", "旅游", "小记者"] as const;
export type Forum = (typeof FORUMS)[number];
export const FORUM_CHANNELS: Readonly<Record<Exclude<Forum, "小记者">, ChannelNo>> = Object.freeze({ 房产: 9, 潮市街: 10, 花粉团: 11, 旅游: 12 });

/** How a pull-up run ends before its full step. */
export type PagingStop =
  /** stop at the first position without a record, or at a record without `check` */
  | "missing-or-unchecked"
  /** stop at the first position without a record */
  | "missing"
  /** stop at the first record whose `id` is below the floor, or at the end of the list */
  | "id-floor"
  /** missing records draw nothing; the run goes on */
  | "none";

export type PagingSource = "home" | "accounts" | "education" | "videos" | "matchNews" | "forum" | "shop";
export type PagingRenderer = "home-paging" | "lmh" | "Htmltype1jz" | "video" | "Htmltype1normal" | "gethtmllist2" | "Htmltype1";

export interface PagingRule {
  readonly start: number;
  readonly step: number;
  readonly source: PagingSource;
  readonly renderer: PagingRenderer;
  readonly stop: PagingStop;
}

/** Records of the video channel with an id below this are older than what the channel pages through. */
export const VIDEO_ID_FLOOR = 41895;
/** Flag of the matchmaking channel's items. */
export const MATCH_FLAG = "相亲";

/** Pull-up paging per channel; channels 3, 7 and 8 draw nothing on a pull-up. */
export const PAGING: Readonly<Partial<Record<ChannelNo, PagingRule>>> = Object.freeze({
  1: { start: 10, step: 5, source: "home", renderer: "home-paging", stop: "missing-or-unchecked" },
  2: { start: 8, step: 6, source: "accounts", renderer: "lmh", stop: "none" },
  4: { start: 4, step: 6, source: "education", renderer: "Htmltype1jz", stop: "none" },
  5: { start: 4, step: 5, source: "videos", renderer: "video", stop: "id-floor" },
  6: { start: 8, step: 6, source: "matchNews", renderer: "Htmltype1normal", stop: "none" },
  9: { start: 8, step: 5, source: "forum", renderer: "gethtmllist2", stop: "missing" },
  10: { start: 8, step: 5, source: "forum", renderer: "gethtmllist2", stop: "missing" },
  11: { start: 8, step: 5, source: "forum", renderer: "gethtmllist2", stop: "missing" },
  12: { start: 8, step: 5, source: "forum", renderer: "gethtmllist2", stop: "missing" },
  13: { start: 8, step: 5, source: "shop", renderer: "Htmltype1", stop: "none" },
});

/** A link fixed in a pane; `share` false marks it with `isshare`. */
export interface FixedLink {
  readonly channel: ChannelNo;
  readonly key: string;
  readonly label: string;
  readonly target: string;
  readonly title: string;
  readonly share: boolean;
  /** picture of an icon link (under images/ for our own, a full address for the server's) */
  readonly icon?: string;
}

const videoPost = settings.activityRoot + "open/actives/add.php?id=45";

export const FIXED_LINKS: readonly FixedLink[] = Object.freeze([
  { channel: 1, key: "video-post", label: "我要发布", target: videoPost, title: "Tessel视频投稿", share: true },
  { channel: 2, key: "accounts-more", label: "更多", target: "lmhlist.html", title: "Lumeo号", share: false },
  { channel: 4, key: "jy-dangjian", label: "党建领航", target: "gen2/jzlist.html?catid=3&num=999", title: "党建领航", share: false, icon: "images/jy-dangjian.svg" },
  { channel: 4, key: "jy-zhiliang", label: "质量提升", target: "gen2/jzlist.html?catid=1&num=999", title: "质量提升", share: false, icon: "images/jy-zhiliang.svg" },
  { channel: 4, key: "jy-shide", label: "师德师风", target: "gen2/jzlist.html?catid=2&num=999", title: "师德师风", share: false, icon: "images/jy-shide.svg" },
  { channel: 4, key: "jy-xiaojizhe", label: "小记者", target: "gen2/xjzlist.html?catid=4&num=999", title: "小记者", share: false, icon: "images/jy-xiaojizhe.svg" },
  { channel: 5, key: "tv-live", label: "Brisca直播", target: settings.liveStreamUrl, title: "Brisca直播", share: false, icon: settings.siteRoot + "app/assets/zhibo.png" },
  { channel: 5, key: "tv-vod", label: "Brisca点播", target: settings.onDemandUrl, title: "Brisca点播", share: false, icon: settings.siteRoot + "app/assets/dianbo.png" },
  { channel: 5, key: "tv-post", label: "我要发布", target: videoPost, title: "Tessel视频投稿", share: false, icon: settings.siteRoot + "app/assets/fabu.png" },
  { channel: 6, key: "match-join", label: "我要征友", target: settings.activityRoot + "open/actives/yylqs.php", title: "相亲角", share: false },
  { channel: 13, key: "shop-banner", label: "Corvane购", target: settings.shopUrl, title: "Corvane购", share: true, icon: settings.siteRoot + "app/ad/corvanego.jpg" },
] satisfies FixedLink[]);

export function fixedLinks(channel: ChannelNo): FixedLink[] {
  return FIXED_LINKS.filter((l) => l.channel === channel);
}

export function fixedLink(key: string): FixedLink {
  const l = FIXED_LINKS.find((x) => x.key === key);
  if (!l) throw new Error("no fixed link " + key);
  return l;
}

/** Banner of the matchmaking channel (a picture, not a link). */
export const MATCH_BANNER = settings.siteRoot + "app/ad/xqtoutu.jpg";
/** Entry of the matchmaking video list: the page it opens and its flag. */
export const MATCH_VIDEO_PAGE = "gen2/lmhdanlist.html?catid=99";
export const MATCH_VIDEO_TITLE = "相亲视频";

/** Placeholder counts: grey slides per slide show, grey items per block. */
export const PLACEHOLDER_SLIDES: Readonly<Record<1 | 2 | 4, number>> = { 1: 5, 2: 3, 4: 3 };
