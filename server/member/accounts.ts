// Member accounts: sign-in, registration and sign-out against the accounts table.
import { failure, success } from "./envelope.ts";
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from "./passwords.ts";
import type { MemberDeps, Operation } from "./operation.ts";

export const PHONE = /^1[3578]\d{9}$/;
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+$/;

/** The member as the pages keep it (never the password columns). */
export const MEMBER_COLUMNS = [
  "uid", "uniacid", "nickname", "realname", "gender", "birthyear", "idcard", "resideprovince", "residecity",
  "residedist", "address", "mobile", "qq", "email", "avatar",
] as const;

export type Member = Record<(typeof MEMBER_COLUMNS)[number], string | number>;

interface AccountRow extends Member {
  password_hash: string;
  password_salt: string;
}

function findByUsername(deps: MemberDeps, username: string): AccountRow | undefined {
  return deps.db.prepare(`SELECT ${MEMBER_COLUMNS.join(", ")}, password_hash, password_salt FROM accounts WHERE username = ?`)
    .get(username) as AccountRow | undefined;
}

export function memberOf(row: AccountRow | Member): Member {
  const out = {} as Member;
  for (const c of MEMBER_COLUMNS) out[c] = row[c];
  return out;
}

const signIn: Operation = async ({ fields }, deps) => {
  const username = fields.username ?? "";
  const password = fields.password ?? "";
  if (!username || !password) return failure("用户名和密码不能为空");
  const row = username.length <= 64 ? findByUsername(deps, username) : undefined;
  if (!row || !(await verifyPassword(password, { hash: row.password_hash, salt: row.password_salt }))) {
    return failure("用户名或密码错误");
  }
  return success(memberOf(row), "登录成功");
};

/** The registration form's checks, in the page's order; the first failure's cause, or null. */
export function registrationProblem(f: Record<string, string>): string | null {
  const username = f.username ?? "";
  const email = f.email ?? "";
  const password = f.password ?? "";
  if (!PHONE.test(username)) return "手机号格式不正确";
  if (email.length > 100 || !EMAIL.test(email)) return "邮箱格式不正确";
  if (password.length < 6 || password.length > 16 || password.length > MAX_PASSWORD_LENGTH) return "密码长度应为6-16位";
  if (password !== (f.repassword ?? "")) return "两次密码输入不一样";
  return null;
}

const register: Operation = async ({ fields }, deps) => {
  const problem = registrationProblem(fields);
  if (problem) return failure(problem);
  if (findByUsername(deps, fields.username)) return failure("该手机号已注册");
  const { hash, salt } = await hashPassword(fields.password);
  const nickname = `用户${fields.username.slice(-4)}`;
  try {
    const info = deps.db.prepare(
      "INSERT INTO accounts (username, nickname, mobile, email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(fields.username, nickname, fields.username, fields.email, hash, salt, new Date().toISOString());
    const row = deps.db.prepare(`SELECT ${MEMBER_COLUMNS.join(", ")} FROM accounts WHERE uid = ?`).get(info.lastInsertRowid) as Member;
    return success(memberOf(row), "注册成功");
  } catch (err) {
    if (/UNIQUE/.test(String((err as Error).message))) return failure("该手机号已注册");
    throw err;
  }
};

const signOut: Operation = () => success("", "已退出登录");

export const accountOperations: Record<string, Operation> = {
  "loginRegister/basic": signIn,
  "loginRegister/register": register,
  "loginRegister/loginOut": signOut,
};
