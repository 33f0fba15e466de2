// The tip inbox of the desk: the list (filter, search, older pages), one tip whole with its photos at full size,
// marking it handled and back, the photos themselves, and the export of the list as CSV.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { stringify } from "csv-stringify/sync";
import { contentTypeOf, parseForm, type Reply, type RequestContext } from "../http.ts";
import type { Database } from "../db/index.ts";
import { escapeAttr, escapeText } from "../content/escape.ts";
import {
  INBOX_FILTERS, inboxCounts, inboxPage, inboxTip, inboxTips, markHandled, tipChanges, tipPhoto, type InboxFilter, type InboxQuery, type InboxTip, type TipChange,
} from "../tips/inbox.ts";
import { changeAllowed, type Editor } from "./access.ts";
import { deskPage, deskReturn, seeOther, withDeskHeaders } from "./layout.ts";
import { shownTime } from "./time.ts";

export const TIPS_PATH = "/newsroom/tips";
/** tips a page of the inbox shows */
export const INBOX_PAGE_SIZE = 30;
/** longest search kept */
const SEARCH_MAX = 100;

/**
 * Typed as a Record over InboxFilter, so a filter added to that type will not compile until it has
 * a label here. The labels appear in the tabs, the empty-list message and the export's file name.
 */
const FILTER_NAMES: Record<InboxFilter, string> = { open: "未处理", handled: "已处理", all: "全部" };
/**
 * The three id patterns are anchored at both ends, so no address matches two of them and their
 * order in tipsRoute does not matter. Twelve digits at most keep Number() exact, far below 2^53.
 */
const TIP = /^\/newsroom\/tips\/(\d{1,12})$/;
const HANDLED = /^\/newsroom\/tips\/(\d{1,12})\/handled$/;
const PHOTO = /^\/newsroom\/tips\/(\d{1,12})\/photos\/(\d{1,2})$/;
const EXPORT = "/newsroom/tips/export.csv";

/** The inbox's query from an address's keys: a known filter (else 未处理), a search, an older page. */
export function inboxQueryOf(q: Record<string, string>): InboxQuery {
  // The filter is taken from INBOX_FILTERS and not from the address, so later code can index
  // FILTER_NAMES with it and print it into the page and the file name unescaped.
  const filter = INBOX_FILTERS.find((f) => f === q.filter) ?? "open";
  // Spreading cuts by code points, so a character stored as a surrogate pair is not split at the
  // limit. A search of blanks only becomes "" and counts as no search.
  const search = [...(q.q ?? "").trim()].slice(0, SEARCH_MAX).join("");
  // Anything but 1 to 12 digits gives the first page. "0" gives 0, which is still a position, so
  // the code below compares with undefined instead of testing for truth.
  const before = /^\d{1,12}$/.test(q.before ?? "") ? Number(q.before) : undefined;
  return { filter, search, before, size: INBOX_PAGE_SIZE };
}

/** The address of an inbox view. */
export function inboxHref(q: Pick<InboxQuery, "filter" | "search" | "before">, path = TIPS_PATH): string {
  // Keys that are empty or undefined are left out, so passing before: undefined leads back to the
  // newest tips. Filter open, search "a&b" and before 120 give ?filter=open&q=a%26b&before=120.
  // The plain & between keys is why callers escape the result for an attribute.
  const keys = new URLSearchParams({ filter: q.filter });
  if (q.search) keys.set("q", q.search);
  if (q.before !== undefined) keys.set("before", String(q.before));
  return `${path}?${keys}`;
}

function sourceBadge(t: InboxTip): string {
  // The member's name wins over the number. The number is compared with null, so a uid of 0 would
  // still be shown.
  return t.source === "member"
    ? `<span class="badge member">会员报料</span>${t.memberName ? ` <span class="muted">会员 ${escapeText(t.memberName)}</span>` : t.memberUid !== null ? ` <span class="muted">会员编号 ${t.memberUid}</span>` : ""}`
    : `<span class="badge site">匿名报料</span>`;
}

function stateLine(t: InboxTip): string {
  // handledAt alone decides the state, here as in the form and the CSV; handledBy may be missing
  // and then prints as nothing.
  return t.handledAt
    ? `<span class="state done">已处理</span> <span class="muted">${escapeText(t.handledBy ?? "")} · ${escapeText(shownTime(t.handledAt))}</span>`
    : `<span class="state open">未处理</span>`;
}

function handledForm(t: InboxTip, editor: Editor, back: string): string {
  // Without a csrf value there is no token for the form to send, so the button is left out and the
  // tip can only be read.
  if (!editor.csrf) return "";
  const label = t.handledAt ? "改回未处理" : "标记为已处理";
  // The hidden "handled" field names the state wanted, "0" or "1", and does not ask for a toggle.
  // Sending the same form twice therefore asks for the same state twice.
  return `<form method="post" action="${TIPS_PATH}/${t.id}/handled" class="mark">
<input type="hidden" name="csrf" value="${escapeAttr(editor.csrf)}"><input type="hidden" name="handled" value="${t.handledAt ? "0" : "1"}">
<input type="hidden" name="back" value="${escapeAttr(back)}"><button type="submit" class="${t.handledAt ? "quiet" : "primary"}">${label}</button></form>`;
}

function photoSrc(t: InboxTip, position: number): string {
  return `${TIPS_PATH}/${t.id}/photos/${position}`;
}

function excerpt(text: string, max = 140): string {
  // Counts code points: a text of 140 comes back untouched, one of 141 becomes its first 140 and
  // "…". Cutting has to come before escaping, as the caller does, or an entity could be cut in
  // half.
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join("") + "…" : text;
}

function listItem(t: InboxTip, editor: Editor, back: string): string {
  // The list's address has its own ? and &, so it is encoded whole to travel as one key:
  // ?filter=open&before=120 becomes %3Ffilter%3Dopen%26before%3D120.
  const open = `${TIPS_PATH}/${t.id}?back=${encodeURIComponent(back)}`;
  // At most three thumbnails, while the link's label gives the full number of photos. They use the
  // same address as the large photos, so the browser fetches whole files and lazy loading puts off
  // those out of view.
  const thumbs = t.photos.slice(0, 3).map((p) =>
    `<img src="${escapeAttr(photoSrc(t, p.position))}" alt="第${p.position}张照片" width="72" height="72" loading="lazy">`).join("");
  return `<li class="tip" data-tip="${t.id}">
<div class="head">${sourceBadge(t)} <time datetime="${escapeAttr(t.createdAt)}">${escapeText(shownTime(t.createdAt))}</time> ${stateLine(t)}</div>
<p class="who"><span class="name">${escapeText(t.name || "（未署名）")}</span> <span class="tel">${escapeText(t.tel)}</span></p>
<p class="text">${escapeText(excerpt(t.content))}</p>
<div class="foot">${thumbs ? `<a class="thumbs" href="${escapeAttr(open)}" aria-label="查看第${t.id}号报料的${t.photos.length}张照片">${thumbs}</a>` : `<span class="muted">没有照片</span>`}
<a class="button quiet" href="${escapeAttr(open)}">查看第${t.id}号报料</a>${handledForm(t, editor, back)}</div>
</li>`;
}

const STYLE = `
.tools{display:flex;flex-wrap:wrap;align-items:flex-end;gap:8px 12px;margin:0 0 12px}
.tools form{display:flex;flex-wrap:wrap;align-items:flex-end;gap:8px;margin:0}
.tools label{margin:0 0 4px}
.tips{list-style:none;margin:0;padding:0}
.tip{background:#fff;border:1px solid #d8dbe0;border-radius:8px;padding:12px 16px;margin:0 0 12px}
.tip .head,.tip .who{margin:0;font-size:14px}
.tip .name{font-weight:700;font-size:16px}
.tip .foot{display:flex;flex-wrap:wrap;align-items:center;gap:8px 12px}
.tip form.mark{margin:0}
.thumbs{display:inline-flex;gap:6px}
.thumbs img{object-fit:cover;border-radius:4px;background:#e4e6ea}
.badge{display:inline-block;padding:0 8px;border-radius:4px;font-size:13px;font-weight:700}
.badge.site{background:#fde8c8;color:#6b3a00}
.badge.member{background:#dbe9fb;color:#0b3d75}
.state{font-weight:700}
.state.open{color:#a4161a}
.state.done{color:#1b5e20}
.photos{display:grid;gap:12px}
.photos figure{margin:0}
.photos img{max-width:100%;height:auto;background:#e4e6ea;border-radius:4px}
dl.facts{display:grid;grid-template-columns:max-content 1fr;gap:4px 16px;margin:0}
dl.facts dt{font-weight:700}
dl.facts dd{margin:0;overflow-wrap:anywhere}
`;

function listPage(db: Database, editor: Editor, query: InboxQuery, notice = ""): Reply {
  const page = inboxPage(db, query);
  // Only the database is passed, so the numbers on the tabs do not follow the search.
  const counts = inboxCounts(db);
  // Handed to each item as its way back, so marking a tip or leaving its page returns to the same
  // filter, search and position.
  const here = inboxHref(query);
  // A tab keeps the search but drops before, so changing the filter starts again at the newest
  // tips.
  const tabs = INBOX_FILTERS.map((f) =>
    `<li><a href="${escapeAttr(inboxHref({ filter: f, search: query.search }))}"${f === query.filter ? ' aria-current="page"' : ""}>${FILTER_NAMES[f]}（${counts[f]}）</a></li>`).join("");
  const searching = query.search ? `，搜索“${escapeText(query.search)}”` : "";
  const empty = query.search
    ? `<p class="panel">没有找到含“${escapeText(query.search)}”的${query.filter === "all" ? "" : FILTER_NAMES[query.filter]}报料。</p>`
    : query.before !== undefined
      ? `<p class="panel">没有更早的报料了。</p>`
      : `<p class="panel">${query.filter === "open" ? "没有未处理的报料。" : query.filter === "handled" ? "还没有已处理的报料。" : "还没有收到报料。"}</p>`;
  const list = page.tips.length ? `<ol class="tips">${page.tips.map((t) => listItem(t, editor, here)).join("\n")}</ol>` : empty;
  // page.older is the position for the next older page, and null means there is none. The two
  // links are independent: a middle page has both, a list that fits on one page has neither.
  const pages = [
    query.before !== undefined ? `<a class="button quiet" href="${escapeAttr(inboxHref({ ...query, before: undefined }))}">回到最新的报料</a>` : "",
    page.older !== null ? `<a class="button quiet" rel="next" href="${escapeAttr(inboxHref({ ...query, before: page.older }))}">更早的报料</a>` : "",
  ].join("");
  const body = `<h1>报料收件箱</h1>
<p class="lead">读者在“爱报料”和会员在旧版报料页发来的全部报料，最新的在前，每页${INBOX_PAGE_SIZE}条${searching}。</p>
${notice}
<nav aria-label="按处理状态筛选"><ul class="tabs">${tabs}</ul></nav>
<div class="tools">
<form method="get" action="${TIPS_PATH}" role="search">
<input type="hidden" name="filter" value="${query.filter}">
<div><label for="q">搜索内容、姓名或电话</label><input id="q" type="search" name="q" value="${escapeAttr(query.search)}" maxlength="${SEARCH_MAX}"></div>
<button type="submit" class="primary">搜索</button>${query.search ? ` <a class="button quiet" href="${escapeAttr(inboxHref({ filter: query.filter, search: "" }))}">清除搜索</a>` : ""}
</form>
<a class="button quiet" href="${escapeAttr(inboxHref({ filter: query.filter, search: query.search }, EXPORT))}" download>导出</a>
<p class="hint">导出当前筛选和搜索的全部报料，CSV表格，可用电子表格软件打开。</p>
</div>
${list}
${pages ? `<nav class="pages" aria-label="翻页">${pages}</nav>` : ""}`;
  return deskPage({ title: "报料收件箱", body, editor, style: STYLE });
}

function changesHtml(changes: TipChange[]): string {
  // A tip that was never marked gets no heading either.
  if (!changes.length) return "";
  const rows = changes.map((c) => `<li><time datetime="${escapeAttr(c.at)}">${escapeText(shownTime(c.at))}</time> ${escapeText(c.editor)} ${c.handled ? "标记为已处理" : "改回未处理"}</li>`).join("");
  return `<h2>处理记录</h2><ol class="changes">${rows}</ol>`;
}

function tipPage(t: InboxTip, changes: TipChange[], editor: Editor, back: string): Reply {
  // Width and height are written only when both are above zero; they let the browser reserve the
  // room before the photo arrives. Otherwise the attributes and the caption's measurements are
  // both left out.
  const photos = t.photos.length
    ? `<div class="photos">${t.photos.map((p) => {
      const size = p.width > 0 && p.height > 0 ? ` width="${p.width}" height="${p.height}"` : "";
      return `<figure><a href="${escapeAttr(photoSrc(t, p.position))}"><img src="${escapeAttr(photoSrc(t, p.position))}" alt="第${p.position}张照片"${size}></a>` +
        `<figcaption class="muted">第${p.position}张${size ? `，${p.width}×${p.height}` : ""}</figcaption></figure>`;
    }).join("")}</div>`
    : `<p class="muted">这条报料没有照片。</p>`;
  // The form further down gets this tip's own address, with the list's address encoded inside it,
  // as its way back. After marking, the editor lands on the tip again and this link still leads to
  // the list.
  const body = `<p><a href="${escapeAttr(back)}">← 返回报料列表</a></p>
<h1>第${t.id}号报料</h1>
<div class="panel">
<dl class="facts">
<dt>来源</dt><dd>${sourceBadge(t)}</dd>
<dt>收到时间</dt><dd><time datetime="${escapeAttr(t.createdAt)}">${escapeText(shownTime(t.createdAt))}</time></dd>
<dt>报料人</dt><dd class="name">${escapeText(t.name || "（未署名）")}</dd>
<dt>联系电话</dt><dd class="tel">${escapeText(t.tel)}</dd>
<dt>状态</dt><dd>${stateLine(t)}</dd>
</dl>
<h2>内容</h2>
<p class="text content">${escapeText(t.content)}</p>
${handledForm(t, editor, `${TIPS_PATH}/${t.id}?back=${encodeURIComponent(back)}`)}
${changesHtml(changes)}
</div>
<h2>照片（${t.photos.length}张）</h2>
${photos}`;
  return deskPage({ title: `第${t.id}号报料`, body, editor, style: STYLE });
}

/** The CSV of the tips of a filter and search: UTF-8 with a byte-order mark, so spreadsheet programs read the Chinese. */
export function tipsCsv(tips: Iterable<InboxTip>): string {
  // The header and each row below hold the same eleven cells in the same order, so a new column
  // has to be added in both places. With no tips the file is the header row alone.
  const rows: string[][] = [["编号", "收到时间", "来源", "会员", "姓名", "电话", "内容", "照片数", "状态", "处理人", "处理时间"]];
  for (const t of tips) {
    rows.push([
      String(t.id), shownTime(t.createdAt), t.source === "member" ? "会员报料" : "匿名报料",
      t.source === "member" ? (t.memberName ?? (t.memberUid !== null ? String(t.memberUid) : "")) : "",
      t.name, t.tel, t.content, String(t.photos.length), t.handledAt ? "已处理" : "未处理", t.handledBy ?? "", t.handledAt ? shownTime(t.handledAt) : "",
    ]);
  }
  // a cell a spreadsheet would take for a formula (=, +, -, @ …) is written with a leading apostrophe
  return stringify(rows, { bom: true, escape_formulas: true, record_delimiter: "windows" });
}

function photoReply(db: Database, dataDir: string, tipId: number, position: number): Reply | undefined {
  const path = tipPhoto(db, tipId, position);
  // The stored path must name one file directly in uploads/tips, in lowercase letters, digits and
  // hyphens. A path such as uploads/tips/../x.jpg fails, so join cannot lead out of that folder.
  if (!path || !/^uploads\/tips\/[a-z0-9-]+\.(jpg|png|webp)$/.test(path)) return undefined;
  try {
    // A file that cannot be read ends in the catch and gives undefined, the same result as an
    // unknown photo.
    return withDeskHeaders({ status: 200, headers: { "Content-Type": contentTypeOf(path) }, body: readFileSync(join(dataDir, path)) });
  } catch {
    return undefined;
  }
}

/** The inbox's pages; undefined for a path that is not one of them. */
export async function tipsRoute(ctx: RequestContext, db: Database, dataDir: string, editor: Editor): Promise<Reply | undefined> {
  const reading = ctx.method === "GET" || ctx.method === "HEAD";
  if (ctx.path === TIPS_PATH || ctx.path === TIPS_PATH + "/") {
    return reading ? listPage(db, editor, inboxQueryOf(ctx.query)) : undefined;
  }
  if (ctx.path === EXPORT && reading) {
    const q = inboxQueryOf(ctx.query);
    // The date is the one on the city's clock: at 17:00 UTC on 23 December it is already the 24th.
    const day = shownTime(new Date().toISOString()).slice(0, 10);
    const name = `报料-${FILTER_NAMES[q.filter]}-${day}.csv`;
    // The name is sent twice because a header cannot carry the Chinese characters as they are: a
    // plain ASCII filename, and filename* with the percent-encoded UTF-8 name for browsers that
    // read it.
    return withDeskHeaders({
      status: 200,
      headers: { "Content-Type": "text/csv; charset=utf-8", "Content-Disposition": `attachment; filename="tips-${q.filter}-${day}.csv"; filename*=UTF-8''${encodeURIComponent(name)}` },
      body: tipsCsv(inboxTips(db, q)),
    });
  }
  const photo = PHOTO.exec(ctx.path);
  if (photo && reading) return photoReply(db, dataDir, Number(photo[1]), Number(photo[2]));
  const one = TIP.exec(ctx.path);
  if (one && reading) {
    const t = inboxTip(db, Number(one[1]));
    // The way back comes from the address, so it goes through deskReturn before it becomes a link
    // on the page.
    return t ? tipPage(t, tipChanges(db, t.id), editor, deskReturn(ctx.query.back, TIPS_PATH)) : undefined;
  }
  const handled = HANDLED.exec(ctx.path);
  if (handled && ctx.method === "POST") {
    // The token travels in the form, so the body has to be read before the check, and the check
    // has to come before markHandled for a refusal to leave the tip unchanged.
    const form = parseForm(await ctx.body());
    if (!changeAllowed(ctx, editor, form.csrf)) return refusedChange(editor);
    // Only "0" means back to unhandled; a missing field counts as handled. A false result from
    // markHandled ends as undefined, without a redirect.
    if (!markHandled(db, Number(handled[1]), form.handled !== "0", editor.name)) return undefined;
    return seeOther(deskReturn(form.back, TIPS_PATH));
  }
  // Known addresses with the wrong method also end here, such as a GET on a tip's handled address.
  return undefined;
}

/** A change without the session's token (an old page, another site's form, a script): nothing changed. */
export function refusedChange(editor: Editor): Reply {
  return deskPage({
    title: "没有保存",
    status: 403,
    editor,
    body: `<h1>没有保存</h1><p class="problem">这个操作没有完成：页面已经过期，或者不是从编辑部的页面发出的。</p><p><a href="/newsroom/">回到编辑部首页</a>，重新打开页面后再试一次。</p>`,
  });
}
