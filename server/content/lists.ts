// The list pages' paths: the category lists, the official accounts' article lists (only for folders the newsroom
// publishes, so an address naming another folder is answered 404), the hot-news list and the young-reporter block.
import { json, type Reply, type RequestContext } from "../http.ts";
import { ACCOUNT_FOLDERS, ORIGIN, genericList, type SampleData } from "./data.ts";
import type { FeedItem, FeedList } from "../../config/wire/feed.ts";
import { defineList, withOrigin } from "./scripts.ts";

type Route = (ctx: RequestContext, origin: string) => Promise<Reply | undefined> | Reply | undefined;

/** The folders of the category lists under the feed folder, each with a "listajax.html". */
export const CATEGORY_FOLDERS: readonly string[] = [
  "appjy/jyzlts", "appjy/jysdsf", "appjy/jydjlh",
  "appjz/tv/zdpyc1", "appjz/tv/mltv", "appjz/tv/cyfx", "appjz/tv/mzps", "appjz/tv/mjdr", "appjz/tv/0000",
  "appjz/nd/zdpyc", "appjz/ov/djzs", "appjz/ov/zdpycov",
  "appjz/qln/qlnzdpyc", "appjz/qln/xfdj", "appjz/qln/gyqz", "appjz/qln/mszx",
  "appjz/zm/lmzm", "appjz/zm/zmzdpyc", "appjz/zm/ygxz", "appjz/zm/xkrw",
  "appjz/zm/jjsh", "appjz/zm/hpzdpyc", "appjz/zm/msmq", "appjz/zm/gdhp",
  "appjz/iv/ztdr", "appjz/iv/ivzdpyc", "appjz/iv/fziv", "appjz/iv/pziv",
];

/** The account folders the newsroom publishes under "lmh/": the numbered accounts, the directory's own, and jynews. */
export const PUBLISHED_ACCOUNT_FOLDERS: readonly string[] = [
  ...new Set([
    "cvrd", "cvzx", "wmcv", "cvrcw", "cvjj", "cvrlsb", "cvga", "cvjx", "cvsn", "pgc", "cvwt", "qlcv", "cvcz", "cvscjg", "cvsw", "cvsf",
    "cxxf", "cvkj", "cvzhcg", "cvmz", "cvjt", "cvtj", "cvhb", "cvmlxc", "cvzhzf", "cvfb", "cvfy", "jkcv", "cvgh", "cvzj", "cvsl",
    "cvsswj", "cvyj", "cvzrzyhgh", "cvct", "cvdasz", "cvyb", "cvxcyfc", "ktc", "cvxcljc", "jktv", "boru", "jynews",
    ...ACCOUNT_FOLDERS.map(([, folder]) => folder),
  ]),
];

/** Records per category and account list: enough for a slide show, a full batch with its big item, and more. */
export const LIST_LENGTH = 16;

export interface ListRoutes {
  /** fixed paths and their routes */
  fixed: [string, Route][];
  /** paths of the families this module answers, so that no other route serves one it does not know */
  owns(path: string): boolean;
}

function withOriginJson(value: unknown, origin: string): Reply {
  const reply = json(value);
  return { ...reply, body: withOrigin(String(reply.body), ORIGIN, origin) };
}

export function listRoutes(feedRoot: string, siteRoot: string, data: SampleData, now: Date): ListRoutes {
  const fixed: [string, Route][] = [];
  const list = (path: string, items: FeedItem[]) => fixed.push([path, (_ctx, origin) => withOriginJson(items, origin)]);
  for (const folder of CATEGORY_FOLDERS) {
    const path = feedRoot + folder + "/listajax.html";
    list(path, genericList(path, LIST_LENGTH, now));
  }
  for (const folder of PUBLISHED_ACCOUNT_FOLDERS) {
    const path = feedRoot + "lmh/" + folder + "/listajax.html";
    list(path, genericList(path, LIST_LENGTH, now));
  }

  // hot news by category: {news: [...]} whose addresses take "&sjyopenid=" after their query
  fixed.push([siteRoot + "app/icorvane/getnewslist.php", (ctx, origin) => {
    const cnum = Number(ctx.query.cnum);
    const all = genericList(`hot:${ctx.query.catid ?? ""}`, 24, now).map(({ link: _link, id, ...rest }) => ({ ...rest, id, url: `${ORIGIN}${siteRoot}forum.php?mod=viewthread&tid=${id}` }));
    const news = Number.isInteger(cnum) && cnum > 0 ? all.slice(0, Math.min(cnum, 100)) : all;
    return withOriginJson({ news } satisfies FeedList, origin);
  }]);

  const accountPath = new RegExp(`^${feedRoot.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}lmh/[^/]*/listajax\\.html$`);
  const known = new Set(fixed.map(([p]) => p));
  return { fixed, owns: (path) => accountPath.test(path) && !known.has(path) };
}

/** The young-reporter block: `looklist` with the forum digest, whose 小记者 records the page collects. */
export function youngReporterBlock(data: SampleData): string {
  return defineList("looklist", data.look);
}
