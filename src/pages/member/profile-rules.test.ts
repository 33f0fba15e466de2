/*
 * Checks the profile form's rules: which values may be saved, and how a stored birth year turns
 * into a shown age and back. The year is passed in rather than read from the clock, so the
 * expected ages hold whenever the tests run. One base form, built from a small member record, is
 * shared and copied with changes, not altered.
 */
import { describe, expect, it } from "vitest";
import { ageOf, birthyearOf, formOf, profileProblem, uploadFields } from "./profile-rules.ts";

const YEAR = 2026;
/**
 * The record has no identity card, QQ number or e-mail, so the rows expecting null also show that
 * these may be missing.
 */
const base = formOf({ uid: 7, uniacid: 1, nickname: "海风", birthyear: "1990" }, YEAR);

describe("save checks", () => {
  // `edited` tells whether the age was changed: 121 is refused when typed but passes when left as
  // shown. Typed ages run from 0 to 120 without a leading zero, and an emptied age is refused.
  it.each([
    { name: "a nickname of 6", change: { nickname: "一二三四五六" }, edited: false, alert: null },
    { name: "a nickname of 7", change: { nickname: "一二三四五六七" }, edited: false, alert: "昵称不能超过6个字符！" },
    { name: "a full name of 11", change: { realname: "a".repeat(11) }, edited: false, alert: "真实姓名不能超过10个字符！" },
    { name: "an address of 141", change: { address: "路".repeat(141) }, edited: false, alert: "详细地址不能超过140个字符！" },
    { name: "age 0", change: { age: "0" }, edited: true, alert: null },
    { name: "age 120", change: { age: "120" }, edited: true, alert: null },
    { name: "age 121", change: { age: "121" }, edited: true, alert: "请输入有效年龄！" },
    { name: 'age "07"', change: { age: "07" }, edited: true, alert: "请输入有效年龄！" },
    { name: "an emptied age", change: { age: "" }, edited: true, alert: "请输入有效年龄！" },
    { name: "age 121 left as shown", change: { age: "121" }, edited: false, alert: null },
    { name: "an identity card ending x", change: { idcard: "11010519491231002x" }, edited: false, alert: null },
    { name: "an identity card ending X", change: { idcard: "11010519491231002X" }, edited: false, alert: null },
    { name: "an identity card ending y", change: { idcard: "11010519491231002y" }, edited: false, alert: "请输入有效身份证号！" },
    { name: "an identity card starting 0", change: { idcard: "010105194912310021" }, edited: false, alert: "请输入有效身份证号！" },
    { name: "QQ of 4 digits", change: { qq: "1234" }, edited: false, alert: "请输入有效QQ号码！" },
    { name: "QQ starting 0", change: { qq: "012345" }, edited: false, alert: "请输入有效QQ号码！" },
    { name: "QQ of 5 digits", change: { qq: "12345" }, edited: false, alert: null },
    { name: "a bad e-mail", change: { email: "a@b" }, edited: false, alert: "请输入有效邮箱！" },
  ])("$name: $alert", ({ change, edited, alert }) => {
    expect(profileProblem({ ...base, ...change }, edited)).toBe(alert);
  });
});

describe("age and birth year", () => {
  // A number works like a string: 2026 − 2000 gives "26". A year of "0" gives no age instead of
  // 2026.
  it.each([
    { birthyear: "1990", age: "36" },
    { birthyear: 2000, age: "26" },
    { birthyear: "", age: "" },
    { birthyear: "0", age: "" },
    { birthyear: "abc", age: "" },
  ])("birth year $birthyear shows age $age", ({ birthyear, age }) => {
    expect(ageOf(birthyear, YEAR)).toBe(age);
  });

  it("saves the birth year back from the age, and nothing for no age", () => {
    expect(birthyearOf("36", YEAR)).toBe("1990");
    expect(birthyearOf("", YEAR)).toBe("");
    // The age decides over the base form's 1990: 2026 − 20 gives "2006". The numeric ids go out as
    // strings.
    expect(uploadFields({ ...base, age: "20" }, { uid: 7, uniacid: 1 }, YEAR)).toMatchObject({ uid: "7", uniacid: "1", birthyear: "2006", nickname: "海风" });
  });
});
