// The content server's paths under siteRoot and feedRoot, and the pages opened from them, answered from the
// generated sample data. Block scripts: bid 1013 defines `looklist` (forum digest), 973 `cvgolist` (shop list),
// 1091 `marqueeContent` (marquee lines), 1064 `looklist` for the young-reporter page, and 1045 starts the marquee
// at its place under the slide show.
import { parseForm, json, html, routeTable, script, text, type Handler, type Reply, type RequestContext } from "../http.ts";
import type { ServerSettings } from "../settings.ts";
import { ACCOUNTS } from "./words.ts";
import { ACCOUNT_FOLDERS, GENERIC_FIRST_ID, ORIGIN, SEED, formatTime, genericList, headlineFor, townFeed, sampleData, type SampleData } from "./data.ts";
import type { FeedItem } from "../../config/wire/feed.ts";
import type { AccountDirectoryReply, DirectoryAccount, ListRequest } from "../../config/wire/lists.ts";
import type { NewsSearchQuery } from "../../config/wire/search.ts";
import { defineArray, defineList, withOrigin, writeFragment } from "./scripts.ts";
import { accountGalleryHtml, adHtml, marqueeStartScript, questionSlidesHtml, splashScript, topAdHtml, updateMarkScript } from "./fragments.ts";
import { isPicturePath, pictureFor } from "./pictures.ts";
import { articlePage, epaperPage, simplePage, videoPage } from "./pages.ts";
import { scriptComment } from "./escape.ts";
import { SERVICE_PAGES } from "./services.ts";
import { listRoutes, youngReporterBlock } from "./lists.ts";
import { searchArticles, searchPage } from "./search.ts";
import { tideFeedScript } from "./tides.ts";
import { townRoutes } from "./towns.ts";

/**
 * A host name, IPv4 address or bracketed IPv6 address, with an optional port of up to five digits.
 * The anchors turn away slashes, quotes, spaces and angle brackets, which matters because
 * withOrigin pastes the accepted text into scripts and HTML without escaping it.
 */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin a request came to (by its Host header when that is a plain host name), for full addresses. */
export function originOf(host: string | undefined): string {
  // An absent or rejected Host gives an address without a port, so the links then point at port
  // 80.
  return host && HOST.test(host) ? `http://${host}` : "http://127.0.0.1";
}

/** `num` of a list request: a count between 1 and 1000, or all records. */
export function limitList<T>(items: readonly T[], num: string | undefined): T[] {
  // A missing num becomes NaN and an empty one 0, so both give the full list, as do 2.5, -3 and
  // abc. A num of 5 gives the first five records and 5000 at most 1000. Both branches return a new
  // array, so the shared sample list is not handed out itself.
  const n = Number(num);
  return Number.isInteger(n) && n > 0 ? items.slice(0, Math.min(n, 1000)) : [...items];
}

const BLOCK_ID = /^\d{1,9}$/;

/** The script of a block with nothing in it: a comment naming the (digits-only) block id. */
export function emptyBlock(bid: string): string {
  return `/* block ${scriptComment(bid)} has no content */\n`;
}

/**
 * A route returns undefined to decline a request; the handler then goes on to its path patterns
 * instead of replying.
 */
type Route = (ctx: RequestContext, origin: string) => Promise<Reply | undefined> | Reply | undefined;

/**
 * `asked`: the questions readers asked through the site's form, which the board lists before the sample ones.
 */
export function contentHandler(settings: ServerSettings, now = new Date(), asked: () => FeedItem[] = () => []): Handler {
  const data: SampleData = sampleData(SEED, new Date(Math.floor(now.getTime() / 60_000) * 60_000));
  const S = settings.siteRoot;
  const F = settings.feedRoot;
  const A = settings.activityRoot;
  const fixed = new Map<string, Route>();
  const on = (path: string, route: Route) => fixed.set(path, route);
  const js = (body: string): Route => (_ctx, origin) => script(withOrigin(body, ORIGIN, origin));
  const fragment = (htmlText: string) => js(writeFragment(htmlText));

  // script feeds and block scripts
  on(F + "news/index.htm", js(defineList("newslist", data.news)));
  on(F + "pics/index.htm", js(defineList("newslist2", data.slides)));
  on(F + "hxsp/indexlist.htm", js(defineList("videolist", data.videos)));
  const blocks = routeTable({
    "1013": defineList("looklist", data.look),
    "973": defineList("cvgolist", data.shop),
    "1064": youngReporterBlock(data),
    "1091": defineArray("marqueeContent", data.marquee),
    "1045": marqueeStartScript(),
  });
  on(S + "api.php", (ctx, origin) => {
    if (ctx.query.mod !== "js") return undefined;
    const bid = ctx.query.bid ?? "";
    // a block id is a number; anything else never reaches the script, not even its comment
    if (!BLOCK_ID.test(bid)) return text("block ids are digits", undefined, 400);
    return script(withOrigin(blocks.get(bid) ?? emptyBlock(bid), ORIGIN, origin));
  });

  // fragments and behaviour scripts
  on(S + "app/ad/aaddtop.html", fragment(topAdHtml(S, data.topics[0])));
  on(S + "app/ad/aadd.html", fragment(adHtml(S, settings.shopUrl)));
  on(S + "app/book/wblistscript.php", fragment(questionSlidesHtml(data.questions)));
  on(S + "app/autoservice/wxscript.php", fragment(accountGalleryHtml(S)));
  on(S + "app/update/shendate.js", js(updateMarkScript(formatTime(now).slice(0, 10))));
  on(S + "app/loading.js", js(splashScript(S)));
  on(S + "app/chaoxun/cx.php", () => script(tideFeedScript(new Date())));
  on(S + "wei/open/nvshen/nvshen.php", () => html(simplePage("潮汛女神", "晒出你的观潮照，评选本季潮汛女神。")));

  // JSON lists (GET, or form POST with cat and num)
  const lists: [string, FeedItem[]][] = [
    [F + "lmh/indexjson.htm", data.accounts],
    [F + "appjy/jynews/listajax.html", data.education],
    [F + "xiangqin/xqvideo/listajax.html", data.matchVideos],
    [F + "xiangqin/xqnews/listajax.html", data.matchNews],
    [F + "appzt/cvq/list.html", data.circle],
    [F + "appzt/list.html", data.topics],
  ];
  for (const [path, items] of lists) on(path, (ctx, origin) => listReply(ctx, origin, items));
  on(S + "app/book/wblistjson.php", (ctx, origin) => listReply(ctx, origin, [...asked(), ...data.questions]));
  // the account directory, by the names of the account feed
  const directory = ACCOUNT_FOLDERS.map(([id, folder], i): DirectoryAccount => ({
    id, mlfname: folder, wxname: data.accounts[i % data.accounts.length].channelname ?? folder, cover: `${ORIGIN}/pic/wx/${folder}.jpg`,
  }));
  on(S + "app/autoservice/wxscriptlist.php", (_ctx, origin) => withOriginJson({ total: directory.length, rows: directory } satisfies AccountDirectoryReply, origin));
  const listPages = listRoutes(F, S, data, now);
  for (const [path, route] of listPages.fixed) on(path, route);

  // pages
  const article = (id: number, origin: string): Reply | undefined => {
    const item = data.articles.get(id) ?? (id >= GENERIC_FIRST_ID ? { id, title: headlineFor(id) } : undefined);
    if (!item) return undefined;
    const ids = [...data.articles.keys()];
    const relatedId = ids[(ids.indexOf(id) + 1) % ids.length];
    return html(withOrigin(articlePage(item, data.articles.get(relatedId), `${S}a/${relatedId}.html`), ORIGIN, origin));
  };
  on(S + "forum.php", (ctx, origin) => article(Number(ctx.query.tid), origin));
  on(S + "app/book/wbshow.php", (ctx, origin) => article(Number(ctx.query.id), origin));
  // the site's own news search: titles that contain the keyword, newest first
  on(S + "app/tqcx/search.php", (ctx) => {
    const { keyword = "" }: Partial<NewsSearchQuery> = ctx.query;
    return html(searchPage(keyword, searchArticles(data.articles.values(), keyword), (id) => `${S}a/${id}.html`));
  });
  on(S + "app/videoplay.html", (ctx) => {
    const v = data.videos.find((x) => String(x.id) === ctx.query.id) ?? data.videos[0];
    return html(videoPage(v.title ?? "Tessel视频", `/pic/video/${v.id}.jpg`));
  });
  // an account's page of the hot-account gallery (cell n is the n-th account): its own latest articles
  on(S + "app/autoservice/wxshow.html", (ctx) => {
    const n = Number(ctx.query.id);
    const name = Number.isInteger(n) && n >= 1 && n <= ACCOUNTS.length ? ACCOUNTS[n - 1] : undefined;
    if (!name) return undefined;
    const own = data.accounts.filter((a) => a.channelname === name).slice(0, 8);
    return html(simplePage(name, `${name}的最新文章。`, own.map((a) => ({ href: `${S}a/${a.id}.html`, text: a.title ?? "" }))));
  });
  const epaper = (ctx: RequestContext) => html(epaperPage(formatTime(now).slice(0, 10), ctx.query));
  on(settings.epaperUrl, epaper);
  on(settings.epaperUrl + "index.html", epaper);
  on(A + "open/actives/add.php", () => html(simplePage("Tessel视频投稿", "上传你拍摄的视频，和大家一起分享身边的新鲜事。", [{ href: "yylqs.php", text: "相亲角报名" }])));
  on(A + "open/actives/yylqs.php", () => html(simplePage("相亲角", "填写报名信息，我们会为你安排合适的活动。", [{ href: "add.php?id=45", text: "视频投稿" }])));
  on(settings.liveStreamUrl, () => html(simplePage("Brisca直播", "直播信号接入中，请稍候。", [{ href: settings.onDemandUrl, text: "去看点播" }])));
  on(settings.onDemandUrl, () => html(simplePage("Brisca点播", "往期节目回看。", data.videos.slice(0, 4).map((v) => ({ href: `${S}app/videoplay.html?id=${v.id}`, text: v.title ?? "" })))));
  on(settings.shopUrl, () => html(simplePage("Corvane购", "本地好物，产地直发。", data.shop.slice(0, 6).map((s) => ({ href: `${S}a/${s.id}.html`, text: s.title ?? "" })))));
  for (const [path, route] of townRoutes(settings, now)) on(path, route);
  for (const p of SERVICE_PAGES) {
    on(p.path.startsWith("/") ? p.path : S + p.path, () => html(simplePage(p.title, p.lead, p.links)));
  }

  const articlePath = new RegExp(`^(?:${escapeRegExp(F)}news/html/|${escapeRegExp(S)}a/)(\\d{1,9})\\.html$`);
  const townFeedPath = new RegExp(`^${escapeRegExp(F)}appjz/[A-Za-z0-9_-]+/[A-Za-z0-9_-]+/index\\.htm$`);
  const genericListPath = new RegExp(`^${escapeRegExp(F)}[A-Za-z0-9_/-]+/(?:listajax|list)\\.html$`);

  return async (ctx) => {
    const origin = originOf(ctx.req.headers.host);
    const route = fixed.get(ctx.path);
    if (route) {
      const reply = await route(ctx, origin);
      if (reply) return reply;
    }
    const inContent = ctx.path.startsWith(S) || ctx.path.startsWith(F) || ctx.path.startsWith("/pic/") || ctx.path.startsWith("/home/material/");
    if (!inContent) return undefined;
    if (ctx.path === S + "app/getimg.php" || isPicturePath(ctx.path)) return picture(ctx.path, ctx.query);
    const a = articlePath.exec(ctx.path);
    if (a) return article(Number(a[1]), origin);
    if (genericListPath.test(ctx.path) && !listPages.owns(ctx.path)) return listReply(ctx, origin, genericList(ctx.path, 24, now));
    if (townFeedPath.test(ctx.path)) return script(withOrigin(defineList("newslist", townFeed(ctx.path, 32, now)), ORIGIN, origin));
    return undefined;
  };
}

/** The query keys of a list request, with the fields of a form POST over them. */
async function formList(ctx: RequestContext): Promise<Partial<Record<keyof ListRequest, string>>> {
  if (ctx.method === "POST" && /application\/x-www-form-urlencoded/i.test(ctx.req.headers["content-type"] ?? "")) {
    return { ...ctx.query, ...parseForm(await ctx.body()) };
  }
  return ctx.query;
}

async function listReply(ctx: RequestContext, origin: string, items: readonly FeedItem[]): Promise<Reply> {
  const f = await formList(ctx);
  return withOriginJson(limitList(items, f.num), origin);
}

/**
 * Replacing in the serialized text reaches addresses at any depth and leaves the shared records
 * unchanged.
 */
function withOriginJson(value: unknown, origin: string): Reply {
  const reply = json(value);
  return { ...reply, body: withOrigin(String(reply.body), ORIGIN, origin) };
}

function picture(path: string, query: Record<string, string>): Reply {
  return {
    status: 200,
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: pictureFor(path, query),
  };
}

/**
 * Puts a backslash before each special character, so a.b becomes a\.b; in the replacement, $&
 * stands for the matched character.
 */
function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

