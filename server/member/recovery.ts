// Password recovery by a code sent to the account's e-mail address: 6 digits, single use, valid for 10 minutes,
// at most 5 tries. The code is stored only as its hash, with the address it went to; a new request replaces the
// last code. A code changes the password of the one account it was sent for, and only while that account still
// holds the address. The sign-in limits do not apply here: recovery is how a locked-out owner gets back in.
import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import { failure, success } from "./envelope.ts";
import { EMAIL } from "./accounts.ts";
import type { Operation } from "./operation.ts";
import type { CodeRequestFields, PasswordChangeFields } from "../../config/wire/member.ts";

/**
 * The mail text in sendCode states the 10 minutes in words, so a change here needs one there.
 */
export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
const CODE = /^\d{6}$/;

const digest = (code: string) => createHash("sha256").update(code).digest();

function accountByEmail(db: Parameters<Operation>[1]["db"], email: string): { uid: number; username: string } | undefined {
  // the address is unique among accounts (a migration and the profile's check see to it)
  return db.prepare("SELECT uid, username FROM accounts WHERE email = ? COLLATE NOCASE").get(email) as { uid: number; username: string } | undefined;
}

const sendCode: Operation = async ({ fields, client }, deps) => {
  const asked: Partial<CodeRequestFields> = fields;
  const email = (asked.receiver ?? "").trim();
  if (email.length > 100 || !EMAIL.test(email)) return failure("邮箱格式不正确");
  const mailKey = `mail:${email.toLowerCase()}`;
  const clientKey = `client:${client}`;
  if (deps.codesByMail.blocked(mailKey) || deps.codesByClient.blocked(clientKey)) {
    return { envelope: failure("验证码请求过于频繁，请稍后再试"), status: 429 };
  }
  deps.codesByMail.fail(mailKey);
  deps.codesByClient.fail(clientKey);
  const account = accountByEmail(deps.db, email);
  // the same answer whether or not the address has an account, so the page cannot be used to probe addresses
  if (!account) return success("", "验证码已发往邮箱");
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const at = deps.now();
  deps.db.prepare(
    "INSERT INTO recovery_codes (uid, code_hash, sent_at, expires_at, tries, sent_to) VALUES (?, ?, ?, ?, 0, ?) " +
      "ON CONFLICT (uid) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, " +
      "tries = 0, sent_to = excluded.sent_to",
  ).run(account.uid, digest(code).toString("base64"), at, at + CODE_TTL_MS, email.toLowerCase());
  try {
    await deps.mailer.send({
      to: email,
      subject: "Corvane 新闻 找回密码验证码",
      text: `您的验证码是 ${code}，10分钟内有效，仅可使用一次。如非本人操作，请忽略本邮件。`,
    });
  } catch (err) {
    deps.db.prepare("DELETE FROM recovery_codes WHERE uid = ?").run(account.uid);
    deps.log?.(`recovery mail not sent: ${(err as Error)?.message ?? String(err)}`);
    return failure("邮件发送失败，请稍后再试");
  }
  return success("", "验证码已发往邮箱");
};

const WRONG = "验证码错误或已失效，请重新获取";

const changePassword: Operation = async ({ fields, trustDevice }, deps) => {
  const asked: Partial<PasswordChangeFields> = fields;
  const email = (asked.username ?? "").trim();
  const code = asked.code ?? "";
  const password = asked.password ?? "";
  if (!CODE.test(code)) return failure("验证码格式不正确");
  if (password.length < 6 || password.length > 16) return failure("密码长度应为6-16位");
  if (password !== (asked.repassword ?? "")) return failure("两次密码输入不一样");
  const account = email.length <= 100 ? accountByEmail(deps.db, email) : undefined;
  if (!account) return failure(WRONG);
  const stored = await deps.passwords.hash(password);
  const changed = deps.db.transaction(() => {
    // a try is spent before the code is compared, so parallel guesses cannot pass the limit
    const claimed = deps.db.prepare(
      "UPDATE recovery_codes SET tries = tries + 1 WHERE uid = ? AND sent_to = ? AND tries < ? AND expires_at > ?",
    ).run(account.uid, email.toLowerCase(), CODE_TRIES, deps.now());
    if (claimed.changes === 0) return false;
    const row = deps.db.prepare("SELECT code_hash FROM recovery_codes WHERE uid = ?").get(account.uid) as { code_hash: string };
    const expected = Buffer.from(row.code_hash, "base64");
    const given = digest(code);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
    deps.db.prepare("DELETE FROM recovery_codes WHERE uid = ?").run(account.uid);
    deps.db.prepare("UPDATE accounts SET password_hash = ?, password_salt = ? WHERE uid = ?").run(stored.hash, stored.salt, account.uid);
    return true;
  })();
  if (!changed) return failure(WRONG);
  deps.sessions.revokeAll(account.uid);
  // the device proved it reads the account's mail: its sign-ins no longer wait on other clients' failures
  trustDevice(account.username);
  return success("", "密码修改成功");
};

export const recoveryOperations: Record<string, Operation> = {
  "loginRegister/verification": sendCode,
  "loginRegister/changePwd": changePassword,
};
