// The newsroom's tip inbox at /dev/tips: every received tip, newest first, with sender, phone, text, time and
// photo thumbnails, behind the newsroom access code (HTTP Basic, the code as password; 401 without it).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { contentTypeOf, html, text, type Handler, type Reply, type RequestContext } from "../http.ts";
import type { Database } from "../db/index.ts";
import { escapeAttr, escapeText } from "../content/escape.ts";
import { accessCodeMatches } from "../member/frame.ts";
import { latestTips, tipPhoto, type StoredTip } from "./store.ts";

export const INBOX_PATH = "/dev/tips";
/** Most tips the inbox lists at once. */
export const INBOX_SIZE = 200;

/**
 * Gives the tip id and the 1-based photo position: "/dev/tips/7/2" is photo 2 of tip 7. The digit
 * limits keep both exact as JavaScript numbers.
 */
const PHOTO = /^\/dev\/tips\/(\d{1,12})\/(\d{1,2})$/;
/**
 * The page needs only its inline style and photos from its own host, so everything else stays
 * shut; a script added to the page would not run under this policy.
 */
const CSP = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** The password of a Basic authorization header, or null. */
export function basicPassword(header: string | undefined): string | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? "");
  if (!m) return null;
  const decoded = Buffer.from(m[1], "base64").toString("utf8");
  // Splits at the first colon, so the password may hold colons itself: "editor:a:b" gives "a:b".
  // The user name is dropped, and credentials without a colon give null.
  const colon = decoded.indexOf(":");
  return colon >= 0 ? decoded.slice(colon + 1) : null;
}

/**
 * Returns a new reply and leaves the given one unchanged; where both have a header of the same
 * spelling, the one passed here wins.
 */
function withHeaders(reply: Reply, headers: Record<string, string>): Reply {
  return { ...reply, headers: { ...reply.headers, ...headers } };
}

function unauthorized(): Reply {
  return withHeaders(text("需要编辑部访问码。\n", undefined, 401), { "WWW-Authenticate": 'Basic realm="newsroom", charset="UTF-8"' });
}

/** "2026-12-23 20:15" in the city's time (UTC+8). */
export function shownTime(iso: string): string {
  // Moves the instant eight hours on and then reads its UTC fields, so the server's own time zone
  // plays no part: 12:15Z shows as 20:15. An unreadable date makes toISOString throw.
  const t = new Date(Date.parse(iso) + 8 * 3_600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 16)}`;
}

function tipHtml(t: StoredTip): string {
  const photos = t.photos.map((_p, i) => {
    // The address carries the position, not the stored path. Counting from 1 matches the positions
    // saveTip writes, so both must change together.
    const src = `${INBOX_PATH}/${t.id}/${i + 1}`;
    return `<a href="${escapeAttr(src)}"><img src="${escapeAttr(src)}" alt="照片${i + 1}" width="96" height="96" loading="lazy"></a>`;
  }).join("");
  const from = t.source === "member" ? `会员 ${t.memberUid ?? ""}` : "爱报料";
  // The sender's name, phone and text are escaped here, at output, because they are stored as
  // received. The id is the row's number, and the photos are markup already built above.
  return `<li class="tip" data-tip="${t.id}">
<p class="meta"><span class="name">${escapeText(t.name || "（未署名）")}</span> <span class="tel">${escapeText(t.tel)}</span>
<time datetime="${escapeAttr(t.createdAt)}">${escapeText(shownTime(t.createdAt))}</time> <span class="from">${escapeText(from)}</span></p>
<p class="content">${escapeText(t.content)}</p>
${photos ? `<p class="photos">${photos}</p>` : `<p class="none">没有照片</p>`}
</li>`;
}

/** The inbox page for the given tips. */
export function inboxPage(tips: StoredTip[]): string {
  const list = tips.length ? `<ol class="tips">${tips.map(tipHtml).join("\n")}</ol>` : `<p class="empty">还没有收到报料。</p>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>报料收件箱</title>
<style>
body { font: 15px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 960px; padding: 16px; color: #222; }
h1 { font-size: 20px; }
.tips { list-style: none; padding: 0; }
.tip { border-bottom: 1px solid #ddd; padding: 12px 0; }
.meta { margin: 0; color: #555; font-size: 13px; }
.name { font-weight: 600; color: #222; }
.from { background: #eef; border-radius: 3px; padding: 0 4px; }
.content { white-space: pre-wrap; overflow-wrap: anywhere; margin: 6px 0; }
.photos img { object-fit: cover; margin: 0 6px 6px 0; background: #eee; }
.none, .empty { color: #777; font-size: 13px; }
</style>
</head>
<body>
<h1>报料收件箱 <small>（${tips.length} 条，最新的在前）</small></h1>
${list}
</body>
</html>`;
}

function photoReply(db: Database, dataDir: string, tipId: number, position: number): Reply | undefined {
  const path = tipPhoto(db, tipId, position);
  // The stored path must name a file directly in uploads/tips: the pattern allows no further slash
  // or dot, so the join below cannot climb out of the data folder.
  if (!path || !/^uploads\/tips\/[a-z0-9-]+\.(jpg|png|webp)$/.test(path)) return undefined;
  try {
    return { status: 200, headers: { "Content-Type": contentTypeOf(path), "Cache-Control": "private, max-age=86400" }, body: readFileSync(join(dataDir, path)) };
  } catch {
    // A photo whose row exists but whose file cannot be read ends like an unknown photo.
    return undefined;
  }
}

export function inboxHandler(db: Database, dataDir: string, accessCode: () => string): Handler {
  return (ctx: RequestContext) => {
    const photo = PHOTO.exec(ctx.path);
    if (ctx.path !== INBOX_PATH && !photo) return undefined;
    // Checked after the path, so other addresses pass on to other handlers, and before the photo
    // lookup, so a caller without the code gets 401 whether or not the photo exists. The code is
    // fetched anew for each request.
    if (!accessCodeMatches(basicPassword(ctx.req.headers.authorization) ?? undefined, accessCode())) return unauthorized();
    if (ctx.method !== "GET" && ctx.method !== "HEAD") return text("Method Not Allowed", undefined, 405);
    const reply = photo ? photoReply(db, dataDir, Number(photo[1]), Number(photo[2])) : html(inboxPage(latestTips(db, INBOX_SIZE)));
    if (!reply) return undefined;
    return withHeaders(reply, { "Content-Security-Policy": CSP, "X-Content-Type-Options": "nosniff", "Cache-Control": "no-store" });
  };
}
