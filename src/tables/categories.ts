// The category lists of `gen2/jzlist`: each category number with its list under the feed folder and the town page or
// home link that opens it. A number the table does not hold reads the education news.
import * as settings from "../settings/index.ts";

export interface CategoryList {
  readonly catid: number;
  /** the list's path under `feedRoot` */
  readonly path: string;
  /** the page that opens it, and the label of its link there */
  readonly from: string;
  readonly label: string;
}

const row = (catid: number, path: string, from: string, label: string): CategoryList => ({ catid, path, from, label });

export const CATEGORY_LISTS: readonly CategoryList[] = Object.freeze([
  row(1, "appjy/jyzlts/listajax.html", "index", "质量提升"),
  row(2, "appjy/jysdsf/listajax.html", "index", "师德师风"),
  row(3, "appjy/jydjlh/listajax.html", "index", "党建领航"),
  row(11, "appjz/tv/zdpyc1/listajax.html", "jz1", "最多跑一次"),
  row(12, "appjz/tv/mltv/listajax.html", "jz1", "两全行动"),
  row(13, "appjz/tv/cyfx/listajax.html", "jz1", "产业风向"),
  row(14, "appjz/tv/mzps/listajax.html", "jz1", "每周评说"),
  row(15, "appjz/tv/mjdr/listajax.html", "jz1", "民情民声"),
  row(16, "appjz/tv/0000/listajax.html", "jz1", "招商引资"),
  row(71, "appjz/nd/zdpyc/listajax.html", "jz7", "最多跑一次"),
  row(81, "appjz/ov/djzs/listajax.html", "jz8", "党建之声"),
  row(82, "appjz/ov/zdpycov/listajax.html", "jz8", "最多跑一次"),
  row(91, "appjz/qln/qlnzdpyc/listajax.html", "jz9", "最多跑一次"),
  row(92, "appjz/qln/xfdj/listajax.html", "jz9", "先锋党建"),
  row(93, "appjz/qln/gyqz/listajax.html", "jz9", "工业强镇"),
  row(94, "appjz/qln/mszx/listajax.html", "jz9", "民生在线"),
  row(101, "appjz/zm/lmzm/listajax.html", "jz10", "两美Zemtor"),
  row(102, "appjz/zm/zmzdpyc/listajax.html", "jz10", "最多跑一次"),
  row(103, "appjz/zm/ygxz/listajax.html", "jz10", "阳光小镇"),
  row(104, "appjz/zm/xkrw/listajax.html", "jz10", "侠客人文"),
  // Hapsell's four lists live in Zemtor's folder.
  row(111, "appjz/zm/jjsh/listajax.html", "jz11", "经济社会"),
  row(112, "appjz/zm/hpzdpyc/listajax.html", "jz11", "最多跑一次"),
  row(113, "appjz/zm/msmq/listajax.html", "jz11", "民生民情"),
  row(114, "appjz/zm/gdhp/listajax.html", "jz11", "感动Hapsell"),
  row(121, "appjz/iv/ztdr/listajax.html", "jz12", "主题党日"),
  row(122, "appjz/iv/ivzdpyc/listajax.html", "jz12", "最多跑一次"),
  row(123, "appjz/iv/fziv/listajax.html", "jz12", "法制Ivorel"),
  row(124, "appjz/iv/pziv/listajax.html", "jz12", "品质Ivorel"),
] satisfies CategoryList[]);

/** The education news, read for every category the table does not hold. */
export const EDUCATION_LIST_PATH = "appjy/jynews/listajax.html";

const byCatid: ReadonlyMap<number, CategoryList> = new Map(CATEGORY_LISTS.map((c) => [c.catid, c]));

/** The name of the education news, for pages that show it. */
export const EDUCATION_LABEL = "教育新闻";

/** The label of a category as its opener shows it; the education news for a missing or unlisted number. */
export function categoryLabel(catid: number | null): string {
  return (catid === null ? undefined : byCatid.get(catid))?.label ?? EDUCATION_LABEL;
}

/** The list path of a category; a missing or unlisted number reads the education news. */
export function categoryListPath(catid: number | null): string {
  return (catid === null ? undefined : byCatid.get(catid))?.path ?? EDUCATION_LIST_PATH;
}

/** The full address of a category's list. */
export function categoryListAddress(catid: number | null, feedRoot: string = settings.feedRoot): string {
  return feedRoot + categoryListPath(catid);
}

/** The address of the category page, as the town pages and the home page link to it. */
export function categoryPage(catid: number, num: number): string {
  return "gen2/jzlist.html?catid=" + catid + "&num=" + num;
}
