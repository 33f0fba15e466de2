// The channel bindings: channel 1's slide show, top blocks and top video, and the first-show binding of every other
// channel, each drawing into its pane from the page's globals or a JSON list.
import { asFeedArray, isFeedList, standardItem, type FeedItem, type HomeRenderers } from "../../feed/index.ts";
import { FORUM_CHANNELS, LISTS, MATCH_FLAG, MATCH_VIDEO_PAGE, MATCH_VIDEO_TITLE, type BindingName, type ChannelNo } from "../../tables/channels.ts";
import { showListState } from "../../ui/list-state.ts";
import { gatherForums } from "./forums.ts";
import { allWithPictures, blockPositions, sortAccounts, TOP_BLOCKS, withPictures } from "./selections.ts";
import { homeSlides, listSlides, type SlideGroup } from "./slides.ts";
import type { HomeState } from "./state.ts";
import { ids } from "./view.ts";

export const NO_ARTICLES = "没有文章";

/** What a JSON list request gave: the records, a failure the reader hears of, or a reply that is not an array. */
export type ListReply = { kind: "list"; list: FeedItem[] } | { kind: "failed" } | { kind: "not-array" };

export interface HomeContext {
  doc: Document;
  r: HomeRenderers;
  state: HomeState;
  /** a global defined by the content server's scripts */
  global(name: string): unknown;
  getList(address: string): Promise<ListReply>;
  toast(text: string): void;
  /** puts a slide group into a slide show (1, 2 or 4) and restarts its carousel */
  showSlides(c: 1 | 2 | 4, group: SlideGroup): void;
  /** whether the page's scripts have all run (start-up may go on before the late ones have) */
  scriptsRan?(): boolean;
}

/**
 * A channel list whose request failed or whose script defined nothing shows so, with a retry, keeping any items it
 * shows; an empty reply says so. `retry` binds the channel again.
 */
function listFailed(ctx: HomeContext, c: ChannelNo, retry: () => void): void {
  const list = el(ctx, ids.list(c));
  if (list) showListState(list, "failed", { retry });
}

function listEmpty(ctx: HomeContext, c: ChannelNo): void {
  const list = el(ctx, ids.list(c));
  if (list) showListState(list, "empty");
}

/** A channel drawn from a script's global that is not there: still loading while the scripts run, else failed. */
function globalMissing(ctx: HomeContext, c: ChannelNo, retry: () => void): void {
  if (ctx.scriptsRan && !ctx.scriptsRan()) return;
  listFailed(ctx, c, retry);
}

const el = (ctx: HomeContext, id: string) => ctx.doc.getElementById(id);
const fill = (ctx: HomeContext, id: string, markup: string) => {
  const e = el(ctx, id);
  if (e) e.innerHTML = markup;
};
const news = (x: unknown): FeedItem[] | null => (isFeedList(x) ? x.news : null);
const draw = (list: readonly FeedItem[], positions: readonly number[], f: (r: FeedItem) => string) => positions.map((i) => f(list[i])).join("");

/** Channel 1: the slide show from `newslist2` (`BindImgs`). */
export function BindImgs(ctx: HomeContext): void {
  const g = homeSlides(ctx.global("newslist2"));
  if (g) ctx.showSlides(1, g);
}

/** Runs what can wait: at once, or after something else (the first screen's frame at start-up). */
export type Later = (draw: () => void) => void;
const atOnce: Later = (draw) => draw();

/** Channel 1: blocks A, B and C from `newslist` by the home rule (`Bindtopnews`); B and C, below the first screen, through `later`. */
export function Bindtopnews(ctx: HomeContext, later: Later = atOnce): void {
  const list = news(ctx.global("newslist"));
  if (!list) return;
  const block = (id: string, positions: readonly number[]) => fill(ctx, id, draw(list, blockPositions(list, positions), ctx.r.homeRule));
  block(ids.blockA, TOP_BLOCKS.A);
  later(() => {
    block(ids.blockB, TOP_BLOCKS.B);
    block(ids.blockC, TOP_BLOCKS.C);
  });
}

/** Channel 1: record 0 of `videolist` as the top video (`Bindvideo`). */
export function Bindvideo(ctx: HomeContext): void {
  const list = news(ctx.global("videolist"));
  if (list) fill(ctx, ids.topVideo, ctx.r.HtmltypeBig1(list[0], true, true));
}

/**
 * Channel 1's slide show, blocks and top video, in that order; what lies below the first screen (blocks B and C, the
 * top video) through `later`, so that start-up can draw the first screen in a frame of its own.
 */
export function bindChannel1(ctx: HomeContext, later: Later = atOnce): void {
  BindImgs(ctx);
  Bindtopnews(ctx, later);
  later(() => Bindvideo(ctx));
}

/** Fetches a list; a failure is told once, a reply that is not an array gives null silently. */
async function fetchList(ctx: HomeContext, address: string): Promise<FeedItem[] | null> {
  const reply = await ctx.getList(address);
  if (reply.kind === "failed") ctx.toast(NO_ARTICLES);
  return reply.kind === "list" ? reply.list : null;
}

async function lmhbind(ctx: HomeContext): Promise<void> {
  const got = await fetchList(ctx, LISTS.accounts);
  if (!got) return listFailed(ctx, 2, () => void lmhbind(ctx));
  const list = sortAccounts(got);
  ctx.state.accounts = list;
  if (list.length === 0) return listEmpty(ctx, 2);
  const g = listSlides(list);
  if (g) ctx.showSlides(2, g);
  fill(ctx, ids.list(2), draw(list, withPictures(list, 0, 3), ctx.r.lmh));
}

async function jybind(ctx: HomeContext): Promise<void> {
  const list = await fetchList(ctx, LISTS.education);
  if (!list) return listFailed(ctx, 4, () => void jybind(ctx));
  if (list.length === 0) return listEmpty(ctx, 4);
  ctx.state.education = list;
  const g = listSlides(list);
  if (g) ctx.showSlides(4, g);
  fill(ctx, ids.list(4), draw(list, withPictures(list, 0, 3), ctx.r.Htmltype1jz));
}

function bindVideoChannel(ctx: HomeContext): void {
  const list = news(ctx.global("videolist"));
  if (!list) return globalMissing(ctx, 5, () => bindVideoChannel(ctx));
  fill(ctx, ids.list(5), draw(list, blockPositions(list, [0, 1, 2, 3]), (r) => ctx.r.HtmltypeBig1(r, true, false)));
}

/** Class of the matchmaking video entry, so a late video reply can find its place at the head. */
const MATCH_ENTRY = "match-video";

/** The entry the matchmaking video list gives from its record 0, or "". */
export function matchVideoEntry(list: readonly FeedItem[]): string {
  const r = list[0];
  if (typeof r !== "object" || r === null || typeof r.img !== "string" || r.img === "") return "";
  return standardItem({
    link: { target: MATCH_VIDEO_PAGE, tname: MATCH_VIDEO_TITLE, wid: "jz", isshare: "1" },
    thumb: r.img,
    thumbSide: "left",
    title: typeof r.title === "string" ? r.title : "",
    flag: MATCH_VIDEO_TITLE,
    flagStyle: "normal",
    className: MATCH_ENTRY,
  });
}

/**
 * The matchmaking channel: two GETs side by side, each failure told on its own. The news reply draws the list; the
 * video entry goes to the head of whatever the pane shows when its reply arrives, placeholders included.
 */
async function xqbind(ctx: HomeContext): Promise<void> {
  let entry = "";
  const read = (reply: ListReply) => {
    if (reply.kind === "failed") ctx.toast(NO_ARTICLES);
    return reply.kind === "list" ? reply.list : null;
  };
  await Promise.all([
    ctx.getList(LISTS.matchVideos).then((reply) => {
      const list = read(reply);
      if (!list) return;
      entry = matchVideoEntry(list);
      const pane = el(ctx, ids.list(6));
      if (!pane || !entry) return;
      pane.querySelector(":scope > ." + MATCH_ENTRY)?.remove();
      pane.insertAdjacentHTML("afterbegin", entry);
    }),
    ctx.getList(LISTS.matchNews).then((reply) => {
      const list = read(reply);
      if (!list) return listFailed(ctx, 6, () => void xqbind(ctx));
      if (list.length === 0) return listEmpty(ctx, 6);
      ctx.state.matchNews = list;
      fill(ctx, ids.list(6), entry + draw(list, withPictures(list, 0, 7), (r) => ctx.r.Htmltype1normal(r, MATCH_FLAG)));
    }),
  ]);
}

async function topicList(ctx: HomeContext, address: string, channel: 7 | 8): Promise<void> {
  const list = await fetchList(ctx, address);
  if (!list) return listFailed(ctx, channel, () => void topicList(ctx, address, channel));
  if (list.length === 0) return listEmpty(ctx, channel);
  fill(ctx, ids.list(channel), draw(list, allWithPictures(list), (r) => ctx.r.Htmltypebig1wap(r, "专题", false, false)));
}

/**
 * Gathers the forum lists once, adding their marquee lines, then draws records 0–7 of each forum channel. Without a
 * `looklist` the four channels keep their placeholders.
 */
function Bind5czpt(ctx: HomeContext): void {
  if (!isFeedList(ctx.global("looklist"))) {
    for (const c of Object.values(FORUM_CHANNELS)) globalMissing(ctx, c, () => Bind5czpt(ctx));
    return;
  }
  if (!ctx.state.forums) {
    const { lists, lines } = gatherForums(ctx.global("looklist"));
    ctx.state.forums = lists;
    const marquee = ctx.global("marqueeContent");
    if (Array.isArray(marquee)) marquee.push(...lines);
  }
  const forums = ctx.state.forums;
  for (const [forum, c] of Object.entries(FORUM_CHANNELS)) fill(ctx, ids.list(c), ctx.r.gethtmllist2(forums[forum as keyof typeof forums], 0, 8));
}

function Bindcvgo(ctx: HomeContext): void {
  const list = news(ctx.global("cvgolist"));
  if (list) fill(ctx, ids.list(13), ctx.r.gethtmllist2(list, 0, 8));
  else globalMissing(ctx, 13, () => Bindcvgo(ctx));
}

/**
 * What the scripts after the first screen's define, drawn once they have run when start-up went on without them:
 * channel 1's top video, and the channels drawn from them that the reader has already shown.
 */
export function bindLateScripts(ctx: HomeContext): void {
  Bindvideo(ctx);
  const bound = ctx.state.bound;
  if (bound.has(5)) bindVideoChannel(ctx);
  if (Object.values(FORUM_CHANNELS).some((c) => bound.has(c))) Bind5czpt(ctx);
  if (bound.has(13)) Bindcvgo(ctx);
}

/** Runs the binding the switch table names. */
export function runBinding(ctx: HomeContext, b: BindingName): Promise<void> {
  switch (b) {
    case "lmhbind+jybind":
      return Promise.all([lmhbind(ctx), jybind(ctx)]).then(() => undefined);
    case "jybind":
      return jybind(ctx);
    case "video":
      bindVideoChannel(ctx);
      return Promise.resolve();
    case "xqbind":
      return xqbind(ctx);
    case "cvqbind":
      return topicList(ctx, LISTS.circle, 7);
    case "ztbind":
      return topicList(ctx, LISTS.topics, 8);
    case "Bind5czpt":
      Bind5czpt(ctx);
      return Promise.resolve();
    case "Bindcvgo":
      Bindcvgo(ctx);
      return Promise.resolve();
  }
}

/** Reads a JSON list reply as the bindings want it. */
export function listReplyOf(reply: { ok: true; json: unknown } | { ok: false; kind: string }): ListReply {
  if (!reply.ok) return reply.kind === "not-json" ? { kind: "not-array" } : { kind: "failed" };
  const list = asFeedArray(reply.json);
  return list ? { kind: "list", list } : { kind: "not-array" };
}
