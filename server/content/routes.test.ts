// The content server through real HTTP: scripts define the globals the home page reads, fragments write
// their HTML, JSON lists answer GET and form POST, pictures and pages exist for every address in the records.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { startTestServer, type TestServer } from "../testing.ts";

/**
 * Assigned in beforeAll, so it can be read inside tests and helpers but not in an it.each table,
 * which is built before the server starts.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * The path is appended to the server's address as it stands, so it must begin with a slash. The
 * body is read as text whatever its type, and a missing content type becomes an empty string.
 */
async function get(path: string, init?: RequestInit) {
  const r = await fetch(t.server.url + path, init);
  return { status: r.status, type: r.headers.get("content-type") ?? "", body: await r.text() };
}

/** Runs a served script in a sandbox and returns what it defined and wrote. */
async function runScript(path: string, globals: Record<string, unknown> = {}) {
  const r = await get(path);
  expect(r.type).toBe("application/javascript; charset=utf-8");
  const written: string[] = [];
  // The globals are spread last, so a test that passes its own document replaces this one, and
  // written then stays empty.
  const sandbox: Record<string, unknown> = { document: { write: (s: string) => written.push(s) }, ...globals };
  // The sandbox becomes the script's global object, so a top-level var in the served script turns
  // up as a property that the tests can read by name.
  runInNewContext(r.body, sandbox);
  return { sandbox, written: written.join("") };
}

describe("scripts and fragments", () => {
  it.each([
    ["/feed/news/index.htm?v=2", "newslist"],
    ["/feed/news/index.htm?v=3", "newslist"],
    ["/feed/pics/index.htm", "newslist2"],
    ["/feed/hxsp/indexlist.htm", "videolist"],
    ["/site/api.php?mod=js&bid=1013", "looklist"],
    ["/site/api.php?mod=js&bid=973", "cvgolist"],
    ["/feed/appjz/tv/tvxw/index.htm?v=3", "newslist"],
  ])("%s defines %s with a news array pointing at this server", async (path, name) => {
    const { sandbox } = await runScript(path);
    const list = sandbox[name] as { news: { url?: string }[] };
    // Records are generated with a placeholder origin that withOrigin swaps for the request's
    // host. The added slash makes the whole host and port match, not just the beginning of a
    // longer port number.
    expect(list.news.length).toBeGreaterThan(4);
    expect(list.news[0].url?.startsWith(t.server.url + "/")).toBe(true);
  });

  it("bid 1091 defines the marquee lines; bid 1045 starts the marquee only when the page offers it", async () => {
    const { sandbox } = await runScript("/site/api.php?mod=js&bid=1091");
    expect((sandbox.marqueeContent as string[])[0]).toMatch(/^<a href="http/);
    let started = 0;
    // Only this run supplies the marquee's globals. The next one runs the same script without them
    // and must neither throw nor count, which leaves the total at 1.
    await runScript("/site/api.php?mod=js&bid=1045", { marqueeContent: [], initMarquee: () => started++ });
    await runScript("/site/api.php?mod=js&bid=1045");
    expect(started).toBe(1);
  });

  it.each([
    ["/site/app/ad/aaddtop.html", 'tname="专题"'],
    ["/site/app/ad/aadd.html", 'isshare="1"'],
    ["/site/app/book/wblistscript.php", 'tname="问吧"'],
    ["/site/app/autoservice/wxscript.php", 'href="#" data-wid="1"'],
  ])("fragment %s writes its HTML", async (path, snippet) => {
    // The HTML travels as a string literal inside document.write, and running the script undoes
    // that escaping, so the snippets can be compared with their plain quotes.
    const { written } = await runScript(path);
    expect(written).toContain(snippet);
  });

  it("the remote splash puts a picture into #qdimg and enters only when asked", async () => {
    const run = async (search: string) => {
      // Stands in for the #qdimg element and keeps what is appended, so the pictures can be
      // counted without a DOM.
      const box = { children: [] as { src: string }[], appendChild(c: { src: string }) { this.children.push(c); } };
      let entered = 0;
      await runScript("/site/app/loading.js?v=20", {
        document: { getElementById: (id: string) => (id === "qdimg" ? box : null), createElement: () => ({ style: {} }), currentScript: null },
        location: { search },
        // Runs the callback at once, so an entry made from a timer is already counted when
        // runScript returns.
        setTimeout: (f: () => void) => f(),
        enterCorvane2: () => entered++,
      });
      return { pictures: box.children.length, entered };
    };
    expect(await run("")).toEqual({ pictures: 1, entered: 0 });
    expect(await run("?autoenter=0")).toEqual({ pictures: 1, entered: 1 });
  });
});

describe("JSON lists", () => {
  it.each([
    "/feed/lmh/indexjson.htm",
    "/feed/appjy/jynews/listajax.html",
    "/feed/xiangqin/xqvideo/listajax.html",
    "/feed/xiangqin/xqnews/listajax.html",
    "/feed/appzt/cvq/list.html",
    "/feed/appzt/list.html",
    "/feed/appjz/tv/mltv/listajax.html",
  ])("%s is a JSON array of records with links", async (path) => {
    const r = await get(path);
    const list = JSON.parse(r.body) as { link?: string }[];
    expect(list.length).toBeGreaterThan(2);
    // A record without a link fails too: the optional call gives undefined, which every() takes as
    // false.
    expect(list.every((x) => x.link?.startsWith(t.server.url))).toBe(true);
  });

  it.each([
    ["/site/app/autoservice/wxscriptlist.php", (b: { total: number; rows: { id: number; mlfname: string; wxname: string; cover: string }[] }) =>
      b.total === b.rows.length && b.rows.every((r) => r.id && r.mlfname && r.wxname && r.cover.startsWith("http"))],
    ["/site/app/icorvane/getnewslist.php?catid=3&cnum=4", (b: { news: { url: string }[] }) =>
      b.news.length === 4 && b.news.every((n) => n.url.startsWith("http"))],
  ])("%s answers its own JSON object", async (path, valid) => {
    // Each row brings its own check, because these replies are objects of different shapes. A zero
    // id or an empty name counts as a failure.
    expect(valid(JSON.parse((await get(path)).body))).toBe(true);
  });

  it("form POST with num caps the list", async () => {
    for (const path of ["/site/app/book/wblistjson.php", "/site/wap/newsjson/"]) {
      // For wblistjson.php the form content type is what makes formList read the body. Without it
      // num would be undefined, and limitList would return all the records instead of the first
      // five.
      const r = await get(path, {
        method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "cat=34&num=5",
      });
      expect(JSON.parse(r.body)).toHaveLength(5);
    }
  });
});

describe("pictures and pages", () => {
  it.each([
    "/site/data/attachment/forum/201903/05/52797.jpg",
    "/site/app/getimg.php?tid=52797&i=1",
    "/feed/news/2019/0305/52800_1.jpg",
    "/pic/slide/52900.jpg",
    "/site/app/ad/corvanego.jpg",
    "/site/app/ad/xqtoutu.jpg",
    "/site/app/assets/zb.png",
    "/site/app/logo.png",
  ])("picture %s is an SVG", async (path) => {
    const r = await get(path);
    // Comparing the three values as one array shows status, type and body check together when a
    // row fails. The type is SVG even for addresses ending in .jpg or .png.
    expect([r.status, r.type, r.body.startsWith("<svg")]).toEqual([200, "image/svg+xml", true]);
  });

  it("every link of the home lists opens a titled article that links to another one", async () => {
    const { sandbox } = await runScript("/feed/news/index.htm?v=2");
    // The folder x has no records of its own in the sample data, so this list exercises generated
    // records, whose titles must agree with what article() shows for the same id.
    const accounts = JSON.parse((await get("/feed/appjz/x/listajax.html")).body) as { link: string; title: string }[];
    const news = (sandbox.newslist as { news: { url?: string; title?: string }[] }).news;
    for (const rec of [news[0], news[1], { url: accounts[0].link, title: accounts[0].title }]) {
      // Record addresses are full ones, so the server's part is cut off to leave the path that get
      // expects.
      const page = await get(rec.url!.slice(t.server.url.length));
      expect(page.status).toBe(200);
      expect(page.body).toContain(`<title>${rec.title}</title>`);
      // article() links to the next id in the sample data, wrapping at the end. An id not found
      // there has index -1, and (-1 + 1) % length picks the first article.
      expect(page.body).toMatch(/<a id="related" href="\/site\/a\/\d+\.html">/);
    }
  });

  it.each([
    ["/cvrb/h5/", "Corvane日报 电子版"],
    ["/site/app/videoplay.html", "视频"],
    ["/activity/open/actives/add.php?id=45", "Tessel视频投稿"],
    ["/activity/open/actives/yylqs.php", "相亲角"],
    ["/tv/live.html", "Brisca直播"],
    ["/tv/vod.html", "Brisca点播"],
    ["/shop/index.html", "Corvane购"],
    ["/site/app/dian.html", "电费缴费"],
    ["/site/app/shui-step2.html", "水费缴费"],
    ["/site/xzsp/default.aspx", "网上办证"],
    ["/site/app/map/cw.html", "停车位"],
    ["/home/material/app/96345.html", "96345"],
  ])("page %s is titled %s", async (path, title) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    // The title may follow other text but must stay inside the title element. It is used as
    // regular expression source, so a table entry with special characters would need escaping.
    expect(r.body).toMatch(new RegExp(`<title>[^<]*${title}`));
  });

  // Id 1 is neither a sample article nor as high as GENERIC_FIRST_ID. The tid abc becomes NaN,
  // which matches no article and fails the range comparison.
  it.each(["/site/a/1.html", "/site/forum.php?tid=abc", "/feed/nothing.htm"])("unknown %s is 404", async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe("stand-in pages a reader meets", () => {
  it("the e-paper's links each lead to a page other than the one they are on, and every page is reached", async () => {
    const start = new URL("/cvrb/h5/", t.server.url).href;
    const seen = new Map<string, string>();
    const queue = [start];
    while (queue.length) {
      const at = queue.shift()!;
      // Pages can link back to ones already visited, and without this skip the walk would not end.
      if (seen.has(at)) continue;
      const r = await get(at.slice(t.server.url.length));
      expect(r.status).toBe(200);
      const title = /<title>([^<]*)<\/title>/.exec(r.body)![1];
      seen.set(at, title);
      for (const m of r.body.matchAll(/<a href="([^"]+)"/g)) {
        // Links may be relative and have their ampersands escaped, so they are decoded and
        // resolved against the current page. Pages are told apart by full address, query included.
        const to = new URL(m[1].replace(/&amp;/g, "&"), at).href;
        expect(to).not.toBe(at);
        queue.push(to);
      }
    }
    // the contents, four pages and four stories on each
    expect(seen.size).toBe(1 + 4 + 16);
    expect(new Set([...seen.values()].filter((title) => title.includes("版："))).size).toBe(4);
  });

  it("each account page of the hot-account gallery is titled by its own account and lists its articles", async () => {
    const titles: string[] = [];
    for (let id = 1; id <= 7; id++) {
      const r = await get(`/site/app/autoservice/wxshow.html?id=${id}`);
      const title = /<title>([^<]*)<\/title>/.exec(r.body)![1];
      titles.push(title);
      const first = /<a href="([^"]+)"/.exec(r.body)![1];
      // The link goes to get unchanged, so it must be a path from the root, not a full or relative
      // address.
      expect((await get(first)).status).toBe(200);
    }
    expect(new Set(titles).size).toBe(7);
    expect(titles.join()).not.toMatch(/号 \d/);
    // The id must be a whole number in range. The word constructor becomes NaN and is refused,
    // whereas a lookup by name in a plain object would find an inherited member.
    expect((await get("/site/app/autoservice/wxshow.html?id=constructor")).status).toBe(404);
  });
});
