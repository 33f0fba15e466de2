// Every page of www/, by its address under www/: what the build writes into its HTML. A page's own script is the
// bundle of its entry (src/entries/ at the same path) and its fixed markup the fragment beside that entry
// (src/entries/<address>.html), when it has one; adding a page is a row here and an entry file there.
import * as settings from "../settings/index.ts";
import { HOME_START_SCRIPTS, blockScript } from "../tables/channels.ts";
import { SPLASH_SCRIPT } from "../tables/launch.ts";
import { YOUNG_REPORTER_BLOCKS } from "../tables/lists.ts";
import { TIDE_FEED } from "../tables/tides.ts";
import { TOWN_PAGES } from "../tables/town-pages.ts";
import { homeMarkup } from "./news/view.ts";

export interface PageRow {
  /** the document's title */
  readonly title: string;
  /** the page's style sheets under styles/, by name, in page order */
  readonly styles: readonly string[];
  readonly bodyClass?: string;
  /** a style attribute of the body, for a page that has no sheet */
  readonly bodyStyle?: string;
  /** the viewport's meta content, when not the app's usual one */
  readonly viewport?: string;
  /** addresses under www/ of the scripts the page carries, in page order; by default its own entry's bundle */
  readonly scripts?: readonly string[];
  /** content scripts the page runs at start, in its order, named in its head so the browser fetches them early */
  readonly preloads?: readonly string[];
  /**
   * markup that opens the body, when not the fragment beside the page's entry: drawn by a function the page's
   * script also uses, or another page's fragment (its addresses rebased to this page)
   */
  readonly markup?: (() => string) | { readonly sameAs: string };
  /** the page's own script comes inside the page instead of by an address of its own */
  readonly ownScriptInside?: boolean;
  /**
   * pages under www/ the reader goes to from this one: their documents, sheets, scripts and start scripts are
   * fetched into the cache while this page stands, and none of them runs before those pages are opened
   */
  readonly prefetch?: readonly string[];
  /**
   * its markup carries links that the page's script binds: a guard in the head keeps a tap before then from being
   * followed by the browser, until the page says its binders hold them
   */
  readonly linksHeld?: boolean;
}

export const USUAL_VIEWPORT = "width=device-width, initial-scale=1";

const SHOPS = ["base", "earlier"];
const LISTS = ["base", "feed", "ui", "lists"];
const MEMBER = ["base", "member"];
const TIPS = ["base", "tips"];
const HEADER = ["base", "header"];

export const PAGES: Readonly<Record<string, PageRow>> = Object.freeze({
  // the start and the main frame
  "Loading.html": {
    title: "起始页",
    styles: ["base", "shell"],
    bodyClass: "launch",
    preloads: [settings.siteRoot + SPLASH_SCRIPT],
    // "进入" opens the main frame, which shows the home page first
    prefetch: ["index2.html", "index.html"],
  },
  "default.html": { title: "Brisca", styles: ["base", "shell"], bodyClass: "launch" },
  "gen2/guide2.html": { title: "引导页", styles: ["base", "guide"], bodyClass: "guide" },
  "index2.html": { title: "Brisca", styles: ["base", "shell"], bodyClass: "frame" },
  "main_tmp.html": { title: "主页模板", styles: ["base", "shell", "earlier-frame"], bodyClass: "frame tmp-frame" },
  "index.html": {
    title: "首页",
    styles: ["base", "home"],
    bodyClass: "home",
    preloads: HOME_START_SCRIPTS.map((s) => s.src),
    markup: homeMarkup,
    ownScriptInside: true,
    linksHeld: true,
  },
  // the header and content pages that show other pages
  "template.html": { title: "Brisca", styles: HEADER, bodyClass: "tpl" },
  "gen2/template.html": { title: "Brisca", styles: HEADER, bodyClass: "tpl", markup: { sameAs: "template.html" } },
  "webview_embed.html": { title: "Brisca", styles: HEADER, bodyClass: "tpl embed" },
  // the blank page a window shows between pages: the surface of the reader's scheme, not a white flash in the dark
  "empty.html": { title: "", styles: ["base"], scripts: [] },
  "search.html": { title: "搜索", styles: ["base", "search"], bodyClass: "search" },
  "mySetting.html": { title: "设置", styles: ["base", "about"], bodyClass: "about about-own" },
  "mySetting2.html": { title: "设置", styles: ["base", "about"], bodyClass: "about" },
  // towns
  "jiezhen.html": { title: "街镇", styles: ["base", "towns"], bodyClass: "town" },
  ...Object.fromEntries(
    TOWN_PAGES.map((t): [string, PageRow] => [
      t.page + ".html",
      { title: t.title, styles: ["base", "feed", "ui", "towns"], bodyClass: "town", preloads: [settings.feedRoot + t.feed] },
    ]),
  ),
  // lists and the question board
  "gen2/hotnews.html": { title: "热点新闻", styles: LISTS, bodyClass: "list-page" },
  "gen2/jzlist.html": { title: "分类", styles: LISTS, bodyClass: "list-page" },
  "gen2/lmhdanlist.html": { title: "Lumeo号", styles: LISTS, bodyClass: "list-page" },
  "gen2/xjzlist.html": { title: "小记者", styles: LISTS, bodyClass: "list-page", preloads: YOUNG_REPORTER_BLOCKS.map(blockScript) },
  "gen2/wenba.html": { title: "问吧", styles: LISTS, bodyClass: "list-page board" },
  "lmhlist.html": { title: "Lumeo号", styles: ["base", "lists"], bodyClass: "list-page" },
  // services, tides, doctors
  "gen2/service2.html": { title: "生活服务", styles: ["base", "services"], bodyClass: "services" },
  "gen2/tianqichaoxun.html": { title: "天气潮汛", styles: SHOPS, bodyClass: "choice" },
  "chaoxun2.html": { title: "潮汛", styles: SHOPS, bodyClass: "tides", preloads: [settings.siteRoot + TIDE_FEED] },
  "tide.html": { title: "潮汛", styles: SHOPS, bodyClass: "tide" },
  "healthy.html": { title: "名医馆", styles: SHOPS, bodyClass: "directory" },
  "healthy2.html": { title: "名医馆", styles: SHOPS, bodyClass: "directory" },
  "healthy3.html": { title: "名医馆", styles: SHOPS, bodyClass: "directory doctor" },
  // the earlier start and the shops
  "oldIndex.html": { title: "首页", styles: SHOPS, bodyClass: "shops start" },
  "oldService.html": { title: "服务", styles: SHOPS, bodyClass: "shops start" },
  "allCateories.html": { title: "所有分类", styles: SHOPS, bodyClass: "shops" },
  "ShopList.html": { title: "商户列表", styles: SHOPS, bodyClass: "shops shop-list" },
  "shopDetail.html": { title: "商户详情", styles: SHOPS, bodyClass: "shops" },
  "shopMap.html": { title: "商户位置", styles: SHOPS, bodyClass: "shops" },
  "shopComment.html": { title: "全部评论", styles: SHOPS, bodyClass: "shops" },
  "fillCommen.html": { title: "写评论", styles: SHOPS, bodyClass: "shops" },
  // news tips and their photos
  "gen2/PhotoBL.html": { title: "爱报料", styles: TIPS, bodyClass: "tips" },
  "gen2/camera_image.html": { title: "照片", styles: TIPS },
  "explodeNews.html": { title: "我要爆料", styles: TIPS, bodyClass: "tips" },
  "myExplode.html": { title: "我的爆料", styles: TIPS, bodyClass: "tips" },
  // the reader's account
  "login.html": { title: "登录", styles: MEMBER },
  "register.html": { title: "注册", styles: MEMBER },
  "getPassword.html": { title: "注册", styles: MEMBER },
  "individualCenter.html": { title: "个人中心", styles: MEMBER },
  "myInfo.html": { title: "我的资料", styles: MEMBER },
  "gen2/setting.html": { title: "我的", styles: MEMBER, bodyClass: "my-page" },
});
