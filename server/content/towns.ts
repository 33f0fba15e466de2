// The town channels' part of the content server: each town's headline feed script, its sub-channel lists, the older
// town binders' list endpoint (`wap/newsjson/`), and stand-ins for the towns' WeChat pages and Orvish's service site.
// Records link to the site's article pages and generated pictures, and carry the flags the town pages treat apart.
import { html, json, ownValue, parseForm, script, type Reply, type RequestContext } from "../http.ts";
import type { ServerSettings } from "../settings.ts";
import { GENERIC_FIRST_ID, ORIGIN, formatTime, headlineFor } from "./data.ts";
import type { FeedItem } from "../../config/wire/feed.ts";
import type { ListRequest } from "../../config/wire/lists.ts";
import { hashText } from "./random.ts";
import { defineList, withOrigin } from "./scripts.ts";
import { simplePage } from "./pages.ts";

export type TownRoute = (ctx: RequestContext, origin: string) => Promise<Reply | undefined> | Reply | undefined;

interface TownFolder {
  name: string;
  /** the headline feed script under feedRoot */
  feed: string;
  /** the sub-channel lists under feedRoot, with the names of their tabs */
  subs: readonly [path: string, name: string][];
}

/** Every town's feed and sub-channel folders, as the town pages address them. */
export const TOWN_FOLDERS: readonly TownFolder[] = [
  { name: "Tovarin", feed: "appjz/tv/tvnews/listjson.htm", subs: [] },
  { name: "Belqua", feed: "appjz/bq/xw/listjson_11760.htm", subs: [["appjz/bq/xjj/listajax.html", "新政经"], ["appjz/bq/xhj/listajax.html", "新民生"], ["appjz/bq/xwj/listajax.html", "新文化"], ["appjz/bq/zwgk/listajax.html", "互动"]] },
  { name: "Sarnex", feed: "appjz/sx/sssx/index.htm", subs: [["appjz/sx/xsz/listajax.html", "新市镇"], ["appjz/sx/wmpt/listajax.html", "万亩平台"], ["appjz/sx/djwh/listajax.html", "党建文化"]] },
  { name: "Pomvell", feed: "appjz/pv/dcpv/index.htm", subs: [["appjz/pv/ccrh/listajax.html", "产城融合"], ["appjz/pv/ztdj/listajax.html", "主题党建"], ["appjz/pv/pajy/listajax.html", "平安家园"], ["appjz/pv/bmfw/listajax.html", "便民服务"]] },
  { name: "Ulmara", feed: "appjz/um/umtt/index.htm", subs: [["appjz/um/hdj/listajax.html", "红党建"], ["appjz/um/hms/listajax.html", "和民生"], ["appjz/um/jj/listajax.html", "强经济"]] },
  { name: "Kesvoy", feed: "appjz/kz/kzxw/index.htm", subs: [["appjz/kz/jcdj/listajax.html", "基层党建"], ["appjz/kz/mqzb/listajax.html", "民情直播"], ["appjz/kz/whkz/listajax.html", "文化Kesvoy"]] },
  { name: "Nandrel", feed: "appjz/nd/ndxw/index.htm", subs: [] },
  { name: "Orvish", feed: "appjz/ov/ovxw/index.htm", subs: [] },
  { name: "Quillon", feed: "appjz/qln/qlnxw/index.htm", subs: [] },
  { name: "Zemtor", feed: "appjz/zm/zmxw/index.htm", subs: [] },
  { name: "Hapsell", feed: "appjz/hp/hpxw/index.htm", subs: [] },
  { name: "Ivorel", feed: "appjz/iv/ivxw/index.htm", subs: [] },
];

/** Records of a headline feed (before its closing empty record) and of a sub-channel list. */
export const HEADLINE_COUNT = 30;
export const SUB_LIST_COUNT = 18;

const MINUTE = 60_000;

function firstId(key: string): number {
  return GENERIC_FIRST_ID + (hashText(key) % 800000) * 32;
}

const timeAgo = (now: Date, minutes: number) => formatTime(new Date(now.getTime() - minutes * MINUTE));

/** Section names of the site-style records, in turn: plain, "百姓事", highlighted and not, and a picture-show name. */
const SITE_FLAGS = ["新闻", "百姓事", "2019两会", "民生", "两会专题", "迈上新征程", "", "幻灯", "社会", "百姓事"];
/** Section names of the app's own records: single names, lists joined by ";", the topic flag, the town flags. */
const OWN_FLAGS = ["新闻;民生", "民生;新闻", "", "专题", "2019两会;要闻", "新闻", "爱Tovarin", "百姓事", "乡村振兴;新闻", "两会专题"];

/**
 * The headline feed of a town: records 0–9 are site-style (first screen), later ones mostly the app's own news with
 * one or three pictures (`check` as a number or a text), with a site-style record at some batch ends; all pictures
 * are full addresses. Ends with the empty record.
 */
export function townHeadlines(town: string, now: Date, count = HEADLINE_COUNT): FeedItem[] {
  const first = firstId("jz:" + town);
  const items = Array.from({ length: count }, (_, i): FeedItem => {
    const id = first + i;
    const pic = (n: number) => `${ORIGIN}/pic/town/${id}_${n}.jpg`;
    const base: FeedItem = { id, title: headlineFor(id), url: `${ORIGIN}/site/a/${id}.html`, img: pic(1), ctime: timeAgo(now, 7 + i * 97) };
    // the site-style records: the first screen, and every batch's last record but one in three
    if (i < 10 || (i % 5 === 4 && i % 3 !== 0)) return { ...base, forumname: SITE_FLAGS[i % SITE_FLAGS.length], check: 0 };
    const three = i % 4 === 1;
    return { ...base, forumname: OWN_FLAGS[i % OWN_FLAGS.length], check: i % 2 ? "1" : 1, img1: three ? pic(2) : "", img2: three ? pic(3) : "" };
  });
  return [...items, {}];
}

/** A sub-channel list: `link`, `img` (a few without), `title`, `ctime`. */
export function townSubList(path: string, now: Date, count = SUB_LIST_COUNT): FeedItem[] {
  const first = firstId("jzsub:" + path);
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
    return { link: `${ORIGIN}/site/a/${id}.html`, img: i % 6 === 5 ? "" : `${ORIGIN}/pic/town/${id}.jpg`, title: headlineFor(id), ctime: timeAgo(now, 30 + i * 211) };
  });
}

/** The older binders' list by category: records with `img`, `link` (carrying a query, as the binders append to it) and `title`. */
export function newsjsonList(cat: string, now: Date, count = 24): FeedItem[] {
  const first = firstId("wap:" + cat);
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
    return { img: i % 5 === 3 ? "" : `${ORIGIN}/pic/wap/${id}.jpg`, link: `${ORIGIN}/site/forum.php?mod=viewthread&tid=${id}`, title: headlineFor(id), ctime: timeAgo(now, 60 + i * 300) };
  });
}

/** `num` of a list request: a count between 1 and 100, or ten. */
function countOf(num: string | undefined): number {
  const n = Number(num);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : 10;
}

async function formOf(ctx: RequestContext): Promise<Partial<Record<keyof ListRequest, string>>> {
  if (ctx.method === "POST" && /application\/x-www-form-urlencoded/i.test(ctx.req.headers["content-type"] ?? "")) {
    return { ...ctx.query, ...parseForm(await ctx.body()) };
  }
  return ctx.query;
}

const withOriginJson = (value: unknown, origin: string): Reply => {
  const reply = json(value);
  return { ...reply, body: withOrigin(String(reply.body), ORIGIN, origin) };
};

/** Stand-in pages of the towns' WeChat accounts and of Orvish's service site, by the settings' addresses. */
function outsidePages(settings: ServerSettings): [string, TownRoute][] {
  const titles: Record<string, [string, string]> = {
    tovarin: ["爱Tovarin 公众号", "Tovarin镇的党建、镇村概况和每日动态。"],
    nandrel: ["爱Nandrel 公众号", "Nandrel镇的党建之声、群团改革、民生贴士和人文人情。"],
    "nandrel-intro": ["Nandrel简介", "Nandrel镇位于Corvane市东部，下辖十二个行政村。"],
    "nandrel-grassroots": ["直通基层", "村社干部联系方式与每周接待日安排。"],
    "nandrel-contact": ["联系我们", "镇政府地址、办公时间和咨询电话。"],
  };
  const out: [string, TownRoute][] = Object.entries(settings.townLinks.wechat).map(([key, path]) => {
    const [title, lead] = ownValue(titles, key) ?? ["公众号", "本号的最新文章。"];
    return [path, () => html(simplePage(title, lead))];
  });
  const site = settings.townLinks.orvishSite;
  if (site) {
    out.push([site + "weixin/index.aspx", () => html(simplePage("民情直通", "写下你的意见和建议，镇里会在三个工作日内答复。", [{ href: "search.aspx", text: "智慧Orvish" }]))]);
    out.push([site + "weixin/search.aspx", () => html(simplePage("智慧Orvish", "办事指南、便民电话和公共服务查询。", [{ href: "index.aspx", text: "民情直通" }]))]);
  }
  return out;
}

/** The town paths and their answers, for the content server's table. */
export function townRoutes(settings: ServerSettings, now = new Date()): [string, TownRoute][] {
  const F = settings.feedRoot;
  const routes: [string, TownRoute][] = [];
  for (const t of TOWN_FOLDERS) {
    const feed = defineList("newslist", townHeadlines(t.name, now));
    routes.push([F + t.feed, (_ctx, origin) => script(withOrigin(feed, ORIGIN, origin))]);
    for (const [path] of t.subs) {
      const list = townSubList(path, now);
      routes.push([F + path, (_ctx, origin) => withOriginJson(list, origin)]);
    }
  }
  routes.push([settings.siteRoot + "wap/newsjson/", async (ctx, origin) => {
    const f = await formOf(ctx);
    return withOriginJson(newsjsonList(f.cat ?? "", now, countOf(f.num)), origin);
  }]);
  return [...routes, ...outsidePages(settings)];
}
