// The site's question form ("我要问" on the board opens it): a reader writes a question, which is stored and
// listed on the board at once; the question's own page shows it with the editor's answer once there is one.
import { html, parseForm, type Reply, type RequestContext } from "../http.ts";
import type { Database } from "../db/index.ts";
import { escapeAttr, escapeText } from "../content/escape.ts";
import { ORIGIN, formatTime } from "../content/data.ts";
import type { FeedItem } from "../../config/wire/feed.ts";
import { page } from "../content/pages.ts";
import { QUESTION_LIMITS, askQuestion, latestQuestions, question } from "../questions/store.ts";

/** Questions the board's list shows before the older sample questions. */
export const BOARD_ASKED = 100;

/**
 * Keyed by the `problem` values of `AskOutcome`, so a new kind of refusal needs a text here before
 * `questionRoute` compiles. The too-long text quotes one number for both name and phone, which
 * holds while both limits are 30.
 */
const PROBLEMS = {
  empty: "请写下你的问题。",
  "too-long": `问题请控制在${QUESTION_LIMITS.content}字以内，称呼和电话不要超过${QUESTION_LIMITS.name}个字。`,
  "too-many": "你提问得太频繁了，请过一会儿再试。",
} as const;

const FORM_STYLE = `<style>
form label{display:block;font-weight:600;margin:12px 0 4px}
form textarea,form input{width:100%;box-sizing:border-box;min-height:44px;padding:8px 10px;border:1px solid #767b85;border-radius:6px;font:inherit}
form textarea{min-height:140px}
.hint{color:#555;font-size:14px;margin:4px 0 0}
.problem{color:#a4161a;font-weight:600}
button{min-height:44px;width:100%;margin-top:16px;border:0;border-radius:6px;background:#0a6aa1;color:#fff;font:inherit;font-size:17px}
.answer{border-left:4px solid #0a6aa1;padding-left:10px}
</style>`;

/** A board record for a stored question, in the list's own form. */
export function boardRecord(q: { id: number; content: string; createdAt: string }): FeedItem {
  // Runs of white space, line breaks included, become one space. Spreading into code points keeps
  // the cut below from splitting a surrogate pair: 60 characters stay whole, 61 become the first
  // 60 plus "…".
  const chars = [...q.content.replace(/\s+/g, " ")];
  return {
    id: q.id,
    title: chars.length > 60 ? chars.slice(0, 60).join("") + "…" : chars.join(""),
    link: `${ORIGIN}/site/app/book/wbshow.php?qid=${q.id}`,
    img: `${ORIGIN}/pic/wb/q${q.id}.jpg`,
    ctime: formatTime(new Date(q.createdAt)),
  };
}

/** The stored questions the board lists, newest first. */
export function askedQuestions(db: Database): FeedItem[] {
  return latestQuestions(db, { limit: BOARD_ASKED }).map(boardRecord);
}

/**
 * After a refusal `typed` carries the reader's own words back into the fields, so nothing has to
 * be written again. The `maxlength` attributes bind only the browser; `askQuestion` checks the
 * lengths itself.
 */
function formPage(clientid: string, typed: Record<string, string> = {}, problem = ""): string {
  // The client id travels in the action's query, so the POST finds it in `ctx.query` just as the
  // first GET did.
  const action = `wbaddques.php?sjyopenid=${encodeURIComponent(clientid)}`;
  return page("我要提问", `${FORM_STYLE}<h1>我要提问</h1>
<p>写下你想问的事，编辑会联系相关部门，答复会显示在问吧里。</p>
${problem ? `<p class="problem" role="alert">${escapeText(problem)}</p>` : ""}
<form method="post" action="${escapeAttr(action)}">
<label for="content">你的问题</label>
<textarea id="content" name="content" required maxlength="${QUESTION_LIMITS.content}">${escapeText(typed.content ?? "")}</textarea>
<label for="name">称呼（可不填）</label>
<input id="name" name="name" maxlength="${QUESTION_LIMITS.name}" value="${escapeAttr(typed.name ?? "")}" autocomplete="nickname">
<label for="tel">联系电话（可不填）</label>
<input id="tel" name="tel" type="tel" maxlength="${QUESTION_LIMITS.tel}" value="${escapeAttr(typed.tel ?? "")}" autocomplete="tel">
<p class="hint">电话只给编辑部看，不会公开。</p>
<button type="submit">提交问题</button>
</form>`);
}

/**
 * An unknown id gives undefined, which `questionRoute` passes on as if the path were not its own.
 */
function questionPage(id: number, db: Database): Reply | undefined {
  const q = question(db, id);
  if (!q) return undefined;
  // An answer taken back is stored as NULL, so the page returns to the waiting text.
  // `answerQuestion` sets answer and time together; the fallback to `createdAt` satisfies the
  // nullable type.
  const answer = q.answer
    ? `<h2>编辑部回复</h2><div class="answer"><p style="white-space:pre-wrap">${escapeText(q.answer)}</p><p class="meta">${escapeText(formatTime(new Date(q.answeredAt ?? q.createdAt)).slice(0, 16))}</p></div>`
    : `<p class="meta">编辑部正在了解情况，答复后会显示在这里。</p>`;
  // The phone number is loaded with the question but must stay out of this page, as the form
  // promises the reader.
  return html(page(boardRecord(q).title ?? "问吧", `${FORM_STYLE}<article>
<h1>${escapeText(boardRecord(q).title ?? "")}</h1>
<p class="meta">${escapeText(q.name || "网友")}提问 · ${escapeText(formatTime(new Date(q.createdAt)).slice(0, 16))}</p>
<p style="white-space:pre-wrap">${escapeText(q.content)}</p>
${answer}
</article>`));
}

/** `wbaddques.php` (the form, and what it sends) and `wbshow.php?qid=` (a stored question); undefined otherwise. */
export async function questionRoute(ctx: RequestContext, rest: string, db: Database): Promise<Reply | undefined> {
  // At most twelve digits keeps `Number` exact; any other `qid` falls through to undefined.
  if (rest === "app/book/wbshow.php" && /^\d{1,12}$/.test(ctx.query.qid ?? "")) return questionPage(Number(ctx.query.qid), db);
  if (rest !== "app/book/wbaddques.php") return undefined;
  // Cut to the limit here, so an overlong id can't bring a too-long refusal the reader could not
  // mend in the form.
  const clientid = (ctx.query.sjyopenid ?? "").slice(0, QUESTION_LIMITS.clientid);
  if (ctx.method !== "POST") return html(formPage(clientid));
  const typed = parseForm(await ctx.body());
  // The hourly limit counts by `address`, not by the client id, which is merely stored. A missing
  // content field becomes "" and is refused as empty.
  const outcome = askQuestion(db, { content: typed.content ?? "", name: typed.name, tel: typed.tel, clientid, address: ctx.client });
  if (!outcome.ok) return html(formPage(clientid, typed, PROBLEMS[outcome.problem]), outcome.problem === "too-many" ? 429 : 400);
  return html(page("提交成功", `<h1>提交成功</h1>
<p>你的问题已经出现在问吧里。编辑回复后，答复会显示在问题页上。</p>
<ul class="links"><li><a href="wbshow.php?qid=${outcome.id}">查看我的问题</a></li><li><a href="${escapeAttr(`wbaddques.php?sjyopenid=${encodeURIComponent(clientid)}`)}">再问一个问题</a></li></ul>`));
}
