// The desk's mailbox: the mails the file mailer wrote (recovery codes among them), for the newsroom running the
// server while mail goes to files rather than to a mail server.
import type { Reply } from "../http.ts";
import { escapeText } from "../content/escape.ts";
import { deskPage } from "../newsroom/layout.ts";
import type { Editor } from "../newsroom/access.ts";
import { sentMails } from "./mail.ts";

export const MAILBOX_PATH = "/newsroom/mail";

export function mailboxPage(dataDir: string, editor: Editor): Reply {
  const mails = sentMails(dataDir);
  const items = mails.length
    ? mails.map((m) => `<li><article><h2>${escapeText(m.subject)}</h2><p class="muted">收件人 ${escapeText(m.to)} · <time>${escapeText(m.date)}</time></p>` +
      `<pre class="text">${escapeText(m.text)}</pre></article></li>`).join("")
    : "<li><p>还没有发出的邮件。</p></li>";
  return deskPage({
    title: "已发邮件",
    editor,
    style: "ol.mails{list-style:none;padding:0}ol.mails li{background:#fff;border:1px solid #d8dbe0;border-radius:8px;padding:12px 16px;margin:0 0 12px}ol.mails h2{margin:0}pre.text{font:inherit}",
    body: `<h1>已发邮件</h1><p class="lead">服务器发出的邮件（例如找回密码的验证码），最新的在前，最多50封。邮件服务器接入后，邮件直接寄出，这里不再列出。</p><ol class="mails">${items}</ol>`,
  });
}
