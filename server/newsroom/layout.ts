// The frame of every page of the newsroom's desk: one sheet of styles, a bar with the way back to the desk's
// start, the signed-in editor and "退出", and the headers that keep the pages to themselves (no script at all,
// forms only to this server, never framed, never stored by a cache).
import { escapeAttr, escapeText } from "../content/escape.ts";
import { html, type Reply } from "../http.ts";
import type { Editor } from "./access.ts";

export const DESK_CSP =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.6 system-ui,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#1a1a1a;background:#f4f5f7}
a{color:#0b57a4}
.bar{display:flex;flex-wrap:wrap;align-items:center;gap:4px 16px;padding:4px 16px;background:#12365e;color:#fff}
.bar a,.bar .who{color:#fff}
.bar .home{font-weight:700;font-size:17px;text-decoration:none;display:inline-flex;align-items:center;min-height:44px}
.bar .who{margin-left:auto;font-size:14px}
.bar form{margin:0}
.bar button{min-height:44px;min-width:64px;padding:0 14px;border:1px solid #fff;border-radius:6px;background:transparent;color:#fff;font:inherit;cursor:pointer}
main{max-width:1040px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:8px 0 12px}
h2{font-size:18px;margin:16px 0 8px}
.lead{color:#444;margin:0 0 16px}
.panel{background:#fff;border:1px solid #d8dbe0;border-radius:8px;padding:16px;margin:0 0 16px}
.button,button.primary{display:inline-flex;align-items:center;justify-content:center;min-height:44px;padding:0 18px;border:0;border-radius:6px;
  background:#0b57a4;color:#fff;font:inherit;text-decoration:none;cursor:pointer}
.button.quiet,button.quiet{background:#fff;color:#0b57a4;border:1px solid #0b57a4}
label{display:block;font-weight:600;margin:12px 0 4px}
input[type=text],input[type=password],input[type=search],textarea{width:100%;max-width:420px;min-height:44px;padding:8px 10px;border:1px solid #767b85;border-radius:6px;font:inherit;background:#fff;color:#1a1a1a}
textarea{max-width:none;min-height:96px}
.hint{color:#444;font-size:14px;margin:4px 0 0}
.problem{color:#a4161a;font-weight:600}
.ok{color:#1b5e20;font-weight:600}
.muted{color:#555}
pre.text,p.text{white-space:pre-wrap;overflow-wrap:anywhere;margin:8px 0}
nav .tabs{display:flex;flex-wrap:wrap;gap:8px;margin:0 0 12px;padding:0;list-style:none}
nav .tabs a{display:inline-flex;align-items:center;min-height:44px;padding:0 16px;border:1px solid #0b57a4;border-radius:22px;text-decoration:none;background:#fff}
nav .tabs a[aria-current=page]{background:#0b57a4;color:#fff}
nav.pages{display:flex;flex-wrap:wrap;gap:12px;margin:16px 0}
code{font-family:ui-monospace,Menlo,Consolas,monospace;background:#eceef2;padding:1px 4px;border-radius:4px;overflow-wrap:anywhere}
@media (max-width:600px){main{padding:12px}h1{font-size:20px}.bar .who{margin-left:0}}
`;

export interface DeskPage {
  title: string;
  /** the page's own markup, inside <main> */
  body: string;
  /** the signed-in editor (shown with "退出"); absent on the sign-in page */
  editor?: Editor | null;
  /** styles of the page's own */
  style?: string;
  status?: number;
}

/** The form that ends the session: a POST carrying the session's token. */
export function signOutForm(editor: Editor): string {
  if (!editor.csrf) return "";
  return `<form method="post" action="/newsroom/signout"><input type="hidden" name="csrf" value="${escapeAttr(editor.csrf)}"><button type="submit">退出</button></form>`;
}

export function deskPage(p: DeskPage): Reply {
  const who = p.editor
    ? `<span class="who">编辑：${escapeText(p.editor.name)}</span>${signOutForm(p.editor)}`
    : "";
  const reply = html(`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${escapeText(p.title)} · Corvane编辑部</title>
<style>${STYLE}${p.style ?? ""}</style>
</head>
<body>
<header class="bar"><a class="home" href="/newsroom/">Corvane编辑部</a>${who}</header>
<main>
${p.body}
</main>
</body>
</html>`, p.status ?? 200);
  return withDeskHeaders(reply);
}

export function withDeskHeaders(reply: Reply): Reply {
  return { ...reply, headers: { ...reply.headers, "Content-Security-Policy": DESK_CSP, "Cache-Control": "no-store", "X-Frame-Options": "DENY" } };
}

/** A 303 to a page of the desk after a form was sent (the browser then asks for it with GET). */
export function seeOther(location: string, headers: Record<string, string> = {}): Reply {
  return withDeskHeaders({ status: 303, headers: { "Content-Type": "text/plain; charset=utf-8", Location: location, ...headers }, body: "" });
}

/** A path the desk may send an editor back to: one of its own, never another site. */
export function deskReturn(given: string | undefined, fallback = "/newsroom/"): string {
  const v = given ?? "";
  return /^\/newsroom\/[^\\]*$/.test(v) && !v.startsWith("//") && !/[\r\n]/.test(v) ? v : fallback;
}
