// The newsroom's desk at /newsroom/: its start page (what each page is for), the sign-in with the access code and
// "退出", the pages behind it (tips, questions, mail), and the older /dev/ addresses, which lead here.
import { parseForm, type Handler, type Reply, type RequestContext } from "../http.ts";
import type { Database } from "../db/index.ts";
import { escapeAttr, escapeText } from "../content/escape.ts";
import type { Mailer } from "../member/mail.ts";
import { MAILBOX_PATH, mailboxPage } from "../member/mailbox.ts";
import { DeskAccess, changeAllowed, editorName, sameOrigin, type Editor } from "./access.ts";
import { deskPage, deskReturn, seeOther } from "./layout.ts";
import { TIPS_PATH, refusedChange, tipsRoute } from "./tips-pages.ts";
import { ANSWER, QUESTIONS_PATH, answerDraftOf, carriedDraft, draftFields, questionsRoute, unsavedAnswerPage, type AnswerDraft } from "./questions-pages.ts";
import { inboxCounts } from "../tips/inbox.ts";
import { unansweredCount } from "../questions/store.ts";

/**
 * Answers requests under /newsroom/ and redirects the older addresses. The handler from
 * deskHandler takes a request through fixed steps: old address, whether a code is set, sign-in,
 * sign-out, then who the editor is, and only a known editor reaches the start page, the mailbox,
 * the tips or the questions. A result of undefined means the desk has no page for the request. The
 * sign-in page serves first visits, refused attempts and ended sessions alike, and carries along
 * the page to return to and, where there is one, an answer not yet saved.
 */
export interface DeskDeps {
  db: Database;
  dataDir: string;
  mailer: Pick<Mailer, "toFiles">;
  accessCode: () => string;
  now?: () => number;
}

interface DeskLink {
  href: string;
  name: string;
  what: string;
}

/** The pages an editor works with, in the order the start page lists them. */
export function deskLinks(mailToFiles: boolean): DeskLink[] {
  // The mail entry depends on the same condition under which the handler serves the mailbox; if
  // the two drift apart, the start page links to a page the desk does not serve.
  return [
    { href: TIPS_PATH, name: "报料收件箱", what: "读者和会员发来的报料：按处理状态筛选，搜索内容、姓名和电话，查看原图，标记为已处理，导出表格。" },
    { href: QUESTIONS_PATH, name: "问吧提问", what: "读者在问吧“我要问”里提出的问题：写下回复，回复会显示在问题页上。" },
    ...(mailToFiles
      ? [{ href: MAILBOX_PATH, name: "已发邮件", what: "服务器发出的邮件，例如找回密码的验证码；在邮件服务器接入之前，从这里转告读者。" }]
      : []),
    { href: "/dev/gallery.html", name: "列表样式一览", what: "应用新闻列表里的每一种条目样式，配上它的示例数据，用来核对稿件在手机上的样子。" },
    { href: "/dev/digest.html", name: "论坛摘要", what: "论坛文章按日期和栏目分成的面板，以及每个论坛最新文章的摘要，和应用首页上的一样。" },
    { href: "/dev/towns/index.html", name: "街镇旧版", what: "旧版街镇页面的各个栏目，用现在的街镇稿件填充，用来对照旧版的样子。" },
  ];
}

const INDEX_STYLE = `
.desk-pages{list-style:none;margin:0;padding:0;display:grid;grid-template-columns:repeat(auto-fill,minmax(300px,1fr));gap:12px}
.desk-pages li{background:#fff;border:1px solid #d8dbe0;border-radius:8px;padding:12px 16px}
.desk-pages a{display:inline-flex;align-items:center;min-height:44px;font-size:18px;font-weight:700}
.desk-pages p{margin:0;color:#333}
.desk-pages p.waiting{font-weight:700;color:#a4161a;margin:0 0 4px}
`;

/**
 * The patterns are anchored, so /dev/gallery.html and the other /dev/ pages linked from the start
 * page are not caught. Captured parts are digits only and can go into the Location header as they
 * are: /dev/tips/7/2 leads to photo 2 of tip 7.
 */
const OLD_ADDRESSES: [RegExp, (m: RegExpExecArray) => string][] = [
  [/^\/dev\/?$/, () => "/newsroom/"],
  [/^\/dev\/tips\/?$/, () => TIPS_PATH],
  [/^\/dev\/tips\/(\d{1,12})\/(\d{1,2})$/, (m) => `${TIPS_PATH}/${m[1]}/photos/${m[2]}`],
  [/^\/dev\/mail\/?$/, () => MAILBOX_PATH],
];

function movedTo(ctx: RequestContext): Reply | undefined {
  for (const [pattern, target] of OLD_ADDRESSES) {
    const m = pattern.exec(ctx.path);
    // Browsers may keep a 301 for good; no-cache makes them ask again before reusing it.
    if (m) return { status: 301, headers: { "Content-Type": "text/plain; charset=utf-8", Location: target(m), "Cache-Control": "no-cache" }, body: "" };
  }
  return undefined;
}

/** The page that says the desk cannot open yet, and how the person running the server opens it. */
function notConfigured(): Reply {
  return deskPage({
    title: "编辑部尚未开放",
    status: 503,
    body: `<h1>编辑部尚未开放</h1>
<div class="panel"><p>这台服务器还没有设置编辑部的访问码，所以报料、提问和邮件都不能查看。</p>
<p>请运行服务器的同事设置环境变量 <code>NEWSROOM_ACCESS_CODE</code> 后重新启动，例如：</p>
<p><code>NEWSROOM_ACCESS_CODE=一段只有编辑部知道的访问码 npm start</code></p>
<p class="hint">访问码至少要有十几个字符，不要用生日或电话号码；它只保存在服务器上，不会写进应用。</p></div>`,
  });
}

/**
 * The name is filled in again after a failed attempt, the code is not. A problem takes the place
 * of the introductory line.
 */
function signInPage(next: string, opts: { name?: string; problem?: string; status?: number; draft?: AnswerDraft | null } = {}): Reply {
  return deskPage({
    title: "登录编辑部",
    status: opts.status ?? 200,
    body: `<h1>登录编辑部</h1>
<form class="panel" method="post" action="/newsroom/signin">
${opts.problem ? `<p class="problem" role="alert">${escapeText(opts.problem)}</p>` : `<p class="lead">输入编辑部的访问码。登录后在这台电脑上保持登录，直到点“退出”或一天半以后。</p>`}
<input type="hidden" name="next" value="${escapeAttr(next)}">${opts.draft ? draftFields(opts.draft) : ""}
<label for="name">你的名字</label>
<input id="name" type="text" name="name" value="${escapeAttr(opts.name ?? "")}" autocomplete="name" required maxlength="40">
<p class="hint">记在你处理过的报料和回复过的问题上。</p>
<label for="code">访问码</label>
<input id="code" type="password" name="code" autocomplete="current-password" required>
<p><button type="submit" class="primary">登录</button></p>
</form>`,
  });
}

function indexPage(db: Database, editor: Editor, mailToFiles: boolean): Reply {
  // Keyed by the same path constants as the links, since a key that matches no href would silently
  // lose its note. A count of zero is still shown, because the note is then the text 未处理 0 条 and
  // not an empty value.
  const waiting = new Map([
    [TIPS_PATH, `未处理 ${inboxCounts(db).open} 条`],
    [QUESTIONS_PATH, `待回复 ${unansweredCount(db)} 条`],
  ]);
  const items = deskLinks(mailToFiles).map((l) => {
    const note = waiting.get(l.href);
    return `<li><a href="${escapeAttr(l.href)}">${escapeText(l.name)}</a>${note ? `<p class="waiting">${escapeText(note)}</p>` : ""}<p>${escapeText(l.what)}</p></li>`;
  }).join("\n");
  return deskPage({
    title: "编辑部",
    editor,
    style: INDEX_STYLE,
    body: `<h1>编辑部</h1><p class="lead">Brisca应用的编辑部页面。</p><ul class="desk-pages">${items}</ul>`,
  });
}

export function deskHandler(deps: DeskDeps): Handler {
  // Made once per handler and shared by its requests, so anything it keeps in memory outlasts a
  // single one.
  const access = new DeskAccess(deps.db, deps.accessCode, deps.now);
  return async (ctx) => {
    const moved = movedTo(ctx);
    if (moved) return moved;
    // Without the final slash the prefix test below would not match, and a cookie with
    // Path=/newsroom/ is not sent to this address.
    if (ctx.path === "/newsroom") return seeOther("/newsroom/");
    if (!ctx.path.startsWith("/newsroom/")) return undefined;
    if (!access.configured) return notConfigured();

    if (ctx.path === "/newsroom/signin") {
      if (ctx.method !== "POST") return seeOther("/newsroom/");
      const form = parseForm(await ctx.body());
      // Reduced to a path of the desk before any reply uses it, so the refusals below put the same
      // checked value back into the form.
      const next = deskReturn(form.next);
      const name = editorName(form.name);
      const draft = carriedDraft(form);
      if (!sameOrigin(ctx)) return signInPage(next, { name, problem: "请从编辑部的登录页登录。", status: 403 });
      // Asked before the code is looked at, so a client over the limit learns nothing about its
      // code, not even that it is right. The draft goes back with this and the later refusals, so
      // a mistyped code does not cost the editor the answer.
      if (!access.mayTry(ctx)) return signInPage(next, { name, draft, problem: "访问码输错的次数太多，请一小时后再试。", status: 429 });
      if (!name) return signInPage(next, { draft, problem: "请写上你的名字。", status: 400 });
      const session = access.signIn(ctx, form.code ?? "", name);
      if (!session) return signInPage(next, { name, draft, problem: "访问码不对，请再试一次。", status: 401 });
      const cookie = { "Set-Cookie": session.cookie };
      // A redirect would lose the draft, so the answer page is sent at once, with the new
      // session's token in its form and the cookie in the same reply.
      if (draft && session.editor.csrf) return unsavedAnswerPage(deps.db, { ...session.editor, csrf: session.editor.csrf }, draft, { headers: cookie });
      return seeOther(next, cookie);
    }

    const editor = access.editorOf(ctx);
    if (ctx.path === "/newsroom/signout") {
      if (ctx.method !== "POST") return seeOther("/newsroom/");
      const form = parseForm(await ctx.body());
      // The token is checked only where the session has one. With no session left, signing out
      // simply leads back to the start page.
      if (editor?.csrf && !changeAllowed(ctx, editor, form.csrf)) return refusedChange(editor);
      return seeOther("/newsroom/", { "Set-Cookie": access.end(ctx) });
    }
    if (!editor) {
      // an answer sent after the session ended is carried through the sign-in, so what the editor typed is kept
      const draft = ctx.method === "POST" && ANSWER.test(ctx.path) ? answerDraftOf(ctx.path, parseForm(await ctx.body())) : null;
      // A page asked for with GET is returned to with its query, so /newsroom/tips?filter=handled
      // survives the sign-in. The address of a POST is not used, because the redirect afterwards
      // would ask for it with GET; the draft's own return page or the start page takes its place.
      const next = ctx.method === "GET" ? deskReturn(ctx.path + (ctx.req.url?.includes("?") ? ctx.req.url.slice(ctx.req.url.indexOf("?")) : "")) : draft?.back ?? "/newsroom/";
      const reply = signInPage(next, {
        status: ctx.path === "/newsroom/" ? 200 : 401,
        draft,
        problem: draft ? "登录已过期，请重新登录。你写的回复还没有保存，登录后可以接着保存。" : undefined,
      });
      // a script that sent a wrong code is told so in its own terms
      if (ctx.req.headers.authorization) reply.headers["WWW-Authenticate"] = 'Basic realm="newsroom", charset="UTF-8"';
      return reply;
    }
    // Methods other than GET and HEAD are declined here and not passed on to the routes below.
    if (ctx.path === "/newsroom/") return ctx.method === "GET" || ctx.method === "HEAD" ? indexPage(deps.db, editor, deps.mailer.toFiles) : undefined;
    if (ctx.path === MAILBOX_PATH && deps.mailer.toFiles && (ctx.method === "GET" || ctx.method === "HEAD")) return mailboxPage(deps.dataDir, editor);
    // The questions are tried only when the tips route gives nothing; if both decline, undefined
    // goes back to the caller.
    return (await tipsRoute(ctx, deps.db, deps.dataDir, editor)) ?? (await questionsRoute(ctx, deps.db, editor));
  };
}
