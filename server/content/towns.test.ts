// The town channels on the content server, through real HTTP: every headline feed and sub-channel list the town pages
// address, the older binders' list, the pages their records link to, and the fault switches on them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { startTestServer, type TestServer } from "../testing.ts";
import { TOWN_FOLDERS } from "./towns.ts";
import type { FeedItem } from "../../config/wire/feed.ts";

let t: TestServer;
// One server serves every test in this file. Each test only reads from it, so the tests need no
// particular order.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

/**
 * Reads the whole body as text and hands back the status as it came. An error status does not
 * throw, which lets the fault tests look at a 500 and at a body that is not JSON.
 */
async function get(path: string, init?: RequestInit) {
  const r = await fetch(t.server.url + path, init);
  return { status: r.status, type: r.headers.get("content-type") ?? "", body: await r.text() };
}

async function feed(path: string): Promise<FeedItem[]> {
  const sandbox: { newslist?: { news: FeedItem[] } } = {};
  // The feed is a script, not JSON, so it is run with the sandbox as its global object. The list
  // it defines then appears as a property there, without touching the test's own globals.
  runInNewContext((await get("/feed/" + path + "?v=3")).body, sandbox);
  return sandbox.newslist!.news;
}

/**
 * The app's own records carry the flag as 1 at even positions and as "1" at odd ones, so both
 * forms must count. Site-style records carry 0.
 */
const own = (r: FeedItem) => r.check === 1 || r.check === "1";

describe("town headline feeds", () => {
  it.each(TOWN_FOLDERS.map((f) => [f.name, f.feed]))("%s: %s defines newslist with the records the page treats apart", async (_name, path) => {
    const news = await feed(path);
    // The closing empty record is cut off here, because its missing url and img would break the
    // checks on every record below.
    const records = news.slice(0, -1);
    expect(news.at(-1)).toEqual({});
    expect(records.length).toBeGreaterThanOrEqual(25);
    expect(records.slice(0, 10).every((r) => !own(r) && r.url && r.img)).toBe(true);
    // Record 10 is an own record with one picture, so its img2 is empty. Record 13 has three
    // pictures, since 13 % 4 is 1, and fills img2.
    expect(records.some((r) => own(r) && r.img2 === "")).toBe(true);
    expect(records.some((r) => own(r) && r.img2)).toBe(true);
    const names = records.map((r) => r.forumname ?? "");
    for (const n of ["百姓事", "2019两会", "两会专题", "迈上新征程"]) expect(names).toContain(n);
    expect(names.some((n) => n.includes(";"))).toBe(true);
    // The records are built with a fixed origin, so this holds only if each reply has it replaced
    // by the running server's address.
    expect(records.every((r) => r.url!.startsWith(t.server.url) && r.img!.startsWith(t.server.url))).toBe(true);
  });
});

describe("sub-channel lists", () => {
  // Towns without sub-channels add no cases. Each path is wrapped in an array of its own because
  // it.each spreads a row into the test's arguments.
  it.each(TOWN_FOLDERS.flatMap((f) => f.subs.map(([path]) => [path])))("%s answers at least 15 records", async (path) => {
    const r = await get("/feed/" + path);
    const list = JSON.parse(r.body) as FeedItem[];
    expect(list.length).toBeGreaterThanOrEqual(15);
    // Here img is checked by type, not by truth: every sixth record, the first at index 5, has an
    // empty picture.
    expect(list.every((x) => x.link && x.title && typeof x.img === "string" && x.ctime)).toBe(true);
  });

  it("the older binders' list takes cat and num by form POST, with links that carry a query", async () => {
    // Five records prove that the form body was read, since a missing num would give ten.
    const r = await get("/site/wap/newsjson/", { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "cat=14&num=5" });
    const list = JSON.parse(r.body) as FeedItem[];
    expect(list).toHaveLength(5);
    expect(list.every((x) => x.link!.includes("?") && x.title)).toBe(true);
    // Within five records just index 3 lacks a picture, so a num below 4 would leave nothing for
    // this check to find.
    expect(list.some((x) => x.img === "")).toBe(true);
  });
});

describe("what the records open", () => {
  it("an article page carries the record's title; pictures are served", async () => {
    const [r] = await feed(TOWN_FOLDERS[0].feed);
    // The record holds a full address while get puts the server's address in front, so the path
    // alone is passed on.
    const page = await get(new URL(r.url!).pathname);
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<title>${r.title}</title>`);
    expect((await get(new URL(r.img!).pathname)).type).toBe("image/svg+xml");
  });

  it.each(["/outside/wechat/tovarin/index.html", "/outside/orvish/weixin/index.aspx", "/outside/orvish/weixin/search.aspx"])("%s is a page", async (path) => {
    const r = await get(path);
    expect([r.status, r.type]).toEqual([200, "text/html; charset=utf-8"]);
  });

  // The second fault keeps status 200, so a page can notice it only when parsing fails. Both
  // bodies must be refused by JSON.parse.
  it.each([["fail", 500], ["not-json", 200]] as const)("the fault switch %s works on a town list", async (fault, status) => {
    const r = await get("/feed/appjz/bq/xjj/listajax.html?__fault=" + fault);
    expect(r.status).toBe(status);
    expect(() => JSON.parse(r.body)).toThrow();
  });
});
