// The newsroom's desk over HTTP: the session (sign-in, cookie, 退出), changes only with the session's form token,
// the handled state surviving a restart, search and paging over the tips, the CSV read back, and the questions
// readers ask through the site's form.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse } from "csv-parse/sync";
import { startTestServer, type TestServer } from "../testing.ts";
import { startServer } from "../app.ts";
import { openDatabase, type Database } from "../db/index.ts";
import { saveTip } from "../tips/store.ts";
import { inboxPage } from "../tips/inbox.ts";
import { QUESTIONS_PER_HOUR, askQuestion } from "../questions/store.ts";

/**
 * Runs a real server and talks to it with fetch, judging the desk by the statuses, headers, HTML
 * and CSV it sends back. One server, started before the tests with the code below, is shared by
 * several of them, so tips and questions pile up in its data directory and those tests look for
 * their own ids and names. Tests that need exact lists, page counts or a restart make a temporary
 * directory of their own. Tips are planted straight into the database, while signIn supplies the
 * cookie and the form token that an accepted change needs.
 */
const CODE = "desk-code-8f2k";
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ newsroomAccessCode: CODE });
});
afterAll(async () => {
  await t.cleanup();
});

interface Desk {
  cookie: string;
  csrf: string;
  get(path: string): Promise<Response>;
  post(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Response>;
}

/** Signs in through the form and reads the session's form token from the start page. */
async function signIn(url: string, name = "王编辑"): Promise<Desk> {
  // The redirect is left unfollowed: fetch would otherwise go on to the next page, and both the
  // 303 and its Set-Cookie header would be out of reach.
  const r = await fetch(url + "/newsroom/signin", { method: "POST", body: new URLSearchParams({ name, code: CODE, next: "/newsroom/" }), redirect: "manual" });
  expect(r.status).toBe(303);
  // Only the name=value part before the first semicolon goes into a Cookie request header; Path,
  // Max-Age and the rest are instructions to a browser.
  const cookie = (r.headers.get("set-cookie") ?? "").split(";")[0];
  const start = await (await fetch(url + "/newsroom/", { headers: { Cookie: cookie } })).text();
  // The token sits in the sign-out form of the bar, which is drawn only for a signed-in editor. If
  // the cookie were not accepted, the sign-in form would come back without this field and the
  // lookup would throw here, before a test could go on with a useless session.
  const csrf = /name="csrf" value="([^"]+)"/.exec(start)![1];
  return {
    cookie,
    csrf,
    get: (path) => fetch(url + path, { headers: { Cookie: cookie }, redirect: "manual" }),
    // Extra headers are spread after the cookie, so a test can add an Origin, or replace the
    // cookie itself, without losing the rest of the request.
    post: (path, fields, headers = {}) =>
      fetch(url + path, { method: "POST", body: new URLSearchParams(fields), headers: { Cookie: cookie, ...headers }, redirect: "manual" }),
  };
}

/**
 * Goes through the store instead of the site's form, so a test knows the id at once. The cast is
 * not checked at run time: it takes for granted that the tip was accepted.
 */
const tip = (db: Database, name: string, tel: string, content: string) =>
  (saveTip(db, "", { source: "site", name, tel, content, clientid: "null" }, []) as { id: number }).id;
/**
 * Ids come back in the order they stand on the page, so comparing with a plain array checks the
 * sorting as well as the selection.
 */
const shownIds = (page: string) => [...page.matchAll(/data-tip="(\d+)"/g)].map((m) => Number(m[1]));

describe("the desk's session", () => {
  it("asks for the code in a form, keeps an HttpOnly SameSite=Strict session, and 退出 ends it on the server", async () => {
    const start = await fetch(t.server.url + "/newsroom/");
    expect(start.status).toBe(200);
    expect(await start.text()).toContain('<input id="code" type="password" name="code"');

    // A name is sent along because the server checks it before the code; without one the answer
    // would be 400 and the code would not be tried.
    const wrong = await fetch(t.server.url + "/newsroom/signin", { method: "POST", body: new URLSearchParams({ name: "王编辑", code: "guess" }) });
    expect(wrong.status).toBe(401);
    expect(wrong.headers.get("set-cookie")).toBeNull();
    expect(await wrong.text()).toContain("访问码不对");

    const r = await fetch(t.server.url + "/newsroom/signin", {
      method: "POST", body: new URLSearchParams({ name: "王编辑", code: CODE, next: "https://elsewhere.example/" }), redirect: "manual",
    });
    // The next address points to another site, so deskReturn drops it and the editor lands on the
    // desk's start page.
    expect(r.headers.get("location")).toBe("/newsroom/");
    // The pattern is anchored at both ends and covers the whole header, so a lost attribute fails
    // the test and so does an added one, such as a Domain.
    expect(r.headers.get("set-cookie")).toMatch(/^newsroom_session=[\w-]{43}; Path=\/newsroom\/; Max-Age=\d+; HttpOnly; SameSite=Strict$/);

    const desk = await signIn(t.server.url);
    const index = await (await desk.get("/newsroom/")).text();
    for (const name of ["报料收件箱", "问吧提问", "已发邮件", "列表样式一览", "论坛摘要", "街镇旧版"]) expect(index).toContain(`>${name}</a>`);
    expect(index).toContain("编辑：王编辑");
    expect(index).toMatch(/>未处理 \d+ 条</);

    // A sign-out with the wrong token must leave the session working, which the following request
    // shows by still getting the tips page.
    expect((await desk.post("/newsroom/signout", { csrf: "not-it" })).status).toBe(403);
    expect((await desk.get("/newsroom/tips")).status).toBe(200);
    const out = await desk.post("/newsroom/signout", { csrf: desk.csrf });
    expect(out.status).toBe(303);
    expect(out.headers.get("set-cookie")).toContain("Max-Age=0");
    // The old cookie is sent once more on purpose. A browser would have dropped it after
    // Max-Age=0, so only a 401 here shows that the session is gone on the server too.
    expect((await desk.get("/newsroom/tips")).status).toBe(401);
  });

  it("brings an editor who followed a link into the desk back to that page after signing in", async () => {
    const asked = await fetch(t.server.url + "/newsroom/tips?filter=handled&q=%E5%81%9C%E7%94%B5");
    expect(asked.status).toBe(401);
    // The address stands in an HTML attribute, where & is written as &amp;. It is turned back by
    // hand, as a browser would do before sending the form.
    const next = /name="next" value="([^"]+)"/.exec(await asked.text())![1].replace(/&amp;/g, "&");
    expect(next).toBe("/newsroom/tips?filter=handled&q=%E5%81%9C%E7%94%B5");
    const r = await fetch(t.server.url + "/newsroom/signin", { method: "POST", body: new URLSearchParams({ name: "孙编辑", code: CODE, next }), redirect: "manual" });
    expect(r.headers.get("location")).toBe(next);
  });

  it("lets a script read with HTTP Basic but change nothing", async () => {
    // The access code travels as the password of HTTP Basic, with "script" as the user name.
    const basic = { Authorization: "Basic " + Buffer.from(`script:${CODE}`).toString("base64") };
    expect((await fetch(t.server.url + "/newsroom/tips", { headers: basic })).status).toBe(200);
    expect((await fetch(t.server.url + "/newsroom/tips/export.csv", { headers: basic })).status).toBe(200);
    // A second connection to the running server's own data directory, closed again before the
    // request is made.
    const db = openDatabase(t.dataDir);
    const id = tip(db, "脚本", "1", "基本认证");
    db.close();
    const post = await fetch(`${t.server.url}/newsroom/tips/${id}/handled`, { method: "POST", headers: basic, body: new URLSearchParams({ handled: "1" }) });
    // 403 and not 401: the same credentials could read just above, so the script is recognised and
    // it is the change that is refused.
    expect(post.status).toBe(403);
  });

  it("says how to open the desk when the server has no access code, and old /dev/ addresses lead here", async () => {
    // Needs a server of its own, because the shared one has a code and would show the sign-in form
    // instead.
    const shut = await startTestServer({ newsroomAccessCode: "" });
    try {
      for (const path of ["/newsroom/", "/newsroom/tips"]) {
        const r = await fetch(shut.server.url + path);
        expect(r.status).toBe(503);
        expect(await r.text()).toContain("<code>NEWSROOM_ACCESS_CODE</code>");
      }
      // These redirects are expected even from a desk that cannot open, since the handler looks at
      // old addresses before it asks whether a code is set. In the photo address 7 is the tip and
      // 2 the photo, so /dev/tips/7/2 becomes /newsroom/tips/7/photos/2.
      for (const [from, to] of [["/dev/", "/newsroom/"], ["/dev/tips", "/newsroom/tips"], ["/dev/tips/7/2", "/newsroom/tips/7/photos/2"], ["/dev/mail", "/newsroom/mail"]]) {
        const r = await fetch(shut.server.url + from, { redirect: "manual" });
        expect([r.status, r.headers.get("location")]).toEqual([301, to]);
      }
    } finally {
      await shut.cleanup();
    }
  });
});

describe("changes at the desk", () => {
  // Each row gives the form fields and headers added to an otherwise valid change. The third row
  // cannot hold the real token, which exists only after signing in, so its blank csrf marks the
  // place to fill in.
  it.each([
    ["no form token", {}, {}],
    ["another session's token", { csrf: "x".repeat(32) }, {}],
    ["the right token from another site's page", { csrf: "" }, { Origin: "https://elsewhere.example" }],
  ])("refuses a change with %s and changes nothing", async (_name, fields, headers) => {
    const db = openDatabase(t.dataDir);
    const id = tip(db, "李", "2", "跨站");
    db.close();
    const desk = await signIn(t.server.url);
    const f = { handled: "1", ...fields } as Record<string, string>;
    // Only a blank token is replaced. In the first row csrf is undefined, not blank, so that
    // request really goes out without the field.
    if (f.csrf === "") f.csrf = desk.csrf;
    expect((await desk.post(`/newsroom/tips/${id}/handled`, f, headers)).status).toBe(403);
    // The status alone would not show that the tip was left as it was, so its page is read again
    // and must still say 未处理.
    expect(await (await desk.get(`/newsroom/tips/${id}`)).text()).toContain('<span class="state open">未处理</span>');
  });

  it("keeps a tip marked handled, with who and when, across a restart, and can mark it open again", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "brisca-desk-"));
    // Both runs use the same data directory. Port 0 lets the system pick a free port, so the
    // address can differ after the restart and has to be read from the new server.
    const start = () => startServer({ port: 0, dataDir, distDir: t.distDir, quiet: true, testMode: true, newsroomAccessCode: CODE });
    try {
      const db = openDatabase(dataDir);
      const [a, b] = [tip(db, "甲", "1", "第一条"), tip(db, "乙", "2", "第二条")];
      db.close();
      let server = await start();
      let desk = await signIn(server.url, "赵编辑");
      const marked = await desk.post(`/newsroom/tips/${a}/handled`, { csrf: desk.csrf, handled: "1", back: "/newsroom/tips?filter=handled" });
      expect([marked.status, marked.headers.get("location")]).toEqual([303, "/newsroom/tips?filter=handled"]);
      // The first server is closed before the second starts, so what the second one shows can only
      // have come from disk.
      await server.close();

      server = await start();
      desk = await signIn(server.url);
      const handled = await (await desk.get("/newsroom/tips?filter=handled")).text();
      expect(shownIds(handled)).toEqual([a]);
      // The second sign-in is by another editor, so finding 赵编辑 here shows that the name was
      // stored with the change and not taken from whoever is looking.
      expect(handled).toMatch(/已处理<\/span> <span class="muted">赵编辑 · \d{4}-\d\d-\d\d \d\d:\d\d<\/span>/);
      expect(shownIds(await (await desk.get("/newsroom/tips?filter=open")).text())).toEqual([b]);
      // Tip b was saved after a, and the list runs newest first, hence [b, a].
      expect(shownIds(await (await desk.get("/newsroom/tips?filter=all")).text())).toEqual([b, a]);

      await desk.post(`/newsroom/tips/${a}/handled`, { csrf: desk.csrf, handled: "0" });
      expect(shownIds(await (await desk.get("/newsroom/tips?filter=open")).text())).toEqual([b, a]);
      // The time is matched but not captured, as it varies from run to run; the two groups are the
      // editor and the action. Reopening a tip must add a line and keep the earlier one, so both
      // editors appear, oldest first.
      const record = [...(await (await desk.get(`/newsroom/tips/${a}`)).text()).matchAll(/<li><time[^>]*>[^<]+<\/time> (\S+) (\S+)<\/li>/g)];
      expect(record.map((m) => [m[1], m[2]])).toEqual([["赵编辑", "标记为已处理"], ["王编辑", "改回未处理"]]);
      await server.close();
    } finally {
      // In finally, so the directory also goes when an expectation fails halfway.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("the inbox's search and pages", () => {
  let dir: string;
  let db: Database;
  const ids: Record<string, number> = {};
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "brisca-inbox-"));
    db = openDatabase(dir);
    // The blanks in this number matter: the search for 12345678 below has to find it although the
    // digits are stored in groups.
    ids.power = tip(db, "张伟", "138 1234 5678", "城东小区停电了，已经两个小时");
    ids.water = tip(db, "Li Na", "13900001111", "河边路积水，车过不去");
    ids.hostile = tip(db, "<b>x</b>", "0", "=HYPERLINK(\"http://x\")");
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Without a compare function sort orders numbers as text. That does no harm because the expected
  // ids are sorted the same way, but it means this helper says nothing about the order of results.
  const found = (search: string) => inboxPage(db, { filter: "all", search, size: 10 }).tips.map((x) => x.id).sort();

  // Each row holds a search and the keys of the tips it should find. 停了 finds nothing though both
  // characters occur in the first tip, because they are not neighbours there, while 城东 两个 finds it
  // because a blank separates two words that may stand apart. Punctuation alone must give an empty
  // result, neither an error nor the whole inbox.
  it.each([
    ["a two-character word", "停电", ["power"]],
    ["a longer phrase", "停电了", ["power"]],
    ["one character, at a run's end too", "了", ["power"]],
    ["characters that are not side by side", "停了", []],
    ["two words, each anywhere", "城东 两个", ["power"]],
    ["a name", "张伟", ["power"]],
    ["Latin letters in any case", "li na", ["water"]],
    ["the end of a phone written with blanks", "12345678", ["power"]],
    ["part of a phone", "0000", ["water"]],
    ["words of a formula", "hyperlink", ["hostile"]],
    ["only punctuation", "\"*(", []],
    ["something nobody wrote", "台风", []],
  ])("finds %s", (_name, search, expected) => {
    expect(found(search)).toEqual(expected.map((k) => ids[k]).sort());
  });

  it("pages newest first by the last id shown, with every tip on exactly one page", () => {
    // With the three tips from beforeAll this makes 65, so pages of 30 come out as 30, 30 and 5.
    for (let i = 0; i < 62; i++) tip(db, "读者", "1", `第${i}条`);
    const seen: number[] = [];
    let before: number | undefined;
    let pages = 0;
    do {
      const page = inboxPage(db, { filter: "open", search: "", before, size: 30 });
      seen.push(...page.tips.map((x) => x.id));
      // The cursor for the next page is whatever the last one reported as older; null there
      // becomes undefined, which ends the loop.
      before = page.older ?? undefined;
      pages++;
    } while (before !== undefined);
    expect(pages).toBe(3);
    expect(seen).toEqual([...seen].sort((x, y) => y - x));
    // 65 different ids mean that no tip fell between two pages.
    expect(new Set(seen).size).toBe(65);
  });
});

describe("the export", () => {
  it("is the current filter and search as CSV with a BOM, read back cell for cell, formulas kept as text", async () => {
    const db = openDatabase(t.dataDir);
    // Each text tries one difficulty of CSV: a line break with a comma, double quotes, three
    // leading characters that a spreadsheet reads as a formula, and markup that must pass through
    // unchanged.
    const texts = ["第一行\n第二行，有逗号", "他说：\"快来\"", "=1+2", "@SUM(A1)", "+8613812345678", "<script>alert(1)</script>"];
    const mine = texts.map((content) => tip(db, "导出测试", "-5", content));
    db.close();
    const desk = await signIn(t.server.url);
    const r = await desk.get(`/newsroom/tips/export.csv?filter=open&q=${encodeURIComponent("导出测试")}`);
    expect(r.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    expect(r.headers.get("content-disposition")).toMatch(/^attachment; /);
    // The bytes are read raw, because decoding the reply as text would strip the byte order mark
    // that the next line checks.
    const bytes = Buffer.from(await r.arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // With relax_column_count off, the parser throws on a row with a different number of cells, so
    // a badly quoted comma or line break cannot slip through. Its bom option removes the mark,
    // which would otherwise stick to the first heading.
    const rows = parse(bytes, { bom: true, relax_column_count: false }) as string[][];
    expect(rows[0]).toEqual(["编号", "收到时间", "来源", "会员", "姓名", "电话", "内容", "照片数", "状态", "处理人", "处理时间"]);
    // The received time is left out of the comparison because it varies. A formula gets a leading
    // apostrophe, so =1+2 comes back as '=1+2 and the phone -5 as '-5, while <script> stays as
    // typed. The expected rows are reversed because the export starts with the newest.
    expect(rows.slice(1).map((row) => [Number(row[0]), row[2], row[4], row[5], row[6], row[8]])).toEqual(
      mine.map((id, i) => [id, "匿名报料", "导出测试", "'-5", texts[i].replace(/^([=@+])/, "'$1"), "未处理"]).reverse(),
    );

    await desk.post(`/newsroom/tips/${mine[0]}/handled`, { csrf: desk.csrf, handled: "1" });
    const open = parse(Buffer.from(await (await desk.get(`/newsroom/tips/export.csv?filter=open&q=${encodeURIComponent("导出测试")}`)).arrayBuffer()), { bom: true }) as string[][];
    expect(open.slice(1).map((row) => Number(row[0]))).not.toContain(mine[0]);
  });
});

describe("readers' questions", () => {
  it("are asked through the site's form, listed on the board first, shown as text, and answered at the desk", async () => {
    const hostile = "<img src=x onerror=alert(1)>路灯坏了多久能修？";
    const form = await fetch(t.server.url + "/site/app/book/wbaddques.php?sjyopenid=abc");
    expect(await form.text()).toContain('<textarea id="content" name="content"');
    const asked = await fetch(t.server.url + "/site/app/book/wbaddques.php?sjyopenid=abc", {
      method: "POST", body: new URLSearchParams({ content: hostile, name: "老陈", tel: "13800000000" }),
    });
    expect(asked.status).toBe(200);
    const done = await asked.text();
    expect(done).toContain("提交成功");
    // The new question's id is known only from the link on the confirmation page.
    const qid = Number(/wbshow\.php\?qid=(\d+)/.exec(done)![1]);

    const list = (await (await fetch(t.server.url + "/site/app/book/wblistjson.php", {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "cat=34&num=100",
    })).json()) as { title: string; link: string; ctime: string }[];
    expect(list).toHaveLength(100);
    // The title is expected raw, angle brackets included: this is JSON data, and escaping belongs
    // to the HTML pages checked further down.
    expect(list[0]).toMatchObject({ title: hostile, link: `${t.server.url}/site/app/book/wbshow.php?qid=${qid}` });
    expect(list[0].ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The phone number is for the desk; neither this public list nor the public question page may
    // contain it.
    expect(JSON.stringify(list)).not.toContain("13800000000");

    // Two blanks count as no question. The form comes back with the name still filled in, so the
    // reader need not type it again.
    const empty = await fetch(t.server.url + "/site/app/book/wbaddques.php", { method: "POST", body: new URLSearchParams({ content: "  ", name: "老陈" }) });
    expect(empty.status).toBe(400);
    expect(await empty.text()).toMatch(/请写下你的问题[\s\S]*value="老陈"/);

    const desk = await signIn(t.server.url, "钱编辑");
    const deskPage = await (await desk.get("/newsroom/questions")).text();
    expect(deskPage).toContain("&lt;img src=x onerror=alert(1)&gt;路灯坏了多久能修？");
    expect(deskPage).not.toContain("<img src=x");
    // Sent without a token first, so the same route is seen to refuse before it accepts.
    expect((await desk.post(`/newsroom/questions/${qid}/answer`, { answer: "已报修" })).status).toBe(403);
    expect((await desk.post(`/newsroom/questions/${qid}/answer`, { csrf: desk.csrf, answer: "城管说<b>三天</b>内修好。" })).status).toBe(303);

    const shown = await (await fetch(`${t.server.url}/site/app/book/wbshow.php?qid=${qid}`)).text();
    expect(shown).toContain("&lt;img src=x onerror=alert(1)&gt;路灯坏了多久能修？");
    expect(shown).toContain("城管说&lt;b&gt;三天&lt;/b&gt;内修好。");
    expect(shown).not.toContain("13800000000");
    // Once answered, the question has to leave the list of open ones.
    expect(await (await desk.get("/newsroom/questions?filter=open")).text()).not.toContain(`data-question="${qid}"`);
  });

  it("keeps an answer typed while the session ended: the sign-in carries it and gives it back unsaved", async () => {
    const asked = await fetch(t.server.url + "/site/app/book/wbaddques.php", { method: "POST", body: new URLSearchParams({ content: "公交站牌什么时候换？" }) });
    const qid = Number(/wbshow\.php\?qid=(\d+)/.exec(await asked.text())![1]);
    const typed = "下周一换，<i>新站牌</i>已经做好";
    // The pattern allows no < inside the field, so an answer printed unescaped would not match and
    // would give undefined. What it returns is still in escaped form.
    const draftOf = (page: string) => /<textarea[^>]*name="answer"[^>]*>([^<]*)<\/textarea>/.exec(page)?.[1];

    const ended = await fetch(`${t.server.url}/newsroom/questions/${qid}/answer`, {
      method: "POST", body: new URLSearchParams({ csrf: "old", answer: typed, back: "/newsroom/questions?filter=all" }),
      headers: { Cookie: "newsroom_session=gone" },
    });
    expect(ended.status).toBe(401);
    const signInForm = await ended.text();
    expect(signInForm).toContain("登录已过期，请重新登录");
    // Does what a browser does with the hidden fields: collects them by name and undoes the
    // escaping. &amp; is replaced last, since doing it first would turn &amp;lt; into &lt; and
    // then wrongly into <.
    const carried = Object.fromEntries([...signInForm.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [m[1], m[2].replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&amp;/g, "&")]));
    expect(carried).toMatchObject({ draft_answer: typed, next: "/newsroom/questions?filter=all" });

    const back = await fetch(t.server.url + "/newsroom/signin", { method: "POST", body: new URLSearchParams({ ...carried, name: "周编辑", code: CODE }), redirect: "manual" });
    // 200 where a sign-in normally gives 303: the page with the unsaved answer is the reply
    // itself, and it carries the new cookie.
    expect(back.status).toBe(200);
    const cookie = (back.headers.get("set-cookie") ?? "").split(";")[0];
    const page = await back.text();
    expect(draftOf(page)).toBe("下周一换，&lt;i&gt;新站牌&lt;/i&gt;已经做好");
    // Signing in must not publish the text; that takes a further, deliberate submit.
    expect(await (await fetch(`${t.server.url}/site/app/book/wbshow.php?qid=${qid}`)).text()).not.toContain("新站牌");

    // a page from before that sign-in gives the text back too, and its own form then stores it
    const stale = await fetch(`${t.server.url}/newsroom/questions/${qid}/answer`, {
      method: "POST", body: new URLSearchParams({ csrf: "old", answer: typed }), headers: { Cookie: cookie }, redirect: "manual",
    });
    expect(stale.status).toBe(403);
    const again = await stale.text();
    expect(draftOf(again)).toBe(draftOf(page));
    // The refusal page holds the current session's token, so sending its form again succeeds where
    // the old one failed.
    const csrf = /name="csrf" value="([^"]+)"/.exec(again)![1];
    const saved = await fetch(`${t.server.url}/newsroom/questions/${qid}/answer`, {
      method: "POST", body: new URLSearchParams({ csrf, answer: typed }), headers: { Cookie: cookie }, redirect: "manual",
    });
    expect(saved.status).toBe(303);
    expect(await (await fetch(`${t.server.url}/site/app/book/wbshow.php?qid=${qid}`)).text()).toContain("&lt;i&gt;新站牌&lt;/i&gt;");
  });

  it("takes at most ten questions an hour from one client address, and none too long", () => {
    const dir = mkdtempSync(join(tmpdir(), "brisca-questions-"));
    const db = openDatabase(dir);
    // Months count from 0, so this is 1 June 2026, 08:00 UTC. Passing the time in lets the hourly
    // limit be tested without waiting.
    const at = new Date(Date.UTC(2026, 5, 1, 8));
    const ask = (address: string, minutes: number, content = "路灯坏了") => askQuestion(db, { content, address }, new Date(at.getTime() + minutes * 60_000));
    // One question a minute from minute 0 uses up the allowance well before minute 30.
    for (let i = 0; i < QUESTIONS_PER_HOUR; i++) expect(ask("a", i).ok).toBe(true);
    expect(ask("a", 30)).toEqual({ ok: false, problem: "too-many" });
    expect(ask("b", 30).ok).toBe(true);
    // By minute 61 the first question is more than an hour old, and the same address is accepted
    // again.
    expect(ask("a", 61).ok).toBe(true);
    // An address not used before, so the refusal can only be due to the 501 characters.
    expect(ask("c", 0, "问".repeat(501))).toEqual({ ok: false, problem: "too-long" });
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
