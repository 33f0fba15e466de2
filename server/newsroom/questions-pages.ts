// The desk's page of readers' questions: the newest first (the unanswered ones, or all), each with the form that
// stores the editor's answer, which the question's page on the site then shows.
import { parseForm, type Reply, type RequestContext } from "../http.ts";
import type { Database } from "../db/index.ts";
import { escapeAttr, escapeText } from "../content/escape.ts";
import { ANSWER_MAX, answerQuestion, latestQuestions, question, type Question } from "../questions/store.ts";
import { changeAllowed, sameOrigin, type Editor } from "./access.ts";
import { deskPage, deskReturn, seeOther } from "./layout.ts";
import { refusedChange } from "./tips-pages.ts";
import { shownTime } from "./time.ts";

export const QUESTIONS_PATH = "/newsroom/questions";
const PAGE_SIZE = 30;
/** the address a question's answer form posts to */
export const ANSWER = /^\/newsroom\/questions\/(\d{1,12})\/answer$/;

const STYLE = `
ol.questions{list-style:none;margin:0;padding:0}
ol.questions > li{background:#fff;border:1px solid #d8dbe0;border-radius:8px;padding:12px 16px;margin:0 0 12px}
.question .meta{margin:0;font-size:14px;color:#444}
.answered{border-left:4px solid #1b5e20;padding-left:10px}
`;

function answerForm(q: Question, editor: Editor & { csrf: string }, back: string, text: string): string {
  return `<form method="post" action="${QUESTIONS_PATH}/${q.id}/answer">
<input type="hidden" name="csrf" value="${escapeAttr(editor.csrf)}"><input type="hidden" name="back" value="${escapeAttr(back)}">
<label for="answer-${q.id}">${q.answer ? "修改回复" : "回复"}</label>
<textarea id="answer-${q.id}" name="answer" maxlength="${ANSWER_MAX}">${escapeText(text)}</textarea>
<p><button type="submit" class="primary">保存回复</button></p></form>`;
}

function questionItem(q: Question, editor: Editor, back: string, draft?: string): string {
  const asker = [q.name || "匿名读者", q.tel].filter(Boolean).join(" · ");
  const answered = q.answer
    ? `<div class="answered"><p class="meta">${escapeText(q.answeredBy ?? "")}回复于 ${escapeText(shownTime(q.answeredAt ?? ""))}</p><p class="text">${escapeText(q.answer)}</p></div>`
    : `<p class="problem">还没有回复</p>`;
  const form = editor.csrf ? answerForm(q, { ...editor, csrf: editor.csrf }, back, draft ?? q.answer ?? "") : "";
  return `<li class="question" data-question="${q.id}">
<p class="meta">第${q.id}号提问 · ${escapeText(asker)} · <time datetime="${escapeAttr(q.createdAt)}">${escapeText(shownTime(q.createdAt))}</time> · <a href="/site/app/book/wbshow.php?qid=${q.id}">问题页</a></p>
<p class="text">${escapeText(q.content)}</p>
${answered}
${form}
</li>`;
}

function listPage(db: Database, editor: Editor, query: Record<string, string>): Reply {
  const open = query.filter !== "all";
  const before = /^\d{1,12}$/.test(query.before ?? "") ? Number(query.before) : undefined;
  const rows = latestQuestions(db, { limit: PAGE_SIZE + 1, before, open });
  const shown = rows.slice(0, PAGE_SIZE);
  const filter = open ? "open" : "all";
  const here = `${QUESTIONS_PATH}?filter=${filter}${before !== undefined ? `&before=${before}` : ""}`;
  const tabs = [["open", "待回复"], ["all", "全部"]].map(([f, name]) =>
    `<li><a href="${QUESTIONS_PATH}?filter=${f}"${f === filter ? ' aria-current="page"' : ""}>${name}</a></li>`).join("");
  const list = shown.length
    ? `<ol class="questions">${shown.map((q) => questionItem(q, editor, here)).join("\n")}</ol>`
    : `<p class="panel">${open ? "没有待回复的提问。" : "读者还没有提问。"}</p>`;
  const older = rows.length > PAGE_SIZE ? `<a class="button quiet" href="${QUESTIONS_PATH}?filter=${filter}&amp;before=${shown[shown.length - 1].id}">更早的提问</a>` : "";
  const newest = before !== undefined ? `<a class="button quiet" href="${QUESTIONS_PATH}?filter=${filter}">回到最新的提问</a>` : "";
  return deskPage({
    title: "问吧提问",
    editor,
    style: STYLE,
    body: `<h1>问吧提问</h1><p class="lead">读者在问吧“我要问”里提出的问题，最新的在前。提问一提交就出现在问吧里；回复保存后显示在问题页上。</p>
<nav aria-label="按回复状态筛选"><ul class="tabs">${tabs}</ul></nav>${list}${older || newest ? `<nav class="pages" aria-label="翻页">${newest}${older}</nav>` : ""}`,
  });
}

/** An answer that was typed but not stored: the question's address and the text, as its form sent them. */
export interface AnswerDraft {
  path: string;
  answer: string;
  back: string;
}

/** The answer a form sent to a question's answer address, or null when the address or the text is not one. */
export function answerDraftOf(path: string, form: Record<string, string>): AnswerDraft | null {
  if (!ANSWER.test(path) || !form.answer) return null;
  return { path, answer: [...form.answer].slice(0, ANSWER_MAX).join(""), back: deskReturn(form.back, QUESTIONS_PATH) };
}

/** Hidden fields that carry a draft through the sign-in form. */
export function draftFields(draft: AnswerDraft): string {
  return [["draft_path", draft.path], ["draft_answer", draft.answer], ["draft_back", draft.back]]
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeAttr(v)}">`).join("");
}

/** The draft the sign-in form carried back, or null. */
export function carriedDraft(form: Record<string, string>): AnswerDraft | null {
  return answerDraftOf(form.draft_path ?? "", { answer: form.draft_answer ?? "", back: form.draft_back ?? "" });
}

/**
 * The page that gives an editor back an answer the desk could not store (the session had ended, or the page's
 * token was an old one): the question with its form holding the typed text, ready to be saved.
 */
export function unsavedAnswerPage(db: Database, editor: Editor & { csrf: string }, draft: AnswerDraft, opts: { status?: number; headers?: Record<string, string> } = {}): Reply {
  const headers = opts.headers ?? {};
  const q = question(db, Number(ANSWER.exec(draft.path)?.[1]));
  if (!q) return seeOther(draft.back, headers);
  const reply = deskPage({
    title: "回复还没有保存",
    status: opts.status ?? 200,
    editor,
    style: STYLE,
    body: `<h1>回复还没有保存</h1><p class="problem" role="alert">你写的回复还没有保存。看一下下面的内容，再点“保存回复”。</p>
<ol class="questions">${questionItem(q, editor, draft.back, draft.answer)}</ol>`,
  });
  reply.headers = { ...reply.headers, ...headers };
  return reply;
}

export async function questionsRoute(ctx: RequestContext, db: Database, editor: Editor): Promise<Reply | undefined> {
  if (ctx.path === QUESTIONS_PATH && (ctx.method === "GET" || ctx.method === "HEAD")) return listPage(db, editor, ctx.query);
  const answer = ANSWER.exec(ctx.path);
  if (answer && ctx.method === "POST") {
    const form = parseForm(await ctx.body());
    if (!changeAllowed(ctx, editor, form.csrf)) {
      // an old page of this desk (signed in again since): the typed answer is given back, not lost
      const draft = answerDraftOf(ctx.path, form);
      if (draft && editor.csrf && sameOrigin(ctx)) return unsavedAnswerPage(db, { ...editor, csrf: editor.csrf }, draft, { status: 403 });
      return refusedChange(editor);
    }
    if (!answerQuestion(db, Number(answer[1]), [...(form.answer ?? "")].slice(0, ANSWER_MAX).join(""), editor.name)) return undefined;
    return seeOther(deskReturn(form.back, QUESTIONS_PATH));
  }
  return undefined;
}
