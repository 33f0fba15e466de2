// Member accounts: sign-in (limited per account for new clients, per client, and per device cookie for a device
// the member signed in on before), registration and sign-out, each starting or ending the call's session.
import { failure, success } from "./envelope.ts";
import { MAX_PASSWORD_LENGTH } from "./passwords.ts";
import type { MemberServices, Operation, StatusReply } from "./operation.ts";
import { MEMBER_FIELDS, type Member, type RegistrationFields, type SignInFields } from "../../config/wire/member.ts";
import { signInKeys } from "./device-cookies.ts";

export const PHONE = /^1[3578]\d{9}$/;
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+$/;
export const TOO_MANY_SIGN_INS = "登录失败次数过多，请一小时后再试";
/** what a client that never signed in to the account hears: its owner can still get in by e-mail */
export const TOO_MANY_SIGN_INS_NEW_DEVICE = "登录失败次数过多，请一小时后再试，或点“忘记密码”通过邮箱重设密码后登录";

/** The member as the pages keep it (never the password columns). */
export const MEMBER_COLUMNS = MEMBER_FIELDS;

/** The member's columns of the accounts table. */
type MemberRow = Record<(typeof MEMBER_COLUMNS)[number], string | number>;

interface AccountRow extends MemberRow {
  password_hash: string;
  password_salt: string;
}

function findByUsername(deps: MemberServices, username: string): AccountRow | undefined {
  return deps.db.prepare(`SELECT ${MEMBER_COLUMNS.join(", ")}, password_hash, password_salt FROM accounts WHERE username = ?`)
    .get(username) as AccountRow | undefined;
}

/** The member's row as the pages see it, by uid. */
export function memberByUid(deps: Pick<MemberServices, "db">, uid: number): Member | undefined {
  return deps.db.prepare(`SELECT ${MEMBER_COLUMNS.join(", ")} FROM accounts WHERE uid = ?`).get(uid) as Member | undefined;
}

export function memberOf(row: AccountRow | MemberRow): Member {
  const out = {} as MemberRow;
  for (const c of MEMBER_COLUMNS) out[c] = row[c];
  return out as Member;
}

const tooMany = (cause: string): StatusReply => ({ envelope: failure(cause), status: 429 });

const signIn: Operation = async (call, deps) => {
  const { fields, session } = call;
  const { username = "", password = "" }: Partial<SignInFields> = fields;
  if (!username || !password) return failure("用户名和密码不能为空");
  const account = username.slice(0, 64);
  const device = call.device(account);
  // the attempt counts before its hash runs, so a burst of guesses in flight cannot pass the limit
  const attempt = deps.signInFailures.reserve(...signInKeys(account, call.client, device));
  if (!attempt) return tooMany(device ? TOO_MANY_SIGN_INS : TOO_MANY_SIGN_INS_NEW_DEVICE);
  const row = PHONE.test(username) ? findByUsername(deps, username) : undefined;
  let check: { ok: boolean; upgrade: boolean };
  try {
    check = row
      ? await deps.passwords.verify(password, { hash: row.password_hash, salt: row.password_salt })
      : { ok: await deps.passwords.verifyUnknown(password), upgrade: false };
  } catch (err) {
    attempt.release(); // refused as busy, not as wrong
    throw err;
  }
  if (!row || !check.ok) return failure("用户名或密码错误");
  attempt.release();
  if (check.upgrade) {
    const stored = await deps.passwords.hash(password);
    deps.db.prepare("UPDATE accounts SET password_hash = ?, password_salt = ? WHERE uid = ?").run(stored.hash, stored.salt, row.uid);
  }
  session.start(Number(row.uid));
  call.trustDevice(username);
  return success(memberOf(row), "登录成功");
};

/** The registration form's checks, in the page's order; the first failure's cause, or null. */
export function registrationProblem(f: Partial<RegistrationFields>): string | null {
  const username = f.username ?? "";
  const email = f.email ?? "";
  const password = f.password ?? "";
  if (!PHONE.test(username)) return "手机号格式不正确";
  if (email.length > 100 || !EMAIL.test(email)) return "邮箱格式不正确";
  if (password.length < 6 || password.length > 16 || password.length > MAX_PASSWORD_LENGTH) return "密码长度应为6-16位";
  if (password !== (f.repassword ?? "")) return "两次密码输入不一样";
  return null;
}

/** Whether a write failed on the one-account-per-address rule. */
export function isEmailTaken(err: unknown): boolean {
  return /UNIQUE constraint failed: accounts\.email/.test(String((err as Error)?.message));
}

const TAKEN = "该手机号已注册";
const EMAIL_TAKEN = "该邮箱已注册";

const register: Operation = async ({ fields, session, trustDevice }, deps) => {
  const problem = registrationProblem(fields);
  if (problem) return failure(problem);
  if (findByUsername(deps, fields.username)) return failure(TAKEN);
  const emailTaken = () => deps.db.prepare("SELECT 1 FROM accounts WHERE email = ? COLLATE NOCASE").get(fields.email);
  if (emailTaken()) return failure(EMAIL_TAKEN);
  const { hash, salt } = await deps.passwords.hash(fields.password);
  const nickname = `用户${fields.username.slice(-4)}`;
  const insert = deps.db.transaction(() => {
    // checked again after the hash: another registration may have taken the address meanwhile
    if (emailTaken()) return null;
    return deps.db.prepare(
      "INSERT INTO accounts (username, nickname, mobile, email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(fields.username, nickname, fields.username, fields.email, hash, salt, new Date(deps.now()).toISOString()).lastInsertRowid;
  });
  try {
    const uid = insert();
    if (uid === null) return failure(EMAIL_TAKEN);
    session.start(Number(uid));
    trustDevice(fields.username);
    return success(memberByUid(deps, Number(uid)), "注册成功");
  } catch (err) {
    if (isEmailTaken(err)) return failure(EMAIL_TAKEN);
    if (/UNIQUE/.test(String((err as Error).message))) return failure(TAKEN);
    throw err;
  }
};

const signOut: Operation = ({ session }) => {
  session.end();
  return success("", "已退出登录");
};

/**
 * Keys join the do and op parameters of the address, so do=loginRegister with op=basic reaches
 * signIn.
 */
export const accountOperations: Record<string, Operation> = {
  "loginRegister/basic": signIn,
  "loginRegister/register": register,
  "loginRegister/loginOut": signOut,
};
