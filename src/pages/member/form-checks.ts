// The checks of the earlier member forms, each in its fixed order: the alert text of the first failure, or null.
// A field "never edited" is one the reader has not typed into; an edited field emptied again fails the format.

/** The form as the checks see it: each field's value, and which fields the reader has edited. */
export interface FormState {
  values: Partial<Record<"phone" | "email" | "password" | "repeat" | "code", string>>;
  edited: ReadonlySet<string>;
}

export const PHONE = /^1[3578]\d{9}$/;
/** word-character runs joined by single "-", "+" or "." before "@"; runs joined by "-" or "." after, with a "." before the last */
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+$/;
const CODE = /^\d{6}$/;

const v = (f: FormState, k: keyof FormState["values"]) => f.values[k] ?? "";
const never = (f: FormState, k: string) => !f.edited.has(k);

function passwordLength(password: string): string | null {
  if (password.length < 6) return "密码不能小于6位！";
  if (password.length > 16) return "密码不能大于16位！";
  return null;
}

export function loginProblem(f: FormState): string | null {
  if (!PHONE.test(v(f, "phone"))) return "用户名格式不正确！";
  if (!v(f, "password")) return "密码不能为空！";
  return null;
}

export function registerProblem(f: FormState): string | null {
  if (never(f, "phone")) return "手机号不能为空！";
  if (never(f, "email")) return "邮箱不能为空！";
  if (!PHONE.test(v(f, "phone"))) return "手机号格式不正确！";
  if (!EMAIL.test(v(f, "email"))) return "邮箱格式不正确！";
  if (never(f, "password")) return "密码不能为空";
  return passwordLength(v(f, "password")) ?? (v(f, "password") !== v(f, "repeat") ? "两次密码输入不一样！" : null);
}

export function codeRequestProblem(f: FormState): string | null {
  if (never(f, "email")) return "邮箱不能为空！";
  if (!EMAIL.test(v(f, "email"))) return "邮箱格式不正确！";
  return null;
}

export function recoveryProblem(f: FormState): string | null {
  if (never(f, "code")) return "验证码不能为空！";
  if (never(f, "password")) return "密码不能为空";
  if (!CODE.test(v(f, "code"))) return "验证码格式不正确";
  return passwordLength(v(f, "password")) ?? (v(f, "password") !== v(f, "repeat") ? "两次密码输入不一样！" : null);
}
