// The town pages `jz1` … `jz12` (their title, headline feed, slides, grid cells or sub-channel tabs) and the older
// town grid and binders; the towns themselves are in towns.ts.

/** Panels count from 0: panel 0 is the headline panel, panel k the (k+1)th tab (on `jz5` panel 4 has no tab). */
export type PanelNo = 0 | 1 | 2 | 3 | 4;

/** Which records of the headline feed give slides: with a picture only, or whenever they exist. */
export type SlideRule = "img" | "exists";

/** A sub-channel panel: its list under `feedRoot`, the flag of its first screen and of its pull-ups. */
export interface SubChannel {
  readonly panel: Exclude<PanelNo, 0>;
  /** the tab's label; absent for a panel reached only by swiping */
  readonly label?: string;
  readonly path: string;
  readonly flag: string;
  readonly pullUpFlag: string;
}

export type CellTarget =
  | { readonly kind: "category"; readonly catid: number }
  | { readonly kind: "wechat"; readonly key: string }
  | { readonly kind: "site"; readonly page: string };

export interface GridCell {
  readonly label: string;
  /** class of the glyph in the app's icon set */
  readonly icon: string;
  readonly target: CellTarget;
}

interface TownPageBase {
  readonly no: number;
  readonly page: string;
  /** the text of the title bar */
  readonly title: string;
  /** the headline feed script under `feedRoot` */
  readonly feed: string;
  /** the three consecutive records that give the slides */
  readonly slideRecords: readonly [number, number, number];
  readonly slideRule: SlideRule;
  /** the slide show is built only when the feed holds at least this many records */
  readonly slidesNeed: number;
}

export interface GridTownPage extends TownPageBase {
  readonly kind: "grid";
  readonly cells: readonly GridCell[];
}

export interface TabbedTownPage extends TownPageBase {
  readonly kind: "tabbed";
  /** label of tab 1, the headline panel */
  readonly headlineLabel: string;
  readonly subChannels: readonly SubChannel[];
}

export type TownPage = GridTownPage | TabbedTownPage;

/** Category lists behind grid cells show this many records. */
export const CATEGORY_NUM = 1999;

const cat = (catid: number): CellTarget => ({ kind: "category", catid });
const wx = (key: string): CellTarget => ({ kind: "wechat", key });
const site = (page: string): CellTarget => ({ kind: "site", page });
const cell = (label: string, icon: string, target: CellTarget): GridCell => ({ label, icon: "icon-" + icon, target });
const sub = (panel: 1 | 2 | 3 | 4, label: string | undefined, path: string, flag = "新闻", pullUpFlag = flag): SubChannel =>
  label === undefined ? { panel, path, flag, pullUpFlag } : { panel, label, path, flag, pullUpFlag };

const base = (no: number, title: string, feed: string, first: number): TownPageBase => ({
  no,
  page: "jz" + no,
  title,
  feed,
  slideRecords: [first, first + 1, first + 2],
  // the towns whose slides start at record 4 take only records with a picture
  slideRule: first === 4 ? "img" : "exists",
  slidesNeed: 1,
});

const grid = (b: TownPageBase, cells: GridCell[]): GridTownPage => ({ ...b, kind: "grid", cells });
const tabbed = (b: TownPageBase, headlineLabel: string, subChannels: SubChannel[]): TabbedTownPage => ({ ...b, kind: "tabbed", headlineLabel, subChannels });

const oddJob = (catid: number): GridCell => cell("最多跑一次", "order-received", cat(catid));

export const TOWN_PAGES: readonly TownPage[] = Object.freeze([
  grid(base(1, "爱Tovarin", "appjz/tv/tvnews/listjson.htm?v=3", 4), [
    cell("党建引领", "dangwugongkai", wx("tovarin")),
    oddJob(11),
    cell("两全行动", "baojifuben", cat(12)),
    cell("产业风向", "wenhuayuandi", cat(13)),
    cell("每周评说", "shequguanli_bianminxinxi", cat(14)),
    cell("民情民声", "pinglun", cat(15)),
    cell("镇村概况", "chanyeyuanqu", wx("tovarin")),
    cell("招商引资", "hezuowoshou", cat(16)),
  ]),
  tabbed(base(2, "爱Belqua", "appjz/bq/xw/listjson_11760.htm?v=3", 4), "Belqua头条", [
    sub(1, "新政经", "appjz/bq/xjj/listajax.html", "新政经"),
    sub(2, "新民生", "appjz/bq/xhj/listajax.html", "新民生"),
    sub(3, "新文化", "appjz/bq/xwj/listajax.html", "新文化"),
    sub(4, "互动", "appjz/bq/zwgk/listajax.html", "互动"),
  ]),
  { ...tabbed(base(3, "爱Driscan新区（Sarnex）", "appjz/sx/sssx/index.htm?v=3", 4), "山水Sarnex", [
    sub(1, "新市镇", "appjz/sx/xsz/listajax.html"),
    sub(2, "万亩平台", "appjz/sx/wmpt/listajax.html"),
    sub(3, "党建文化", "appjz/sx/djwh/listajax.html"),
  ]), slidesNeed: 6 },
  tabbed(base(4, "爱经发区（Pomvell）", "appjz/pv/dcpv/index.htm?v=3", 4), "经开新闻", [
    sub(1, "产城融合", "appjz/pv/ccrh/listajax.html"),
    sub(2, "主题党建", "appjz/pv/ztdj/listajax.html"),
    sub(3, "平安家园", "appjz/pv/pajy/listajax.html"),
    sub(4, "便民服务", "appjz/pv/bmfw/listajax.html"),
  ]),
  tabbed(base(5, "爱Ulmara", "appjz/um/umtt/index.htm?v=3", 0), "头条新闻", [
    sub(1, "红党建", "appjz/um/hdj/listajax.html"),
    sub(2, "和民生", "appjz/um/hms/listajax.html"),
    sub(3, "强经济", "appjz/um/jj/listajax.html"),
    // reached only by swiping on from the fourth panel: the list of Pomvell's fifth tab
    sub(4, undefined, "appjz/pv/bmfw/listajax.html"),
  ]),
  tabbed(base(6, "爱Kesvoy", "appjz/kz/kzxw/index.htm?v=3", 0), "Kesvoy新闻", [
    sub(1, "基层党建", "appjz/kz/jcdj/listajax.html"),
    sub(2, "民情直播", "appjz/kz/mqzb/listajax.html"),
    sub(3, "文化Kesvoy", "appjz/kz/whkz/listajax.html", "文化Kesvoy", "新闻"),
  ]),
  grid(base(7, "爱Nandrel", "appjz/nd/ndxw/index.htm?v=3", 3), [
    cell("党建之声", "dangwugongkai", wx("nandrel")),
    cell("群团改革", "baojifuben", wx("nandrel")),
    cell("民生贴士", "shequguanli_bianminxinxi", wx("nandrel")),
    cell("人文人情", "wenhuayuandi", wx("nandrel")),
    cell("Nandrel简介", "pinglun", wx("nandrel-intro")),
    oddJob(71),
    cell("直通基层", "chanyeyuanqu", wx("nandrel-grassroots")),
    cell("联系我们", "hezuowoshou", wx("nandrel-contact")),
  ]),
  grid(base(8, "爱Orvish", "appjz/ov/ovxw/index.htm?v=3", 3), [
    cell("党建之声", "dangwugongkai", cat(81)),
    oddJob(82),
    cell("民情直通", "pinglun", site("weixin/index.aspx")),
    cell("智慧Orvish", "wenhuayuandi", site("weixin/search.aspx")),
  ]),
  grid(base(9, "爱Quillon", "appjz/qln/qlnxw/index.htm?v=3", 3), [
    cell("先锋党建", "dangwugongkai", cat(92)),
    oddJob(91),
    cell("工业强镇", "chanyeyuanqu", cat(93)),
    cell("民生在线", "hezuowoshou", cat(94)),
  ]),
  grid(base(10, "爱Zemtor", "appjz/zm/zmxw/index.htm?v=3", 3), [
    cell("两美Zemtor", "chanyeyuanqu", cat(101)),
    oddJob(102),
    cell("阳光小镇", "pinglun", cat(103)),
    cell("侠客人文", "wenhuayuandi", cat(104)),
  ]),
  grid(base(11, "爱Hapsell", "appjz/hp/hpxw/index.htm?v=3", 3), [
    cell("经济社会", "chanyeyuanqu", cat(111)),
    oddJob(112),
    cell("民生民情", "pinglun", cat(113)),
    cell("感动Hapsell", "wenhuayuandi", cat(114)),
  ]),
  grid(base(12, "爱Ivorel", "appjz/iv/ivxw/index.htm?v=3", 3), [
    cell("主题党日", "dangwugongkai", cat(121)),
    oddJob(122),
    cell("法制Ivorel", "wenhuayuandi", cat(123)),
    cell("品质Ivorel", "pinglun", cat(124)),
  ]),
] satisfies TownPage[]);

/** The row of town page `jzN`. */
export function townPage(no: number): TownPage {
  const t = TOWN_PAGES.find((x) => x.no === no);
  if (!t) throw new Error("no town page jz" + no);
  return t;
}

/** Every panel of a town page in order: the headline panel, then one per sub-channel. */
export function panelCount(t: TownPage): number {
  return t.kind === "grid" ? 1 : 1 + t.subChannels.length;
}

/** The addresses a grid cell's target takes, from the settings (`wechat` pages by key, the town's own site). */
export interface CellAddresses {
  wechat: Readonly<Record<string, string>>;
  site: string;
}

/** The address a grid cell opens. */
export function cellAddress(c: GridCell, a: CellAddresses): string {
  switch (c.target.kind) {
    case "category":
      return "gen2/jzlist.html?catid=" + c.target.catid + "&num=" + CATEGORY_NUM;
    case "wechat":
      return Object.prototype.hasOwnProperty.call(a.wechat, c.target.key) ? a.wechat[c.target.key] : "#";
    case "site":
      return a.site + c.target.page;
  }
}

// ——— the older design ———

/** A cell of the older town grid (`jiezhen`), in its own order: the town it names and whether it opens yet. */
export interface OldGridCell {
  readonly name: string;
  readonly town: number;
  readonly active: boolean;
}

const old = (name: string, town: number, active = false): OldGridCell => ({ name, town, active });

/** The older town grid: twelve cells four to a row; only the first four open their town pages. */
export const OLD_TOWN_GRID: readonly OldGridCell[] = Object.freeze([
  old("Tovarin", 1, true),
  old("Belqua", 2, true),
  old("Sarnex(Driscan)", 3, true),
  old("Pomvell", 4, true),
  old("Nandrel", 7),
  old("Quillon", 9),
  old("Ulmara", 5),
  old("Orvish", 8),
  old("Kesvoy", 6),
  old("Zemtor", 10),
  old("Hapsell", 11),
  old("Ivorel", 12),
]);

/** The older town binders' lists: the `cat` and `num` each area is filled from. */
export const OLD_BINDER_LISTS = Object.freeze({
  topics: { cat: 32, num: 10, area: "divzhuantilist" },
  news: { cat: 14, num: 5, area: "jzzx" },
  notices: { cat: 15, num: 5, area: "tzgg" },
  galleries: [
    { cat: 16, num: 5, gallery: "lddyimg", titles: "lddy" },
    { cat: 17, num: 5, gallery: "hdzsimg", titles: "hdzs" },
    { cat: 18, num: 5, gallery: "jzfcimg", titles: "jzfc" },
  ],
  others: { cat: 19, num: 5, area: "qita" },
  slides: { area: "sliderhd2", list: "jzhdp" },
} as const);
