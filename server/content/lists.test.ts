// The list pages' paths through real HTTP: every category and account list, the folders that do not exist, the
// young-reporter block, the question board's list, the hot news, and the pages their records open.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { startTestServer, type TestServer } from "../testing.ts";
import { CATEGORY_FOLDERS, PUBLISHED_ACCOUNT_FOLDERS } from "./lists.ts";

/**
 * Assigned only once `beforeAll` has run, so `t` can be read inside hooks and tests but not in the
 * `it.each` tables, which are built while the file is being collected.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

type Rec = { link?: string; url?: string; img?: string; title?: string; ctime?: string; forumname?: string };
/**
 * Resolves for error statuses too, because `fetch` rejects only on network failure; a test that
 * cares about the status has to check it.
 */
const get = async (path: string, init?: RequestInit) => {
  const r = await fetch(t.server.url + path, init);
  return { status: r.status, body: await r.text() };
};
/**
 * Ignores the status: a reply that is not JSON fails the test through the `JSON.parse` exception.
 */
const getJson = async <T>(path: string, init?: RequestInit) => JSON.parse((await get(path, init)).body) as T;
/**
 * Cuts by length without comparing, so the address must begin with this server's own origin; what
 * remains is a path that `get` can prefix again.
 */
const local = (address: string) => address.slice(t.server.url.length);

describe("category and account lists", () => {
  it.each([
    ...CATEGORY_FOLDERS.map((f) => `/feed/${f}/listajax.html`),
    ...PUBLISHED_ACCOUNT_FOLDERS.map((f) => `/feed/lmh/${f}/listajax.html`),
  ])("%s has at least 12 records with link, img, title and ctime", async (path) => {
    const list = await getJson<Rec[]>(path);
    expect(list.length).toBeGreaterThanOrEqual(12);
    // `img` need only be a string, since `genericList` leaves it empty where `i % 7 === 5`:
    // records 5 and 12 of the 16.
    expect(list.every((r) => r.link?.startsWith(t.server.url) && typeof r.img === "string" && r.title && r.ctime)).toBe(true);
  });

  // Neither name is in `PUBLISHED_ACCOUNT_FOLDERS`, yet both fit the account path pattern, so
  // `owns` claims them.
  it.each(["/feed/lmh/null/listajax.html", "/feed/lmh/nothing/listajax.html"])("an account folder nobody publishes is 404: %s", async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it("an article of a list opens titled with its record's title", async () => {
    const [first] = await getJson<Rec[]>("/feed/appjz/zm/lmzm/listajax.html");
    // Compares the raw title with escaped HTML, which matches only while titles hold no `&`, `<`
    // or `>`.
    expect((await get(local(first.link!))).body).toContain(`<title>${first.title}</title>`);
  });

  it("the fault switches reach the list paths", async () => {
    expect((await get("/feed/appjz/zm/lmzm/listajax.html?__fault=fail")).status).toBe(500);
    expect((await get("/feed/lmh/cvfb/listajax.html?__fault=not-json")).body).not.toMatch(/^\[/);
  });
});

describe("young reporters, hot news and questions", () => {
  it("block 1064 defines looklist with young-reporter records whose addresses take a query", async () => {
    const sandbox: Record<string, unknown> = {};
    // The block is a script, not JSON; run with `sandbox` as its global object, it leaves
    // `looklist` there as a property.
    runInNewContext((await get("/site/api.php?mod=js&bid=1064")).body, sandbox);
    const young = (sandbox.looklist as { news: Rec[] }).news.filter((r) => r.forumname === "小记者");
    // The digest adds one such record in each of its 12 rounds, one more than this floor.
    expect(young.length).toBeGreaterThanOrEqual(11);
    expect(young.every((r) => r.url?.includes("?") && r.img && r.ctime)).toBe(true);
  });

  it("hot news: cnum records whose url with the client id appended opens a titled page", async () => {
    const { news } = await getJson<{ news: Rec[] }>("/site/app/icorvane/getnewslist.php?catid=3&cnum=8");
    expect(news).toHaveLength(8);
    // Appending with `&` works only because the record's url already carries a query,
    // `?mod=viewthread&tid=`.
    const page = await get(local(news[0].url!) + "&sjyopenid=abc");
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<title>${news[0].title}</title>`);
  });

  it("the board's form POST gives 100 questions; each opens its own page, and the ask form exists", async () => {
    const list = await getJson<Rec[]>("/site/app/book/wblistjson.php", {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "cat=34&num=100",
    });
    expect(list).toHaveLength(100);
    const q = list[57];
    expect((await get(local(q.link!) + "&sjyopenid=abc")).body).toContain(`<title>${q.title}</title>`);
    expect((await get("/site/app/book/wbaddques.php?sjyopenid=abc")).body).toContain("<title>我要提问</title>");
  });
});
