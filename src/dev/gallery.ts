// The renderer gallery: every feed renderer and variant drawn from sample records, each with a caption in the
// newsroom's words and its record behind "查看数据", so an editor sees how a record will look. `?os=android|ios` picks the phone profile, `?w=` the phone width.
import {
  createDigest,
  createHomeRenderers,
  createListRenderers,
  createQuestionRenderers,
  createTownRenderers,
  html,
  placeholderItem,
  trusted,
  type FeedItem,
  type RenderContext,
} from "../feed/index.ts";
import * as settings from "../settings/index.ts";

const query = new URLSearchParams(location.search);
/**
 * Any value other than "ios", and a missing one, falls back to android, so the root element gets
 * exactly one of the two classes.
 */
const os = query.get("os") === "ios" ? "ios" : "android";
document.documentElement.classList.add("os-" + os);
const width = Number(query.get("w"));
// A missing `w` becomes 0 and a text that is no number becomes NaN; both fail the range test, and
// the property is then not set here.
if (width >= 320 && width <= 480) document.documentElement.style.setProperty("--phone-width", width + "px");

// Keep the other choice when one link of the header is followed.
for (const a of Array.from(document.querySelectorAll<HTMLAnchorElement>('.gallery-head a[href^="?"]'))) {
  // Starts from the current query and lays the link's own keys over it: on ?os=ios, a link to
  // ?w=360 becomes ?os=ios&w=360. A key present in both takes the link's value.
  const next = new URLSearchParams(location.search);
  new URLSearchParams(a.getAttribute("href")!.slice(1)).forEach((v, k) => next.set(k, v));
  a.setAttribute("href", "?" + next.toString());
}

/** A fixed clock so relative times read the same on every visit: 2019-03-08 12:00 local time. */
const NOW = new Date(2019, 2, 8, 12, 0, 0).getTime();
/**
 * Renderers get the clock through `now`, so the default `own` record, stamped 09:30 on the same
 * day, stays two and a half hours old whenever the page is opened.
 */
const ctx: RenderContext = { siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId: "gallery", now: () => NOW };
/**
 * Gives a full address under the site root, while the default pictures of `site` are relative
 * paths and those of `own` bare file names.
 */
const pic = (name: string) => settings.siteRoot + "uploads/gallery/" + name + ".jpg";

/**
 * `over` is spread last, so a case can replace any field, and a field passed as undefined really
 * becomes undefined instead of keeping the default. Each call makes a new object, so a renderer
 * that changed its record could not affect another case.
 */
function site(over: FeedItem = {}): FeedItem {
  return { id: 52797, title: "城东新区道路改造完工，三条主干道今起通车", url: "http://news.example.test/a/52797.html", img: "uploads/gallery/road.jpg", ctime: "2019-03-05 10:20:00", forumname: "社会", type: "", check: 0, ...over };
}
function own(over: FeedItem = {}): FeedItem {
  return { id: 9001, title: "全市春季植树活动启动，市民可就近参与", url: "http://news.example.test/n/9001.html", img: "tree1.jpg", img1: "tree2.jpg", img2: "", ctime: "2019-03-08 09:30:00", forumname: "本地;新闻", check: 1, ...over };
}
/**
 * Unlike `site` and `own`, this record carries its address in `link` and has no id, forumname or
 * check.
 */
function listed(over: FeedItem = {}): FeedItem {
  return { link: "http://news.example.test/l/301.html", img: pic("list"), title: "社区食堂开张，老人用餐有了好去处", ctime: "2019-03-06 08:00:00", ...over };
}

const HOSTILE = "<img src=x onerror=alert(1)> 标题里的尖括号 & \"引号\"";

/**
 * Nothing ties `record` to `draw`: the first is only printed, the second builds what is drawn.
 * Change both together, or the page shows data that does not belong to the drawing.
 */
interface Case {
  /** what the item shows, in the newsroom's words */
  title: string;
  /** the renderer's name in the code, for a developer the editor talks to */
  renderer: string;
  /** the record (or records) shown beside the drawing */
  record: unknown;
  /**
   * Called once, while the page is being built. An empty string means the renderer shows nothing
   * for this record.
   */
  draw: () => string;
}
interface Section {
  heading: string;
  cases: Case[];
}

function homeCases(): Case[] {
  // Renderer sets keep a count between calls, so the sets are part of each case. `h` is shared by
  // several cases, while most Htmlapi1 cases make a new set and therefore draw a first article
  // whatever was drawn before them.
  const h = createHomeRenderers(ctx);
  const five = createHomeRenderers(ctx);
  // Five articles are drawn and thrown away, so that the one its case draws later is the sixth,
  // the one its caption says is shown large. Using `five` for another Htmlapi1 case would shift
  // that count.
  for (let i = 0; i < 5; i++) five.Htmlapi1(own());
  return [
    { title: "网站稿件：标准条目，缩略图在右", renderer: "Htmltype1", record: site(), draw: () => h.Htmltype1(site()) },
    { title: "栏目“百姓事”显示为“新闻”", renderer: "Htmltype1", record: site({ forumname: "百姓事" }), draw: () => h.Htmltype1(site({ forumname: "百姓事" })) },
    { title: "醒目标签：栏目名中间含“两会”", renderer: "Htmltype1", record: site({ forumname: "2019两会" }), draw: () => h.Htmltype1(site({ forumname: "2019两会" })) },
    { title: "栏目名以“两会”开头：普通标签", renderer: "Htmltype1", record: site({ forumname: "两会专题" }), draw: () => h.Htmltype1(site({ forumname: "两会专题" })) },
    { title: "没有栏目名：标签为空", renderer: "Htmltype1", record: site({ forumname: "" }), draw: () => h.Htmltype1(site({ forumname: "" })) },
    { title: "标题里的尖括号照原样显示", renderer: "Htmltype1", record: site({ title: HOSTILE }), draw: () => h.Htmltype1(site({ title: HOSTILE })) },
    { title: "很长的标题自动换行", renderer: "Htmltype1", record: site({ title: "长标题".repeat(24) }), draw: () => h.Htmltype1(site({ title: "长标题".repeat(24) })) },
    { title: "大图条目（“百姓事”显示为“聚焦”）", renderer: "HtmltypeBig1", record: site({ type: "1", forumname: "百姓事" }), draw: () => h.HtmltypeBig1(site({ type: "1", forumname: "百姓事" })) },
    { title: "视频频道的视频，带播放标记", renderer: "HtmltypeBig1", record: site({ img: pic("video") }), draw: () => h.HtmltypeBig1(site({ img: pic("video") }), true, false) },
    { title: "首页顶部视频", renderer: "HtmltypeBig1", record: site({ img: pic("top") }), draw: () => h.HtmltypeBig1(site({ img: pic("top") }), true, true) },
    { title: "三图条目（“百姓事”显示为“热点”）", renderer: "Htmltype3", record: site({ type: "3", forumname: "百姓事" }), draw: () => h.Htmltype3(site({ type: "3", forumname: "百姓事" })) },
    { title: "本报稿件：显示“几小时前”", renderer: "Htmlapi1", record: own(), draw: () => createHomeRenderers(ctx).Htmlapi1(own()) },
    { title: "本报稿件没有栏目字段：标签“新闻”", renderer: "Htmlapi1", record: own({ forumname: undefined }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: undefined })) },
    { title: "本报稿件栏目名为空：不显示标签", renderer: "Htmlapi1", record: own({ forumname: "" }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: "" })) },
    { title: "标签“爱Tovarin”可点开街镇页", renderer: "Htmlapi1", record: own({ forumname: "爱Tovarin" }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: "爱Tovarin" })) },
    { title: "“专题”稿件总是大图", renderer: "Htmlapi1", record: own({ forumname: "专题" }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: "专题" })) },
    { title: "每第六条本报稿件显示为大图", renderer: "Htmlapi1", record: own({ forumname: "民生" }), draw: () => five.Htmlapi1(own({ forumname: "民生" })) },
    { title: "本报三图稿件", renderer: "Htmlapi3", record: own({ img2: "tree3.jpg" }), draw: () => h.Htmlapi3(own({ img2: "tree3.jpg" })) },
    { title: "直播大图", renderer: "Htmlapibig", record: own({ img: pic("live") }), draw: () => h.Htmlapibig(own({ img: pic("live") }), true, true) },
    { title: "问吧提问条目", renderer: "Htmlapiwenba", record: listed({ title: "小区门口的路灯坏了谁来修？" }), draw: () => h.Htmlapiwenba(listed({ title: "小区门口的路灯坏了谁来修？" })) },
    { title: "列表条目：标签“相亲”，缩略图在左", renderer: "Htmltype1normal", record: listed(), draw: () => h.Htmltype1normal(listed(), "相亲") },
    { title: "教育列表条目", renderer: "Htmltype1jz", record: listed(), draw: () => h.Htmltype1jz(listed()) },
    { title: "Lumeo号文章：号名作标签", renderer: "lmh", record: listed({ channelname: "Corvane发布" }), draw: () => h.lmh(listed({ channelname: "Corvane发布" })) },
    { title: "Lumeo号文章没有号名：不显示标签", renderer: "lmh", record: listed({ channelname: "" }), draw: () => h.lmh(listed({ channelname: "" })) },
    { title: "专题大图（整条可点）", renderer: "Htmltypebig1wap", record: listed({ img: pic("topic") }), draw: () => h.Htmltypebig1wap(listed({ img: pic("topic") }), "专题", false, false) },
    { title: "类型为2的稿件不显示", renderer: "homeRule", record: site({ type: "2" }), draw: () => h.homeRule(site({ type: "2" })) },
    { title: "列表末尾的空记录不显示", renderer: "homeRule", record: {}, draw: () => h.homeRule({}) },
    { title: "加载时的占位条目", renderer: "placeholderItem", record: null, draw: () => placeholderItem() + placeholderItem() },
  ];
}

function townCases(): Case[] {
  const t = createTownRenderers(ctx);
  // Town records here combine a full picture address with a relative article address; `over` still
  // has the last word on both.
  const asDelivered = (over: FeedItem = {}) => site({ img: pic("town"), url: "appjz/tv/a/1.html", ...over });
  return [
    { title: "街镇稿件：“幻灯”显示为“新闻”", renderer: "Htmltype1", record: asDelivered({ forumname: "幻灯" }), draw: () => t.Htmltype1(asDelivered({ forumname: "幻灯" })) },
    { title: "街镇大图头条", renderer: "HtmltypeBig1", record: asDelivered({ forumname: "百姓事" }), draw: () => t.HtmltypeBig1(asDelivered({ forumname: "百姓事" })) },
    { title: "街镇本报稿件：显示日期，保留“新闻”标签", renderer: "Htmlapi1", record: own({ img: pic("own"), forumname: "" }), draw: () => createTownRenderers(ctx).Htmlapi1(own({ img: pic("own"), forumname: "" })) },
    { title: "街镇子栏目条目", renderer: "Htmlapiwenba", record: listed(), draw: () => t.Htmlapiwenba(listed(), "新政经") },
  ];
}

function listCases(): Case[] {
  // The third record loses its time and the others are dated by position, the first on the 1st and
  // the sixth on the 6th. Its title keeps the number 3, so the gap can be seen in the drawn list.
  const records = [0, 1, 2, 3, 4, 5].map((i) => listed({ title: `第${i + 1}条：街道为居民办实事`, ctime: i === 2 ? undefined : "2019-03-0" + (i + 1) + " 08:00:00" }));
  // All six records go through this one set in order, because the caption's large fifth item
  // depends on what was drawn before it. The young reporter item has a set of its own, so the list
  // does not influence it.
  const l = createListRenderers(ctx);
  const reporters = createListRenderers(ctx);
  const q = createQuestionRenderers(ctx);
  const reporter = site({ forumname: "小记者", url: "app/xjz/1.html" });
  return [
    { title: "分类列表：六条记录，没有时间的一条不显示，第五条为大图", renderer: "categoryItem", record: records, draw: () => records.map((r) => l.categoryItem(r)).join("") },
    { title: "小记者列表条目", renderer: "youngReporterItem", record: reporter, draw: () => reporters.youngReporterItem(reporter) },
    { title: "问吧列表行", renderer: "questionRow", record: listed({ link: "app/book/q.php?id=7" }), draw: () => q.questionRow(listed({ link: "app/book/q.php?id=7" })) },
  ];
}

function digestCases(): Case[] {
  // A Map in place of local storage, so the gallery never touches the visitor's real teasers. The
  // key starts as an empty text because only a waiting key gets filled; an absent one stays
  // absent.
  const store = new Map<string, string>([["first1", ""]]);
  // A missing key is turned from undefined into null, as local storage itself reports it.
  const d = createDigest(ctx, { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) });
  const day = [
    site({ type: "投票", forumname: "投票", title: "你最喜欢的城市公园" }),
    site({ type: "投票", forumname: "投票", title: "夜市该开到几点" }),
    site({ type: "文章", forumname: "潮市街", title: "老街新店：一家开了三十年的面馆" }),
    {},
  ];
  // Grouping happens here and not in `draw`: both cases below only read its results. It gets a
  // copy because the digest consumes its array, and `day` is still needed whole as the printed
  // record and for day[2].
  d.groupbydate([...day]);
  return [
    { title: "论坛摘要：同一天的投票和潮市街文章", renderer: "groupbydate", record: day, draw: () => d.outputs.all },
    { title: "论坛摘要：保存在本机的最新文章摘要", renderer: "first1", record: day[2], draw: () => store.get("first1") ?? "" },
  ];
}

/**
 * All cases are built here, before anything is drawn, so the five warm-up articles and the digest
 * grouping are done by the time the first `draw` runs.
 */
const sections: Section[] = [
  { heading: "首页", cases: homeCases() },
  { heading: "街镇页", cases: townCases() },
  { heading: "分类列表、小记者和问吧", cases: listCases() },
  { heading: "论坛摘要", cases: digestCases() },
];

function caseHtml(c: Case, n: number): string {
  // Drawn once and kept, since a second call could advance a renderer's count and give a different
  // picture.
  const drawn = c.draw();
  // Items that begin with <li are wrapped in a list, because they need one as parent. Only the
  // start is tested, so several joined items, such as the category list, share one wrapper.
  // Renderer output passes through `trusted` as markup; the caption and the record go in as plain
  // strings.
  const body = drawn === "" ? html`<div class="gallery-nothing">（这条记录不显示）</div>` : trusted(drawn.startsWith("<li") ? `<ul class="feed-list">${drawn}</ul>` : drawn);
  // JSON leaves out undefined fields, so the article without a forumname is printed without that
  // key, while the one with an empty name shows "". A null record gets a sentence instead.
  const data = c.record === null ? "（没有记录）" : JSON.stringify(c.record, null, 2);
  return html`<article class="gallery-case" data-case="${String(n)}" data-renderer="${c.renderer}"><div class="gallery-phone"><h3>${c.title}</h3>${body}</div><details class="gallery-data"><summary>查看数据</summary><p>样式代号：<code>${c.renderer}</code></p><pre class="gallery-record">${data}</pre></details></article>`.value;
}

/**
 * Runs on across the sections, so data-case is unique on the page: the 28 home cases take 0 to 27
 * and the town cases start at 28. Inserting a case renumbers those after it.
 */
let n = 0;
document.getElementById("gallery")!.innerHTML = sections
  .map((s) => html`<section class="gallery-section"><h2>${s.heading}</h2>${trusted(s.cases.map((c) => caseHtml(c, n++)).join(""))}</section>`.value)
  .join("");
// Taps in the gallery only show where a link would lead.
document.addEventListener("click", (e) => {
  // The tap may land on a picture or text inside the link, so the search goes upwards. Listening
  // on the document covers links written through innerHTML.
  const a = (e.target as Element).closest("a");
  // Limited to the phone frames, so the header links that switch phone and width still work.
  if (a && a.closest(".gallery-phone")) {
    e.preventDefault();
    // The target is shown as the link's tooltip, with the data-wid value in brackets when there is
    // one; a link without an href says so.
    a.title = "→ " + (a.getAttribute("href") ?? "（没有链接）") + (a.getAttribute("data-wid") ? " [" + a.getAttribute("data-wid") + "]" : "");
  }
});
