// The home and town renderer families: flags, highlight, the big-item counter, links, pictures, escaping and rules.
import { describe, expect, it } from "vitest";
import { createHomeRenderers, createTownRenderers, type HomeRenderers } from "./renderers.ts";
import type { FeedItem } from "./types.ts";
import { ctx, item, items, ownRecord, record, shape } from "./testing.ts";

/**
 * Draws sample records through the home and town renderers and checks the parsed items: flag,
 * layout, links, pictures and time. `home` and `town` build a new renderer object at each call, so
 * the big-item counter starts over unless a test keeps the object in a variable. Both families are
 * used through the one HomeRenderers type, which lets a single table or loop drive either. Cases
 * override single fields of `record` or `ownRecord`, and `item` and `shape` turn the HTML into
 * something that can be compared.
 */
const home = () => createHomeRenderers(ctx);
const town = () => createTownRenderers(ctx);

type Draw = (h: HomeRenderers, r: FeedItem) => string;
/**
 * Lets the tables below pick a renderer by its name. The two big renderers get false for both
 * switches, because with the video switch on the flag no longer comes from forumname.
 */
const draws: Record<string, Draw> = {
  Htmltype1: (h, r) => h.Htmltype1(r),
  HtmltypeBig1: (h, r) => h.HtmltypeBig1(r, false, false),
  Htmltype3: (h, r) => h.Htmltype3(r),
  Htmlapibig: (h, r) => h.Htmlapibig(r, false, false),
};

describe("site flags", () => {
  // The same name 百姓事 becomes 新闻, 聚焦 or 热点, so the replacement belongs to the renderer and not to
  // the name. The families part on two names: an empty one stays "" at home but turns into 新闻 in
  // towns, and 幻灯 is kept at home but replaced in towns, even by HtmltypeBig1, whose replacement
  // for 百姓事 is 聚焦.
  it.each([
    { family: "home", renderer: "Htmltype1", name: "百姓事", flag: "新闻" },
    { family: "home", renderer: "HtmltypeBig1", name: "百姓事", flag: "聚焦" },
    { family: "home", renderer: "Htmltype3", name: "百姓事", flag: "热点" },
    { family: "home", renderer: "Htmltype1", name: "", flag: "" },
    { family: "home", renderer: "Htmltype1", name: "幻灯", flag: "幻灯" },
    { family: "town", renderer: "Htmltype1", name: "百姓事", flag: "新闻" },
    { family: "town", renderer: "HtmltypeBig1", name: "百姓事", flag: "聚焦" },
    { family: "town", renderer: "Htmltype1", name: "", flag: "新闻" },
    { family: "town", renderer: "Htmltype1", name: "幻灯", flag: "新闻" },
    { family: "town", renderer: "HtmltypeBig1", name: "幻灯", flag: "新闻" },
  ])("$family $renderer: $name → $flag, normal", ({ family, renderer, name, flag }) => {
    const h = family === "home" ? home() : town();
    const s = shape(item(draws[renderer](h, record({ forumname: name }))));
    // Only flag and style are compared, since the layout differs between these renderers.
    expect(s).toMatchObject({ flag, flagStyle: "normal" });
  });

  it.each(["Htmltype1", "HtmltypeBig1", "Htmltype3", "Htmlapibig"])("%s highlights a mark anywhere but first", (renderer) => {
    const style = (name: string) => shape(item(draws[renderer](home(), record({ forumname: name })))).flagStyle;
    // The marks stand at index 4 in "2019两会" and at 2 in "迈上新征程"; "两会专题" has its mark at 0, and
    // "社会" has none.
    expect([style("2019两会"), style("两会专题"), style("迈上新征程"), style("社会")]).toEqual([
      "highlight",
      "normal",
      "highlight",
      "normal",
    ]);
  });

  // An absent name returns 新闻 before the hiding step and so stays visible. An empty name first
  // becomes 新闻 and is then hidden, and "新闻;专题" is cut to 新闻 and hidden likewise. An empty flag
  // goes with the plain style here.
  it.each([
    { forumname: undefined, flag: "新闻", style: "normal" },
    { forumname: "", flag: "", style: "plain" },
    { forumname: "新闻;专题", flag: "", style: "plain" },
    { forumname: "本地;社会", flag: "本地", style: "normal" },
  ])("Htmlapi1 and Htmlapi3 flag of $forumname: $flag ($style)", ({ forumname, flag, style }) => {
    const h = home();
    for (const html of [h.Htmlapi1(ownRecord({ forumname })), h.Htmlapi3(ownRecord({ forumname }))]) {
      expect(shape(item(html))).toMatchObject({ flag, flagStyle: style });
    }
  });

  it("town pages keep 新闻 visible and never draw a plain flag", () => {
    const t = town();
    expect(shape(item(t.Htmlapi1(ownRecord({ forumname: "" }))))).toMatchObject({ flag: "新闻", flagStyle: "normal" });
    // The cut at index 0 leaves an empty part, and cleanForumname puts 新闻 in place of an empty
    // name only when there is no ";". The flag is thus empty in a town too, yet its style stays
    // normal.
    expect(shape(item(t.Htmlapi3(ownRecord({ forumname: ";x" }))))).toMatchObject({ flag: "", flagStyle: "normal" });
  });
});

describe("big-item counter", () => {
  // All records go through the one `h` in order, as the layout depends on how many calls came
  // before.
  const layouts = (h: HomeRenderers, records: FeedItem[]) => records.map((r) => shape(item(h.Htmlapi1(r))).layout);
  const plain = (n: number) => Array.from({ length: n }, () => ownRecord());

  it("home: calls 1–5 standard, 6 big, 7 standard, 12 big", () => {
    const h = home();
    // Starting from 1, the counter equals the number of the coming call: it stands at 6 before the
    // sixth, which is big, and at 13 after twelve calls.
    expect(h.topnum).toBe(1);
    const got = layouts(h, plain(12));
    // Turns each big layout into its call number, counted from 1; filter(Boolean) then drops the
    // zeros left by the other layouts.
    expect(got.map((l, i) => (l === "item-big" ? i + 1 : 0)).filter(Boolean)).toEqual([6, 12]);
    expect(h.topnum).toBe(13);
  });

  it("home: 专题 is big at any call and still advances the counter", () => {
    const h = home();
    const records = plain(7);
    // The flag is what stands before ";", so this record counts as 专题 and is big at call 2. Call 6
    // is still big afterwards, which shows that the early big item took one count and did not
    // restart the cycle.
    records[1] = ownRecord({ forumname: "专题;新闻" });
    expect(layouts(h, records)).toEqual(["item-standard", "item-big", ...Array(3).fill("item-standard"), "item-big", "item-standard"]);
  });

  it("town: big at every 4th call", () => {
    const got = layouts(town(), plain(9));
    expect(got.map((l, i) => (l === "item-big" ? i + 1 : 0)).filter(Boolean)).toEqual([4, 8]);
  });

  it("is kept per renderer object and not advanced by other renderers or missing records", () => {
    const a = home();
    const b = home();
    a.Htmlapi1(ownRecord());
    a.Htmlapi1(undefined);
    a.Htmlapi3(ownRecord());
    a.homeRule(ownRecord({ img2: "c.jpg" }));
    // Of the four calls on `a` only the first counts, giving 2. The homeRule call has img2 filled
    // and so does not end in Htmlapi1, which would have raised the counter.
    expect([a.topnum, b.topnum]).toEqual([2, 1]);
  });
});

describe("links", () => {
  it("Htmltype1: the whole item is the link, titled with the flag", () => {
    const li = item(home().Htmltype1(record({ url: "http://x.test/a.html", forumname: "百姓事" })));
    const a = li.querySelector("a")!;
    expect(li.querySelectorAll("a")).toHaveLength(1);
    expect(a.getAttribute("href")).toBe("http://x.test/a.html");
    // The title is the flag as drawn, after 百姓事 was replaced, not the section name of the record.
    expect(a.getAttribute("tname")).toBe("新闻");
    expect(a.contains(li.querySelector(".feed-title"))).toBe(true);
    expect(a.contains(li.querySelector(".feed-meta"))).toBe(true);
  });

  // The second switch matters for where a video leads. A plain video opens the record's own url
  // with open kind "2" and offers a share link to the same url. On top, the link goes to the fixed
  // player page under the site root, takes the flag as its title, and loses both the open kind and
  // the share link.
  it.each([
    { isvideo: false, istop: false, href: "news/1.html", tname: null, wid: null, flag: "社会", badge: false, share: false },
    { isvideo: true, istop: false, href: "news/1.html", tname: null, wid: "2", flag: "Tessel视频", badge: true, share: true },
    { isvideo: true, istop: true, href: "/site/app/videoplay.html", tname: "Tessel视频", wid: null, flag: "Tessel视频", badge: true, share: false },
  ])("HtmltypeBig1 isvideo=$isvideo istop=$istop: only the picture area is the link", (c) => {
    const li = item(home().HtmltypeBig1(record({ img: "http://v.test/p.jpg" }), c.isvideo, c.istop));
    const a = li.querySelector("a.feed-link")!;
    expect(a.querySelector(".feed-picture")).not.toBeNull();
    expect(a.contains(li.querySelector(".feed-title"))).toBe(false);
    expect([a.getAttribute("href"), a.getAttribute("tname"), a.getAttribute("data-wid")]).toEqual([c.href, c.tname, c.wid]);
    expect(shape(li).flag).toBe(c.flag);
    expect(li.querySelector(".play-badge") !== null).toBe(c.badge);
    const share = li.querySelector("a.feed-share");
    expect(share?.getAttribute("href") ?? null).toBe(c.share ? "news/1.html" : null);
    if (share) expect([share.textContent, share.getAttribute("tname")]).toEqual(["分享", null]);
    // A video shows the picture address delivered in img, whereas an ordinary thread has its
    // address built from the id.
    expect(li.querySelector("img.feed-pic")!.getAttribute("src")).toBe(c.isvideo ? "http://v.test/p.jpg" : "/site/app/getimg.php?tid=41900&i=1");
  });

  it("Htmlapibig on top: 直播Corvane titles the link", () => {
    const li = item(home().Htmlapibig(ownRecord(), true, true));
    const a = li.querySelector("a.feed-link")!;
    expect([a.getAttribute("href"), a.getAttribute("tname")]).toEqual(["/site/app/videoplay.html", "直播Corvane"]);
    expect(shape(li).flag).toBe("直播Corvane");
  });

  it.each([
    { forumname: "爱Tovarin", page: "jz1.html" },
    { forumname: "爱Belqua;新闻", page: "jz2.html" },
  ])("Htmlapi1 with $forumname: the flag links to $page, the bottom line lies outside the item's link", ({ forumname, page }) => {
    const li = item(home().Htmlapi1(ownRecord({ forumname })));
    const main = li.querySelector("a.feed-link")!;
    const flag = li.querySelector("a.feed-flag")!;
    // HTML does not allow a link inside a link. As the flag is a link of its own here, the bottom
    // line that holds it has to stand outside the main one.
    expect(main.contains(li.querySelector(".feed-meta"))).toBe(false);
    expect(main.getAttribute("href")).toBe("http://x.test/n/1.html");
    expect([flag.getAttribute("href"), flag.getAttribute("tname"), flag.getAttribute("data-wid")]).toEqual([
      page,
      forumname.split(";")[0],
      "jz",
    ]);
  });

  // Plain JavaScript objects inherit these names. A page lookup that took inherited properties
  // would find a value for them and draw a second link, so the single link shows that they count
  // as unknown flags.
  it.each(["constructor", "toString", "__proto__"])("Htmlapi1 with the flag %s draws a plain item", (forumname) => {
    const li = item(home().Htmlapi1(ownRecord({ forumname })));
    expect(li.querySelectorAll("a")).toHaveLength(1);
  });

  it("town Htmlapi1 has no town flag links", () => {
    const li = item(town().Htmlapi1(ownRecord({ forumname: "爱Tovarin" })));
    expect(li.querySelectorAll("a")).toHaveLength(1);
    expect(li.querySelector("a")!.contains(li.querySelector(".feed-meta"))).toBe(true);
  });

  // Where a town decorates, the site root goes in front and the client id is appended with "&"
  // after an existing query or with "?" otherwise. Town HtmltypeBig1 is the exception in this
  // table, since its url comes out as delivered. Htmltype1normal and Htmlapiwenba take their
  // target from link, the others from url.
  it.each([
    { family: "home", draw: (h: HomeRenderers) => h.Htmltype1(record({ url: "a/b?x=1" })), href: "a/b?x=1" },
    { family: "town", draw: (h: HomeRenderers) => h.Htmltype1(record({ url: "a/b?x=1" })), href: "/site/a/b?x=1&sjyopenid=abc" },
    { family: "town", draw: (h: HomeRenderers) => h.HtmltypeBig1(record({ url: "a/b" })), href: "a/b" },
    { family: "home", draw: (h: HomeRenderers) => h.Htmltype1normal(record({ link: "l/1" }), "相亲"), href: "l/1" },
    { family: "home", draw: (h: HomeRenderers) => h.Htmlapiwenba(record({ link: "q/1" })), href: "q/1" },
    { family: "town", draw: (h: HomeRenderers) => h.Htmlapiwenba(record({ link: "q/1" }), "新政经"), href: "/site/q/1?sjyopenid=abc" },
  ])("$family link form gives $href", ({ family, draw, href }) => {
    expect(item(draw(family === "home" ? home() : town())).querySelector("a")!.getAttribute("href")).toBe(href);
  });

  it("town Htmlapiwenba takes its flag as flag and title", () => {
    const li = item(town().Htmlapiwenba(record(), "新民生"));
    expect([shape(li).flag, li.querySelector("a")!.getAttribute("tname")]).toEqual(["新民生", "新民生"]);
    expect(item(home().Htmlapiwenba(record())).querySelector("a")!.getAttribute("tname")).toBe("问吧");
  });

  it("Htmltypebig1wap: the whole item is the link, flag always normal, date as time", () => {
    // The forumname would be highlighted if it were read. The flag comes from the second argument
    // instead, and the style stays normal.
    const li = item(home().Htmltypebig1wap(record({ forumname: "2019两会" }), "专题", true, true));
    const a = li.querySelector("a")!;
    expect(a.contains(li.querySelector(".feed-title")) && a.contains(li.querySelector(".feed-meta"))).toBe(true);
    expect(a.getAttribute("tname")).toBeNull();
    expect(shape(li)).toEqual({ layout: "item-big", flag: "专题", flagStyle: "normal", time: "2019-03-05" });
    expect(li.querySelector(".play-badge")).not.toBeNull();
  });
});

describe("layouts, pictures and times", () => {
  // A null side skips the class check, as the three-picture layout has no thumbnail side. The
  // left-thumbnail renderers show no time.
  it.each([
    { name: "Htmltype1", draw: (h: HomeRenderers) => h.Htmltype1(record()), layout: "item-standard", side: "thumb-right", pics: ["/site/pic/1.jpg"], time: "2019-03-05" },
    { name: "Htmltype3", draw: (h: HomeRenderers) => h.Htmltype3(record()), layout: "item-three", side: null, pics: [1, 2, 3].map((i) => `/site/app/getimg.php?tid=41900&i=${i}`), time: "2019-03-05" },
    { name: "Htmlapi1", draw: (h: HomeRenderers) => h.Htmlapi1(ownRecord()), layout: "item-standard", side: "thumb-right", pics: ["/feed/news/a.jpg"], time: "2019-03-05" },
    { name: "Htmlapi3", draw: (h: HomeRenderers) => h.Htmlapi3(ownRecord({ img2: "c.jpg" })), layout: "item-three", side: null, pics: ["/feed/news/a.jpg", "/feed/news/b.jpg", "/feed/news/c.jpg"], time: "2019-03-05" },
    { name: "Htmltype1normal", draw: (h: HomeRenderers) => h.Htmltype1normal(record({ img: "http://p/1.jpg" }), "相亲"), layout: "item-standard", side: "thumb-left", pics: ["http://p/1.jpg"], time: null },
    { name: "Htmltype1jz", draw: (h: HomeRenderers) => h.Htmltype1jz(record({ img: "http://p/1.jpg" })), layout: "item-standard", side: "thumb-left", pics: ["http://p/1.jpg"], time: null },
    { name: "lmh", draw: (h: HomeRenderers) => h.lmh(record({ img: "http://p/1.jpg", channelname: "" })), layout: "item-standard", side: "thumb-left", pics: ["http://p/1.jpg"], time: null },
  ])("$name: $layout", ({ draw, layout, side, pics, time }) => {
    const li = item(draw(home()));
    expect(shape(li).layout).toBe(layout);
    if (side) expect(li.classList.contains(side)).toBe(true);
    // Attributes are compared after parsing, so "&amp;i=1" in the markup reads back as "&i=1".
    expect(Array.from(li.querySelectorAll("img.feed-pic")).map((i) => i.getAttribute("src"))).toEqual(pics);
    expect(shape(li).time).toBe(time);
  });

  it("lmh shows the account name, plain when empty; Htmltype1jz shows 教育", () => {
    const h = home();
    expect(shape(item(h.lmh(record({ channelname: "Corvane发布" }))))).toMatchObject({ flag: "Corvane发布", flagStyle: "normal" });
    expect(shape(item(h.lmh(record({ channelname: "" }))))).toMatchObject({ flag: "", flagStyle: "plain" });
    expect(shape(item(h.Htmltype1jz(record()))).flag).toBe("教育");
  });

  // The expected texts hold only against a fixed current time, for which 09:00 lies three hours
  // back and 13:00 of the same day is still ahead. An absent ctime does not stop Htmlapi1 from
  // drawing; only the time is left out.
  it("own-news times are relative at home and dates in towns; a future time shows none", () => {
    const r = ownRecord({ ctime: "2019-03-08 09:00:00" });
    expect(shape(item(home().Htmlapi1(r))).time).toBe("3小时前");
    expect(shape(item(town().Htmlapi1(r))).time).toBe("2019-03-08");
    expect(shape(item(home().Htmlapi1(ownRecord({ ctime: "2019-03-08 13:00" })))).time).toBeNull();
    expect(shape(item(home().Htmlapi1(ownRecord({ ctime: undefined })))).time).toBeNull();
  });

  // At home the same renderers build addresses from the site root, the thread id or the feed root;
  // here even a relative "x/1" gets nothing in front.
  it("town pictures are always the fields as delivered", () => {
    const t = town();
    const srcs = (html: string) => Array.from(item(html).querySelectorAll("img")).map((i) => i.getAttribute("src"));
    expect(srcs(t.Htmltype1(record({ img: "http://p/1.jpg" })))).toEqual(["http://p/1.jpg"]);
    expect(srcs(t.HtmltypeBig1(record({ img: "http://p/1.jpg" })))).toEqual(["http://p/1.jpg"]);
    expect(srcs(t.Htmlapi3(ownRecord({ img: "x/1", img1: "x/2", img2: "x/3" })))).toEqual(["x/1", "x/2", "x/3"]);
  });
});

describe("escaping", () => {
  const hostile = "<img src=x onerror=alert(1)>";
  it.each(Object.keys(draws))("%s shows a hostile title and flag as text", (renderer) => {
    const li = item(draws[renderer](home(), record({ title: hostile, forumname: '"><script>x</script>' })));
    // Equality with the raw string shows that the title was escaped exactly once: escaping it
    // twice would leave visible entities, and stripping it would lose text.
    expect(li.querySelector(".feed-title")!.textContent).toBe(hostile);
    // The img search is limited to the title because the item has pictures of its own.
    expect(li.querySelectorAll("script, .feed-title img")).toHaveLength(0);
  });

  it("keeps hostile addresses inside their attributes", () => {
    const li = item(home().Htmltype1(record({ url: 'a" onclick="x', img: '"><b>' })));
    const a = li.querySelector("a")!;
    // The whole value comes back, quotes included. Unescaped, the first quote would end href and
    // onclick would become an attribute of its own.
    expect(a.getAttribute("href")).toBe('a" onclick="x');
    expect(a.getAttribute("onclick")).toBeNull();
    expect(li.querySelector("b")).toBeNull();
  });

  // The anchor is still drawn, but without href the browser does not treat it as a hyperlink.
  it("draws a javascript: target without href", () => {
    const li = item(home().Htmlapi1(ownRecord({ url: "javascript:alert(1)" })));
    expect(li.querySelector("a")!.hasAttribute("href")).toBe(false);
  });
});

describe("rules", () => {
  // For own-news records only an empty img2 means that there is no third picture: "" gives the
  // standard item, undefined the three-picture one. A check of "1" as text works like the number.
  // With check 0 or 2 the type decides, and an empty type draws the standard item.
  it.each([
    { r: ownRecord({ img2: "" }), layout: "item-standard" },
    { r: ownRecord({ check: "1", img2: "c.jpg" }), layout: "item-three" },
    { r: ownRecord({ img2: undefined }), layout: "item-three" },
    { r: record({ check: 0, type: "" }), layout: "item-standard" },
    { r: record({ check: 2, type: "1" }), layout: "item-big" },
    { r: record({ check: 0, type: "3" }), layout: "item-three" },
  ])("home rule: check $r.check, img2 $r.img2, type $r.type → $layout", ({ r, layout }) => {
    expect(shape(item(home().homeRule(r))).layout).toBe(layout);
  });

  // An absent type draws nothing, unlike the empty one among the home rule cases above.
  it.each(["2", "文章", undefined])("type %j draws nothing under the type rule", (type) => {
    expect(home().typeRule(record({ type }))).toBe("");
  });

  it("gethtmllist2 over 11 records from 8 to 13 draws records 8, 9, 10", () => {
    // Indexes run from 0 to 10, so the requested end of 13 lies past the list; drawing stops at
    // the last record without adding anything for the rest.
    const list = Array.from({ length: 11 }, (_, i) => record({ title: `r${i}` }));
    const got = items(home().gethtmllist2(list, 8, 13)).map((li) => li.querySelector(".feed-title")!.textContent);
    expect(got).toEqual(["r8", "r9", "r10"]);
  });

  it("gethtmllist2 leaves no gap for a record of type 2", () => {
    const list = [record({ title: "a" }), record({ type: "2" }), record({ title: "c", type: "1" })];
    const got = items(home().gethtmllist2(list, 0, 8)).map((li) => li.querySelector(".feed-title")!.textContent);
    expect(got).toEqual(["a", "c"]);
    expect(home().gethtmllist2(null, 0, 8)).toBe("");
  });

  // Supplies the extra arguments some renderers need, so that every entry can be called with just
  // a renderer object and a record.
  const calls: [string, (h: HomeRenderers, r: FeedItem | undefined) => string][] = [
    ["homeRule", (h, r) => h.homeRule(r)],
    ["typeRule", (h, r) => h.typeRule(r)],
    ["Htmltype1", (h, r) => h.Htmltype1(r)],
    ["HtmltypeBig1", (h, r) => h.HtmltypeBig1(r, true, false)],
    ["Htmlapi1", (h, r) => h.Htmlapi1(r)],
    ["Htmlapi3", (h, r) => h.Htmlapi3(r)],
    ["Htmltype3", (h, r) => h.Htmltype3(r)],
    ["Htmlapiwenba", (h, r) => h.Htmlapiwenba(r)],
    ["Htmltype1normal", (h, r) => h.Htmltype1normal(r, "相亲")],
    ["Htmltype1jz", (h, r) => h.Htmltype1jz(r)],
    ["lmh", (h, r) => h.lmh(r)],
    ["Htmltypebig1wap", (h, r) => h.Htmltypebig1wap(r, "专题")],
  ];
  it.each(calls)("%s draws nothing for the empty last record or a missing one", (_name, draw) => {
    for (const h of [home(), town()]) {
      // The casts let through values the types forbid, since null or a bare string could still
      // arrive at run time.
      for (const r of [{} as FeedItem, undefined, null as unknown as FeedItem, "x" as unknown as FeedItem]) expect(draw(h, r)).toBe("");
    }
  });

  // Each renderer has its own required field: url, link or ctime. These records are complete apart
  // from that one, so the empty result comes from it alone.
  it.each([
    { name: "Htmltype1 without url", draw: (h: HomeRenderers) => h.Htmltype1(record({ url: undefined })) },
    { name: "HtmltypeBig1 without url", draw: (h: HomeRenderers) => h.HtmltypeBig1(record({ url: undefined })) },
    { name: "Htmlapiwenba without link", draw: (h: HomeRenderers) => h.Htmlapiwenba(record({ link: undefined })) },
    { name: "lmh without link", draw: (h: HomeRenderers) => h.lmh(record({ link: undefined })) },
    { name: "Htmltypebig1wap without ctime", draw: (h: HomeRenderers) => h.Htmltypebig1wap(record({ ctime: undefined }), "专题") },
  ])("$name draws nothing", ({ draw }) => {
    expect(draw(home())).toBe("");
  });
});

describe("picture-only links", () => {
  it.each([
    { name: "HtmltypeBig1", draw: (h: HomeRenderers) => h.HtmltypeBig1(record({ title: "<镇闻>" })) },
    { name: "Htmlapibig", draw: (h: HomeRenderers) => h.Htmlapibig(ownRecord({ title: "<镇闻>" })) },
  ])("$name names its picture link by the title", ({ draw }) => {
    for (const h of [home(), town()]) {
      // The title lies outside this link, so the alt text is what names it. Getting "<镇闻>" back
      // unchanged also shows that the title is escaped once inside the attribute.
      const a = item(draw(h)).querySelector("a.feed-picture-link")!;
      expect(a.querySelector("img")!.getAttribute("alt")).toBe("<镇闻>");
    }
  });
});
