// The earlier member forms (sign-in, registration, password recovery) as data: each page's title, title bar,
// fields with their placeholders, and its buttons; one controller draws and drives all three.

export type MemberFormPage = "login" | "register" | "getPassword";

export interface MemberFormField {
  /** the field's key in the form and its element id */
  readonly key: "phone" | "email" | "password" | "repeat" | "code";
  readonly label: string;
  readonly placeholder: string;
  readonly type: "tel" | "email" | "password" | "text";
  readonly autocomplete: string;
  /** digits only: anything else typed is dropped */
  readonly digits?: boolean;
  /** a button inside the field row ("邮箱获取") and the action it runs */
  readonly button?: { readonly text: string; readonly action: "code" };
}

export interface MemberFormRow {
  readonly page: MemberFormPage;
  /** the document's title */
  readonly title: string;
  /** the title bar with a back icon, or null (the sign-in page shows the logo instead) */
  readonly bar: string | null;
  readonly fields: readonly MemberFormField[];
  readonly submit: { readonly text: string; readonly action: "signIn" | "register" | "recover" };
}

const phone: MemberFormField = { key: "phone", label: "手机号", placeholder: "请输入手机号", type: "tel", autocomplete: "tel", digits: true };
const email: MemberFormField = { key: "email", label: "邮箱", placeholder: "请输入有效邮箱", type: "email", autocomplete: "email" };
const newPassword: MemberFormField = { key: "password", label: "密码", placeholder: "6-16位数字+字母密码", type: "password", autocomplete: "new-password" };

export const MEMBER_FORMS: Readonly<Record<MemberFormPage, MemberFormRow>> = Object.freeze({
  login: {
    page: "login",
    title: "登录",
    bar: null,
    fields: [phone, { key: "password", label: "密码", placeholder: "请输入密码", type: "password", autocomplete: "current-password" }],
    submit: { text: "登录", action: "signIn" },
  },
  register: {
    page: "register",
    title: "注册",
    bar: "注册",
    fields: [phone, email, newPassword, { key: "repeat", label: "确认密码", placeholder: "请再次输入密码", type: "password", autocomplete: "new-password" }],
    submit: { text: "立即注册", action: "register" },
  },
  getPassword: {
    page: "getPassword",
    title: "注册",
    bar: "找回密码",
    fields: [
      email,
      { key: "code", label: "验证码", placeholder: "验证码", type: "text", autocomplete: "one-time-code", digits: true, button: { text: "邮箱获取", action: "code" } },
      newPassword,
      { key: "repeat", label: "确认密码", placeholder: "再次输入密码", type: "password", autocomplete: "new-password" },
    ],
    submit: { text: "找回密码", action: "recover" },
  },
});
