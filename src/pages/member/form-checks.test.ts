/*
 * Runs the form checks on plain values and a set of edited names, with no page involved. Each
 * check reports its first failure, so most rows spoil one thing in an otherwise sound form and
 * name the alert expected for it. The sets matter as much as the values: a field missing from the
 * set counts as untouched even when it holds text.
 */
import { describe, expect, it } from "vitest";
import { EMAIL, codeRequestProblem, loginProblem, recoveryProblem, registerProblem, type FormState } from "./form-checks.ts";

/**
 * Every given field counts as edited unless a shorter list is passed, which is how a filled but
 * untouched field is made.
 */
const form = (values: FormState["values"], edited = Object.keys(values)): FormState => ({ values, edited: new Set(edited) });

describe("sign-in", () => {
  // The second digit must be 3, 5, 7 or 8 and the length 11: 127… and 147… fail on the digit, the
  // other two refused numbers on having 10 and 12 digits.
  it.each([
    { phone: "12712345678", alert: "用户名格式不正确！" },
    { phone: "17712345678", alert: null },
    { phone: "1371234567", alert: "用户名格式不正确！" },
    { phone: "137123456789", alert: "用户名格式不正确！" },
    { phone: "14712345678", alert: "用户名格式不正确！" },
  ])("phone $phone: $alert", ({ phone, alert }) => {
    expect(loginProblem(form({ phone, password: "x" }))).toBe(alert);
  });

  it("an untouched password is empty", () => {
    // Sign-in does not look at the edited set; a missing value reads as an empty string.
    expect(loginProblem(form({ phone: "13712345678" }))).toBe("密码不能为空！");
  });
});

describe("registration", () => {
  const ok = { phone: "13712345678", email: "a.b-c@corvane.cn", password: "abc123", repeat: "abc123" };
  // The untouched phone still holds a valid number, so its alert can come from the set alone. The
  // emptied phone counts as edited and falls through to the format check. Lengths 5, 16 and 17 sit
  // at the edges of the allowed 6 to 16.
  it.each([
    { name: "untouched phone", f: form(ok, ["email", "password", "repeat"]), alert: "手机号不能为空！" },
    { name: "untouched e-mail", f: form(ok, ["phone", "password", "repeat"]), alert: "邮箱不能为空！" },
    { name: "emptied phone", f: form({ ...ok, phone: "" }), alert: "手机号格式不正确！" },
    { name: "bad e-mail", f: form({ ...ok, email: "a..b@x.cn" }), alert: "邮箱格式不正确！" },
    { name: "untouched password", f: form(ok, ["phone", "email"]), alert: "密码不能为空" },
    { name: "5 characters", f: form({ ...ok, password: "abc12", repeat: "abc12" }), alert: "密码不能小于6位！" },
    { name: "16 characters", f: form({ ...ok, password: "a".repeat(16), repeat: "a".repeat(16) }), alert: null },
    { name: "17 characters", f: form({ ...ok, password: "a".repeat(17), repeat: "a".repeat(17) }), alert: "密码不能大于16位！" },
    { name: "different repeat", f: form({ ...ok, repeat: "abc124" }), alert: "两次密码输入不一样！" },
    { name: "a sound form", f: form(ok), alert: null },
  ])("$name: $alert", ({ f, alert }) => {
    expect(registerProblem(f)).toBe(alert);
  });
});

describe("recovery", () => {
  const ok = { email: "a@corvane.cn", code: "012345", password: "abc123", repeat: "abc123" };
  // Both untouched checks come before the code's format. The repeat "x" gets the mismatch alert
  // because the length check applies to the password alone.
  it.each([
    { name: "untouched code", f: form(ok, ["email", "password", "repeat"]), alert: "验证码不能为空！" },
    { name: "untouched password", f: form(ok, ["email", "code"]), alert: "密码不能为空" },
    { name: "five digits", f: form({ ...ok, code: "12345" }), alert: "验证码格式不正确" },
    { name: "a letter", f: form({ ...ok, code: "12345a" }), alert: "验证码格式不正确" },
    { name: "17 characters", f: form({ ...ok, password: "b".repeat(17), repeat: "b".repeat(17) }), alert: "密码不能大于16位！" },
    { name: "different repeat", f: form({ ...ok, repeat: "x" }), alert: "两次密码输入不一样！" },
    { name: "a sound form", f: form(ok), alert: null },
  ])("$name: $alert", ({ f, alert }) => {
    expect(recoveryProblem(f)).toBe(alert);
  });

  it.each([
    { f: form({}, []), alert: "邮箱不能为空！" },
    { f: form({ email: "" }), alert: "邮箱格式不正确！" },
    { f: form({ email: "a@b.cn" }), alert: null },
  ])("code request $f.values: $alert", ({ f, alert }) => {
    expect(codeRequestProblem(f)).toBe(alert);
  });
});

// Each separator must stand between word characters: "a-" ends on one and "b..cn" has nothing
// between its dots. "a@b" lacks the dot required after "@".
it.each([
  { email: "a_b+c.d-e@x-y.example.cn", ok: true },
  { email: "a@b", ok: false },
  { email: "a-@b.cn", ok: false },
  { email: "a@b..cn", ok: false },
  { email: "@b.cn", ok: false },
])("e-mail format of $email: $ok", ({ email, ok }) => {
  expect(EMAIL.test(email)).toBe(ok);
});
