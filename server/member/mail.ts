// Outgoing mail through nodemailer: SMTP when MAIL_URL names a server, otherwise each message is written as a
// JSON file to dataDir/mail, where the desk's mailbox page shows it to a person running the server.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import nodemailer from "nodemailer";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** true when the messages land in the data folder (so the mailbox page may show them) */
  readonly toFiles: boolean;
  send(mail: Mail): Promise<void>;
}

const FROM = process.env.MAIL_FROM || "Corvane 新闻 <no-reply@localhost>";
const folderOf = (dataDir: string) => join(dataDir, "mail");

/** A mailer that writes each message to dataDir/mail as nodemailer's JSON form of it. */
export function fileMailer(dataDir: string): Mailer {
  const transport = nodemailer.createTransport({ jsonTransport: true });
  return {
    toFiles: true,
    async send(mail) {
      const info = await transport.sendMail({ from: FROM, ...mail });
      mkdirSync(folderOf(dataDir), { recursive: true });
      const name = `${Date.now().toString().padStart(15, "0")}-${randomBytes(4).toString("hex")}.json`;
      writeFileSync(join(folderOf(dataDir), name), info.message, { mode: 0o600 });
    },
  };
}

/** SMTP from MAIL_URL (e.g. "smtps://user:pass@mail.example:465"), else the file mailer. */
export function mailerFromEnv(dataDir: string, env: NodeJS.ProcessEnv = process.env): Mailer {
  if (!env.MAIL_URL) return fileMailer(dataDir);
  const transport = nodemailer.createTransport(env.MAIL_URL);
  return {
    toFiles: false,
    async send(mail) {
      await transport.sendMail({ from: FROM, ...mail });
    },
  };
}

export interface SentMail extends Mail {
  date: string;
}

/** The mails the file mailer wrote, newest first (at most `limit`); unreadable files are skipped. */
export function sentMails(dataDir: string, limit = 50): SentMail[] {
  let names: string[];
  try {
    names = readdirSync(folderOf(dataDir)).filter((n) => /^\d+-[0-9a-f]+\.json$/.test(n)).sort().reverse().slice(0, limit);
  } catch {
    return [];
  }
  const out: SentMail[] = [];
  for (const name of names) {
    try {
      const m = JSON.parse(readFileSync(join(folderOf(dataDir), name), "utf8")) as Record<string, unknown>;
      const to = Array.isArray(m.to) ? m.to.map((a) => (a as { address?: string }).address ?? "").join(", ") : "";
      out.push({ to, subject: String(m.subject ?? ""), text: String(m.text ?? ""), date: new Date(Number(name.split("-")[0])).toISOString() });
    } catch {
      // a file being written or damaged: leave it out
    }
  }
  return out;
}
