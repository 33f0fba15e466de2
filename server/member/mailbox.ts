// The /dev/ mailbox: the mails the file mailer wrote (recovery codes among them), for the newsroom running the
// server. Behind the newsroom access code (HTTP Basic, the code as password), and only while mail goes to files.
import { html, text, type Handler, type Reply } from "../http.ts";
import { escapeText } from "../content/escape.ts";
import { accessCodeMatches } from "./frame.ts";
import { basicPassword } from "../tips/inbox.ts";
import { sentMails, type Mailer } from "./mail.ts";

export const MAILBOX_PATH = "/dev/mail";
const CSP = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

function unauthorized(): Reply {
  const r = text("需要编辑部访问码。\n", undefined, 401);
  return { ...r, headers: { ...r.headers, "WWW-Authenticate": 'Basic realm="newsroom", charset="UTF-8"' } };
}

export function mailboxHandler(dataDir: string, mailer: Pick<Mailer, "toFiles">, accessCode: () => string): Handler {
  return (ctx) => {
    if (ctx.path !== MAILBOX_PATH && ctx.path !== MAILBOX_PATH + "/") return undefined;
    if (!mailer.toFiles) return undefined;
    if (!accessCodeMatches(basicPassword(ctx.req.headers.authorization) ?? undefined, accessCode())) return unauthorized();
    const mails = sentMails(dataDir);
    const items = mails.length
      ? mails.map((m) => `<li><article><h2>${escapeText(m.subject)}</h2><p class="meta">收件人 ${escapeText(m.to)} · <time>${escapeText(m.date)}</time></p>` +
        `<pre>${escapeText(m.text)}</pre></article></li>`).join("")
      : "<li><p>还没有发出的邮件。</p></li>";
    const page = html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>已发邮件</title><style>body{font:16px/1.5 sans-serif;margin:1rem;max-width:40rem}ol{list-style:none;padding:0}li{border-bottom:1px solid #ccc;padding:.5rem 0}
h2{font-size:1.1rem;margin:0}.meta{color:#555;margin:.25rem 0}pre{white-space:pre-wrap;font:inherit;margin:0}</style></head>
<body><h1>已发邮件</h1><p>服务器写入数据目录的邮件，最新的在前（最多50封）。</p><ol>${items}</ol></body></html>`);
    return { ...page, headers: { ...page.headers, "Content-Security-Policy": CSP, "Cache-Control": "no-store" } };
  };
}
