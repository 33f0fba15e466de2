// The profile page's decisions as pure functions: the age shown for a birth year, the birth year saved for an
// age, the save checks in their order, and the fields the upload carries.
import type { Member } from "../../kit/member.ts";
import type { ProfileFields } from "../../../config/wire/member.ts";
import { EMAIL } from "./form-checks.ts";

/** The form's text fields, as the page holds them. */
export interface ProfileForm {
  nickname: string;
  realname: string;
  gender: string;
  age: string;
  idcard: string;
  resideprovince: string;
  residecity: string;
  residedist: string;
  address: string;
  mobile: string;
  qq: string;
  email: string;
}

const chars = (s: string) => [...s].length;
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The age shown for a birth year: the current year minus it; nothing for a missing or unreadable year. */
export function ageOf(birthyear: unknown, year: number): string {
  const b = text(birthyear).trim();
  return /^\d{1,4}$/.test(b) && Number(b) > 0 ? String(year - Number(b)) : "";
}

/** The birth year saved for an age: the current year minus it, as text; nothing for no age. */
export function birthyearOf(age: string, year: number): string {
  return age.trim() === "" ? "" : String(year - Number(age.trim()));
}

/** The form filled from the member record's `content`. */
export function formOf(m: Partial<Member>, year: number): ProfileForm {
  return {
    nickname: text(m.nickname), realname: text(m.realname), gender: ["0", "1", "2"].includes(text(m.gender)) ? text(m.gender) : "0",
    age: ageOf(m.birthyear, year), idcard: text(m.idcard), resideprovince: text(m.resideprovince), residecity: text(m.residecity),
    residedist: text(m.residedist), address: text(m.address), mobile: text(m.mobile), qq: text(m.qq), email: text(m.email),
  };
}

/** The save checks in their order; the alert of the first failure, or null. An age left as shown is not checked. */
export function profileProblem(f: ProfileForm, ageEdited: boolean): string | null {
  if (chars(f.nickname) > 6) return "昵称不能超过6个字符！";
  if (chars(f.realname) > 10) return "真实姓名不能超过10个字符！";
  if (chars(f.address) > 140) return "详细地址不能超过140个字符！";
  if (ageEdited && !/^(0|[1-9]\d?|1[01]\d|120)$/.test(f.age)) return "请输入有效年龄！";
  if (f.idcard !== "" && !/^[1-9]\d{16}[\dxX]$/.test(f.idcard)) return "请输入有效身份证号！";
  if (f.qq !== "" && !/^[1-9]\d{4,14}$/.test(f.qq)) return "请输入有效QQ号码！";
  if (f.email !== "" && !EMAIL.test(f.email)) return "请输入有效邮箱！";
  return null;
}

/** The text fields of the upload, in the server's order. */
export function uploadFields(f: ProfileForm, member: Pick<Member, "uid" | "uniacid">, year: number): ProfileFields {
  return {
    uid: text(member.uid), uniacid: text(member.uniacid), nickname: f.nickname, realname: f.realname, gender: f.gender,
    birthyear: birthyearOf(f.age, year), idcard: f.idcard, resideprovince: f.resideprovince, residecity: f.residecity,
    residedist: f.residedist, address: f.address, mobile: f.mobile, qq: f.qq, email: f.email,
  };
}
