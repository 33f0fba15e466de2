// Readers' questions to the question board, kept in SQLite: asked through the site's form, listed on the board
// newest first as soon as they are asked, answered by an editor at the desk.
import type { Database } from "../db/index.ts";

export const QUESTION_LIMITS = { content: 500, name: 30, tel: 30, clientid: 128 } as const;
/** questions one client address may ask in an hour */
export const QUESTIONS_PER_HOUR = 10;
export const ANSWER_MAX = 2000;

export interface Question {
  id: number;
  content: string;
  name: string;
  tel: string;
  createdAt: string;
  answer: string | null;
  answeredBy: string | null;
  answeredAt: string | null;
}

export type AskOutcome = { ok: true; id: number } | { ok: false; problem: "empty" | "too-long" | "too-many" };

interface Row {
  id: number;
  content: string;
  name: string;
  tel: string;
  created_at: string;
  answer: string | null;
  answered_by: string | null;
  answered_at: string | null;
}

const COLUMNS = "id, content, name, tel, created_at, answer, answered_by, answered_at";

function questionOf(r: Row): Question {
  return { id: r.id, content: r.content, name: r.name, tel: r.tel, createdAt: r.created_at, answer: r.answer, answeredBy: r.answered_by, answeredAt: r.answered_at };
}

export interface Asked {
  content: string;
  name?: string;
  tel?: string;
  clientid?: string;
  address: string;
}

export function askQuestion(db: Database, q: Asked, now = new Date()): AskOutcome {
  const content = q.content.trim();
  const name = (q.name ?? "").trim();
  const tel = (q.tel ?? "").trim();
  const clientid = q.clientid ?? "";
  if (!content) return { ok: false, problem: "empty" };
  if ([...content].length > QUESTION_LIMITS.content || [...name].length > QUESTION_LIMITS.name || tel.length > QUESTION_LIMITS.tel || clientid.length > QUESTION_LIMITS.clientid) {
    return { ok: false, problem: "too-long" };
  }
  return db.transaction((): AskOutcome => {
    const since = new Date(now.getTime() - 3_600_000).toISOString();
    const recent = (db.prepare("SELECT COUNT(*) AS n FROM questions WHERE address = ? AND created_at > ?").get(q.address, since) as { n: number }).n;
    if (recent >= QUESTIONS_PER_HOUR) return { ok: false, problem: "too-many" };
    const info = db.prepare("INSERT INTO questions (content, name, tel, clientid, address, created_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(content, name, tel, clientid, q.address, now.toISOString());
    return { ok: true, id: Number(info.lastInsertRowid) };
  })();
}

export function question(db: Database, id: number): Question | null {
  const row = db.prepare(`SELECT ${COLUMNS} FROM questions WHERE id = ?`).get(id) as Row | undefined;
  return row ? questionOf(row) : null;
}

/** The newest questions, at most `limit`, older than `before` when given; only the unanswered ones when asked. */
export function latestQuestions(db: Database, opts: { limit: number; before?: number; open?: boolean }): Question[] {
  const where = [opts.open ? "answer IS NULL" : "1", opts.before !== undefined ? "id < ?" : "1"].join(" AND ");
  const values = opts.before !== undefined ? [opts.before] : [];
  return (db.prepare(`SELECT ${COLUMNS} FROM questions WHERE ${where} ORDER BY id DESC LIMIT ?`).all(...values, opts.limit) as Row[]).map(questionOf);
}

/** Stores an editor's answer (an empty one takes the answer back); false when there is no such question. */
export function answerQuestion(db: Database, id: number, answer: string, editor: string, now = new Date()): boolean {
  const text = answer.trim();
  const info = text
    ? db.prepare("UPDATE questions SET answer = ?, answered_by = ?, answered_at = ? WHERE id = ?").run(text, editor, now.toISOString(), id)
    : db.prepare("UPDATE questions SET answer = NULL, answered_by = NULL, answered_at = NULL WHERE id = ?").run(id);
  return info.changes === 1;
}

/** How many questions wait for an answer. */
export function unansweredCount(db: Database): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM questions WHERE answer IS NULL").get() as { n: number }).n;
}
