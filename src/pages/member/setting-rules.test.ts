/*
 * Checks the page's decision functions as plain input and output, without a page, storage or
 * network. Tables of cases cover the form checks, the choice and encoding of registration keys,
 * the reading of replies and the state at start-up. The reply cases go through one small builder,
 * and sign-in and check-in are run on the same records to show where they differ.
 */
import { describe, expect, it } from "vitest";
import {
  checkInOutcome, deviceKey, registrationKeys, registrationOutcome, registrationProblem, signInOutcome, signInProblem, startState,
  type BookReply,
} from "./setting-rules.ts";

/**
 * The text is the compact JSON of the record, so an outcome that shows the raw reply can be
 * compared with an exact string.
 */
const reply = (record: Record<string, unknown>): BookReply => ({ text: JSON.stringify(record), record });

describe("form checks", () => {
  it.each([
    { account: "", password: "x", alert: "用户名不能为空！" },
    { account: "   ", password: "x", alert: "用户名不能为空！" },
    { account: "a", password: " \t ", alert: "密码不能为空！" },
    { account: "a", password: "x", alert: null },
  ])("sign-in $account/$password: $alert", ({ account, password, alert }) => {
    expect(signInProblem(account, password)).toBe(alert);
  });

  // Both passwords are trimmed before the length and equality checks, so " abcdef " matches
  // "abcdef", while three blanks count as empty rather than as too short.
  it.each([
    { account: " ", password: "abcdef", confirm: "abcdef", alert: "用户名不能为空！" },
    { account: "a", password: "   ", confirm: "", alert: "密码不能为空！" },
    { account: "a", password: "abcde", confirm: "abcde", alert: "密码长度不小于6位！" },
    { account: "a", password: "abcdef", confirm: "abcdeg", alert: "密码不一致！" },
    { account: "a", password: " abcdef ", confirm: "abcdef", alert: null },
  ])("registration $password/$confirm: $alert", (f) => {
    expect(registrationProblem(f)).toBe(f.alert);
  });
});

describe("registration keys", () => {
  // The limit lies between the third and fourth row: 10 characters fall back to the phone, 11 are
  // kept. The blank in the phone becomes %20.
  it.each([
    { clientId: null, key: "138%20001" },
    { clientId: "", key: "138%20001" },
    { clientId: "0123456789", key: "138%20001" },
    { clientId: "01234567890", key: "01234567890" },
  ])("client id $clientId gives the device key $key", ({ clientId, key }) => {
    expect(deviceKey(clientId, "138 001")).toBe(key);
  });

  // Outer blanks go, the inner one stays as %20. `bookAddress` would then turn that into %2520.
  it("encodes each value once, before the request encodes it again", () => {
    expect(registrationKeys({ account: " 海 风 ", password: "a&b=c%", phone: "138" }, "01234567890")).toEqual({
      openid: "01234567890", nickname: "%E6%B5%B7%20%E9%A3%8E", pwd: "a%26b%3Dc%25", tel: "138",
    });
  });
});

describe("reading replies", () => {
  // A status counts the same as number or text. "-5" means a wrong password to sign-in but a
  // repeated visit to check-in, and just sign-in passes on the `msg` of "-2".
  it.each([
    { record: { status: "1", nickname: "海风" }, signIn: "signed-in", checkIn: "signed-in" },
    { record: { status: 1, nickname: "海风" }, signIn: "signed-in", checkIn: "signed-in" },
    { record: { status: "1", nickname: "匿名用户" }, signIn: '{"status":"1","nickname":"匿名用户"}', checkIn: '{"status":"1","nickname":"匿名用户"}' },
    { record: { status: "-5" }, signIn: "用户名或密码错误", checkIn: "今日已打过卡" },
    { record: { status: "-2", msg: "登录失败次数过多，请一小时后再试" }, signIn: "登录失败次数过多，请一小时后再试", checkIn: "系统忙，请稍候再试" },
    { record: { status: "0" }, signIn: "用户名或密码错误", checkIn: "系统忙，请稍候再试" },
  ])("$record", ({ record, signIn, checkIn }) => {
    const text = (o: ReturnType<typeof signInOutcome>) => (o.kind === "toast" ? o.text : o.kind);
    expect(text(signInOutcome(reply(record)))).toBe(signIn);
    expect(text(checkInOutcome(reply(record)))).toBe(checkIn);
  });

  it("a failed registration alerts the busy text followed by the reply", () => {
    expect(registrationOutcome(reply({ status: "0", msg: "用户名已存在" }))).toEqual({ kind: "alert", text: '系统忙，请稍后再试！{"status":"0","msg":"用户名已存在"}' });
  });

  // "[1]" is valid JSON but not an object, so it is as unreadable as broken text. Of the flag's
  // values, "1" alone signs out.
  it.each([
    { nologin: "1", loginjson: '{"uid":1}', kind: "signed-out" },
    { nologin: null, loginjson: null, kind: "signed-out" },
    { nologin: null, loginjson: "{broken", kind: "unreadable" },
    { nologin: null, loginjson: "[1]", kind: "unreadable" },
    { nologin: "0", loginjson: '{"uid":1}', kind: "remembered" },
  ])("start with nologin $nologin and $loginjson: $kind", ({ nologin, loginjson, kind }) => {
    expect(startState(nologin, loginjson).kind).toBe(kind);
  });
});
