// The renderer gallery: every feed renderer and variant drawn from sample records, each beside its record, so an
// editor sees how a record will look. `?os=android|ios` picks the phone profile, `?w=` the phone width.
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

/**
 * The choices come from the address alone, so a reload or a shared address draws the gallery the
 * same way.
 */
const query = new URLSearchParams(location.search);
/**
 * Anything other than exactly `ios`, including a missing parameter, falls back to android, so the
 * root element gets exactly one of the two classes.
 */
const os = query.get("os") === "ios" ? "ios" : "android";
document.documentElement.classList.add("os-" + os);
/**
 * A missing `w` gives 0 and a non-numeric one gives NaN. Both fail the range test below, so the
 * page keeps its default width; 320 and 480 themselves are accepted.
 */
const width = Number(query.get("w"));
if (width >= 320 && width <= 480) document.documentElement.style.setProperty("--phone-width", width + "px");

// Keep the other choice when one link of the header is followed.
for (const a of Array.from(document.querySelectorAll<HTMLAnchorElement>(".gallery-head a"))) {
  // Starts from the page's present query and lets the link's own parameters win: at
  // `?os=ios&w=360`, a link written `?w=400` becomes `?os=ios&w=400`.
  const next = new URLSearchParams(location.search);
  // Reads the attribute as written, not the resolved `href` property, because slicing off one
  // character must remove just the "?". Every link in the header therefore needs an `href` that
  // starts with it.
  new URLSearchParams(a.getAttribute("href")!.slice(1)).forEach((v, k) => next.set(k, v));
  a.setAttribute("href", "?" + next.toString());
}

/** A fixed clock so relative times read the same on every visit: 2019-03-08 12:00 local time. */
const NOW = new Date(2019, 2, 8, 12, 0, 0).getTime();
/**
 * Shared by all renderers of the gallery. With `now` held at noon on 8 March, the 09:30 record of
 * `own()` is always two and a half hours old.
 */
const ctx: RenderContext = { siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId: "gallery", now: () => NOW };
const pic = (name: string) => settings.siteRoot + "uploads/gallery/" + name + ".jpg";

/**
 * Each call builds a new object, so the record shown and the one drawn can't affect each other.
 * `over` is spread last, so a key given as undefined replaces the default instead of keeping it;
 * the absent-name case depends on this.
 */
function site(over: FeedItem = {}): FeedItem {
  return { id: 52797, title: "城东新区道路改造完工，三条主干道今起通车", url: "http://news.example.test/a/52797.html", img: "uploads/gallery/road.jpg", ctime: "2019-03-05 10:20:00", forumname: "社会", type: "", check: 0, ...over };
}
/**
 * Pictures are bare file names here, unlike the path in `site()`; cases that need a full picture
 * address pass `pic(...)` instead.
 */
function own(over: FeedItem = {}): FeedItem {
  return { id: 9001, title: "全市春季植树活动启动，市民可就近参与", url: "http://news.example.test/n/9001.html", img: "tree1.jpg", img1: "tree2.jpg", img2: "", ctime: "2019-03-08 09:30:00", forumname: "本地;新闻", check: 1, ...over };
}
/**
 * Carries its address in `link` rather than `url`, and has neither id nor forumname unless the
 * case adds them.
 */
function listed(over: FeedItem = {}): FeedItem {
  return { link: "http://news.example.test/l/301.html", img: pic("list"), title: "社区食堂开张，老人用餐有了好去处", ctime: "2019-03-06 08:00:00", ...over };
}

/**
 * Mixes a tag, an ampersand and double quotes, so a title inserted without escaping would turn
 * into an element instead of readable text.
 */
const HOSTILE = "<img src=x onerror=alert(1)> 标题里的尖括号 & \"引号\"";

interface Case {
  title: string;
  /** the record (or records) shown beside the drawing */
  record: unknown;
  /**
   * Deferred until the page is assembled, then called once per case in list order. An empty string
   * means the renderer drew nothing.
   */
  draw: () => string;
}
interface Section {
  heading: string;
  cases: Case[];
}

function homeCases(): Case[] {
  const h = createHomeRenderers(ctx);
  // Kept apart from `h` because Htmlapi1 depends on how many calls came before. Most other
  // Htmlapi1 cases create renderers inside `draw`, so each is a first call wherever it stands in
  // the list.
  const five = createHomeRenderers(ctx);
  // The five results are thrown away; they only make the call in the case below the sixth.
  for (let i = 0; i < 5; i++) five.Htmlapi1(own());
  return [
    { title: "Htmltype1 — standard site item", record: site(), draw: () => h.Htmltype1(site()) },
    { title: "Htmltype1 — 百姓事 shows 新闻", record: site({ forumname: "百姓事" }), draw: () => h.Htmltype1(site({ forumname: "百姓事" })) },
    { title: "Htmltype1 — highlighted flag (mark after other text)", record: site({ forumname: "2019两会" }), draw: () => h.Htmltype1(site({ forumname: "2019两会" })) },
    { title: "Htmltype1 — mark at the start stays normal", record: site({ forumname: "两会专题" }), draw: () => h.Htmltype1(site({ forumname: "两会专题" })) },
    { title: "Htmltype1 — empty flag", record: site({ forumname: "" }), draw: () => h.Htmltype1(site({ forumname: "" })) },
    { title: "Htmltype1 — hostile title shows as text", record: site({ title: HOSTILE }), draw: () => h.Htmltype1(site({ title: HOSTILE })) },
    { title: "Htmltype1 — very long title", record: site({ title: "长标题".repeat(24) }), draw: () => h.Htmltype1(site({ title: "长标题".repeat(24) })) },
    { title: "HtmltypeBig1 — type 1 (百姓事 shows 聚焦)", record: site({ type: "1", forumname: "百姓事" }), draw: () => h.HtmltypeBig1(site({ type: "1", forumname: "百姓事" })) },
    { title: "HtmltypeBig1 — video of the video channel (isvideo)", record: site({ img: pic("video") }), draw: () => h.HtmltypeBig1(site({ img: pic("video") }), true, false) },
    { title: "HtmltypeBig1 — top video (isvideo, istop)", record: site({ img: pic("top") }), draw: () => h.HtmltypeBig1(site({ img: pic("top") }), true, true) },
    { title: "Htmltype3 — three pictures (百姓事 shows 热点)", record: site({ type: "3", forumname: "百姓事" }), draw: () => h.Htmltype3(site({ type: "3", forumname: "百姓事" })) },
    { title: "Htmlapi1 — own news, relative time", record: own(), draw: () => createHomeRenderers(ctx).Htmlapi1(own()) },
    { title: "Htmlapi1 — absent name shows 新闻", record: own({ forumname: undefined }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: undefined })) },
    { title: "Htmlapi1 — empty name: plain, hidden flag", record: own({ forumname: "" }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: "" })) },
    { title: "Htmlapi1 — 爱Tovarin flag links to its town page", record: own({ forumname: "爱Tovarin" }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: "爱Tovarin" })) },
    { title: "Htmlapi1 — 专题 is drawn big at any call", record: own({ forumname: "专题" }), draw: () => createHomeRenderers(ctx).Htmlapi1(own({ forumname: "专题" })) },
    { title: "Htmlapi1 — the 6th call is drawn big", record: own({ forumname: "民生" }), draw: () => five.Htmlapi1(own({ forumname: "民生" })) },
    { title: "Htmlapi3 — own news with three pictures", record: own({ img2: "tree3.jpg" }), draw: () => h.Htmlapi3(own({ img2: "tree3.jpg" })) },
    { title: "Htmlapibig — live (isvideo, istop)", record: own({ img: pic("live") }), draw: () => h.Htmlapibig(own({ img: pic("live") }), true, true) },
    { title: "Htmlapiwenba — question item", record: listed({ title: "小区门口的路灯坏了谁来修？" }), draw: () => h.Htmlapiwenba(listed({ title: "小区门口的路灯坏了谁来修？" })) },
    { title: "Htmltype1normal — flag 相亲", record: listed(), draw: () => h.Htmltype1normal(listed(), "相亲") },
    { title: "Htmltype1jz — education", record: listed(), draw: () => h.Htmltype1jz(listed()) },
    { title: "lmh — account name as flag", record: listed({ channelname: "Corvane发布" }), draw: () => h.lmh(listed({ channelname: "Corvane发布" })) },
    { title: "lmh — no account name: plain flag", record: listed({ channelname: "" }), draw: () => h.lmh(listed({ channelname: "" })) },
    { title: "Htmltypebig1wap — topic (whole item is the link)", record: listed({ img: pic("topic") }), draw: () => h.Htmltypebig1wap(listed({ img: pic("topic") }), "专题", false, false) },
    { title: "home rule — type 2 draws nothing", record: site({ type: "2" }), draw: () => h.homeRule(site({ type: "2" })) },
    { title: "home rule — the empty last record draws nothing", record: {}, draw: () => h.homeRule({}) },
    { title: "placeholder item", record: null, draw: () => placeholderItem() + placeholderItem() },
  ];
}

function townCases(): Case[] {
  const t = createTownRenderers(ctx);
  // Town records bring a full picture address and a relative page address, the reverse of the
  // defaults in `site()`.
  const asDelivered = (over: FeedItem = {}) => site({ img: pic("town"), url: "appjz/tv/a/1.html", ...over });
  return [
    { title: "Htmltype1 — 幻灯 shows 新闻, link decorated", record: asDelivered({ forumname: "幻灯" }), draw: () => t.Htmltype1(asDelivered({ forumname: "幻灯" })) },
    { title: "HtmltypeBig1 — big headline", record: asDelivered({ forumname: "百姓事" }), draw: () => t.HtmltypeBig1(asDelivered({ forumname: "百姓事" })) },
    { title: "Htmlapi1 — date instead of relative time, 新闻 stays visible", record: own({ img: pic("own"), forumname: "" }), draw: () => createTownRenderers(ctx).Htmlapi1(own({ img: pic("own"), forumname: "" })) },
    { title: "Htmlapiwenba — sub-channel item with its flag", record: listed(), draw: () => t.Htmlapiwenba(listed(), "新政经") },
  ];
}

function listCases(): Case[] {
  // Index 2 loses its ctime, so the third record is skipped. The fifth item drawn is then the
  // sixth record, and that is the one shown big.
  const records = [0, 1, 2, 3, 4, 5].map((i) => listed({ title: `第${i + 1}条：街道为居民办实事`, ctime: i === 2 ? undefined : "2019-03-0" + (i + 1) + " 08:00:00" }));
  const l = createListRenderers(ctx);
  // Separate from `l`, so drawing the category list can't change the position of the
  // young-reporter item.
  const reporters = createListRenderers(ctx);
  const q = createQuestionRenderers(ctx);
  const reporter = site({ forumname: "小记者", url: "app/xjz/1.html" });
  return [
    { title: "category list — six records, one without ctime (skipped), the 5th drawn item big", record: records, draw: () => records.map((r) => l.categoryItem(r)).join("") },
    { title: "young-reporter list item", record: reporter, draw: () => reporters.youngReporterItem(reporter) },
    { title: "question row", record: listed({ link: "app/book/q.php?id=7" }), draw: () => q.questionRow(listed({ link: "app/book/q.php?id=7" })) },
  ];
}

function digestCases(): Case[] {
  // The key must exist before grouping: absent keys stay absent, and the teaser case would have
  // nothing to show.
  const store = new Map<string, string>([["first1", ""]]);
  // A map in memory stands in for local storage, so the gallery leaves the reader's stored teasers
  // alone. Missing keys read as null, as they do in the browser's store.
  const d = createDigest(ctx, { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) });
  const day = [
    site({ type: "投票", forumname: "投票", title: "你最喜欢的城市公园" }),
    site({ type: "投票", forumname: "投票", title: "夜市该开到几点" }),
    site({ type: "文章", forumname: "潮市街", title: "老街新店：一家开了三十年的面馆" }),
    {},
  ];
  // Grouping consumes its array, so it gets a copy; `day` is still needed whole for the records
  // shown beside the drawings.
  d.groupbydate([...day]);
  return [
    { title: "digest — one day: the votes, then 潮市街", record: day, draw: () => d.outputs.all },
    { title: "digest — teaser stored under first1", record: day[2], draw: () => store.get("first1") ?? "" },
  ];
}

/**
 * Building this list already runs the warm-up calls and the digest grouping, so both are done
 * before the first `draw`.
 */
const sections: Section[] = [
  { heading: "Home page renderers", cases: homeCases() },
  { heading: "Town page variants", cases: townCases() },
  { heading: "Category, account and young-reporter lists; question board", cases: listCases() },
  { heading: "Forum digest", cases: digestCases() },
];

function caseHtml(c: Case, n: number): string {
  // Drawn once and kept, since a second call would move the renderers' counts on and change later
  // items.
  const drawn = c.draw();
  // List items need a list around them, so markup starting with `<li` gets a `ul`; other markup
  // goes in as it is.
  const body = drawn === "" ? html`<div class="gallery-nothing">(draws nothing)</div>` : trusted(drawn.startsWith("<li") ? `<ul class="feed-list">${drawn}</ul>` : drawn);
  // JSON leaves out keys whose value is undefined, so the absent-name record is shown without
  // `forumname`.
  return html`<article class="gallery-case" data-case="${String(n)}"><div class="gallery-phone"><h3>${c.title}</h3>${body}</div><pre class="gallery-record">${
    c.record === null ? "(no record)" : JSON.stringify(c.record, null, 2)
  }</pre></article>`.value;
}

/**
 * Runs on across sections, so `data-case` is unique on the page: the 28 home cases take 0 to 27
 * and the first town case is 28.
 */
let n = 0;
document.getElementById("gallery")!.innerHTML = sections
  .map((s) => html`<section class="gallery-section"><h2>${s.heading}</h2>${trusted(s.cases.map((c) => caseHtml(c, n++)).join(""))}</section>`.value)
  .join("");
// Taps in the gallery only show where a link would lead.
document.addEventListener("click", (e) => {
  // The tap may land on a picture or text inside the link, hence `closest`. Links outside a phone
  // frame, such as those in the header, still work normally.
  const a = (e.target as Element).closest("a");
  if (a && a.closest(".gallery-phone")) {
    e.preventDefault();
    // The target becomes the link's tooltip, followed by its `data-wid` in brackets when that
    // attribute isn't empty.
    a.title = "→ " + (a.getAttribute("href") ?? "(no link)") + (a.getAttribute("data-wid") ? " [" + a.getAttribute("data-wid") + "]" : "");
  }
});
