// The tip pages' pure rules: the two forms' checks in their order, the phone patterns, the photo size of the
// tip tab, the site upload's address and what its reply means.
import { MEMBER_TIP_LIMITS, SITE_TIP_LIMITS, SITE_TIP_TEXT_MAX, type SiteTipQuery } from "../../../config/wire/tips.ts";

export const SITE_TIP_TEXTS = {
  noName: "姓名不能为空！",
  noPhone: "联系方式不能为空！",
  noText: "爆料内容不能为空！",
  noPhoto: "没有添加上传文件！",
  tooLong: `爆料内容过长，请控制在${SITE_TIP_TEXT_MAX}字内。`,
  nameTooLong: `姓名过长，请控制在${SITE_TIP_LIMITS.name}字内。`,
  phoneTooLong: `联系电话过长，请控制在${SITE_TIP_LIMITS.tel}字内。`,
  accepted: "提交成功",
  busy: "系统忙，请稍后再试。",
  network: "网络错误，请稍后再试",
  tooMany: "发送的报料太多了，请稍后再试",
  captureFailed: "Capture image failed: ",
  unreadable: "无法读取这张照片，请换一张",
  placeholder: "暂无照片",
} as const;

export const MEMBER_TIP_TEXTS = {
  noText: "请填写爆料内容！",
  tooLong: "爆料内容不能超过140个字符！",
  nameTooLong: "称呼不能超过10个字符！",
  noPhone: "请填写联系方式！",
  badPhone: "请填写有效的联系方式",
  consent: "是否允许爱Corvane访问相机！",
  uploaded: "上传成功",
  failed: "上传失败",
  notPicture: "只能添加JPEG、PNG或WebP格式的照片",
  unreadable: "无法读取这张照片，请换一张",
  sending: "正在上传",
  rawTextTooLong: `爆料内容过长，请控制在${MEMBER_TIP_LIMITS.content}字内！`,
  rawNameTooLong: `称呼过长，请控制在${MEMBER_TIP_LIMITS.nickname}字内！`,
  rawPhoneTooLong: `联系方式过长，请控制在${MEMBER_TIP_LIMITS.cellphone}字内！`,
} as const;

/** Most photos the tip tab holds. */
export const SITE_TIP_PHOTOS = 2;
/** Width of a held photo of the tip tab. */
export const TIP_PHOTO_WIDTH = 480;
/** The folder the tip tab asks the camera to keep its captures in. */
export const CAPTURE_FOLDER = "file:///storage/sdcard0/DCIM/Camera/" + "ra/";

/** The text without white space at its start and end. */
export function trim(text: string): string {
  return text.replace(/^\s+|\s+$/g, "");
}

/** The first failing check of the tip tab, in its order, or null when the tip may go. */
export function siteTipProblem(tip: { name: string; phone: string; text: string; photos: number }): string | null {
  if (!trim(tip.name)) return SITE_TIP_TEXTS.noName;
  if (!trim(tip.phone)) return SITE_TIP_TEXTS.noPhone;
  if (!trim(tip.text)) return SITE_TIP_TEXTS.noText;
  if (tip.photos < 1) return SITE_TIP_TEXTS.noPhoto;
  if (trim(tip.text).length > SITE_TIP_TEXT_MAX) return SITE_TIP_TEXTS.tooLong;
  if (trim(tip.name).length > SITE_TIP_LIMITS.name) return SITE_TIP_TEXTS.nameTooLong;
  if (trim(tip.phone).length > SITE_TIP_LIMITS.tel) return SITE_TIP_TEXTS.phoneTooLong;
  return null;
}

/** The drawing surface of a held photo: 480 wide, the height in proportion without its fraction. */
export function tipPhotoSize(natural: { width: number; height: number }): { width: number; height: number } {
  return { width: TIP_PHOTO_WIDTH, height: Math.floor((TIP_PHOTO_WIDTH * natural.height) / natural.width) };
}

/** A client id as it stands in the address: as stored, with only what would break the query encoded. */
function rawClientId(id: string): string {
  return id.replace(/[^A-Za-z0-9\-._~]/g, (c) => encodeURIComponent(c));
}

/** The upload address: the site's HTTPS root, the texts percent-encoded, the client id as stored. */
export function siteTipAddress(siteRootHttps: string, q: SiteTipQuery): string {
  const e = encodeURIComponent;
  return `${siteRootHttps}app/baoliao/onfile2.php?tname=${e(q.tname)}&ttel=${e(q.ttel)}&tcontent=${e(q.tcontent)}&clientid=${rawClientId(q.clientid)}`;
}

/** What a JSON reply of the upload means: 1 or "1" accepted, null nothing to say, anything else busy. */
export function siteTipOutcome(reply: unknown): "accepted" | "silent" | "busy" {
  if (reply === null) return "silent";
  return reply === 1 || reply === "1" ? "accepted" : "busy";
}

/** The text with every white space removed, also inside it. */
export function removeSpaces(text: string): string {
  return text.replace(/\s+/g, "");
}

const MOBILE = /^1[3578]\d{9}$/;
const FIXED_LINE = /^0\d{2,3}-\d{7,8}(-\d{3,})?$/;

/** A mobile number (11 digits from 13, 15, 17 or 18) or a fixed-line one (area code, number, extension). */
export function isPhone(phone: string): boolean {
  return MOBILE.test(phone) || FIXED_LINE.test(phone);
}

/** The first failing check of the member tip form, in its order, or null; the texts count without white space. */
export function memberTipProblem(form: { text: string; name: string; phone: string }): string | null {
  const text = removeSpaces(form.text);
  const name = removeSpaces(form.name);
  const phone = removeSpaces(form.phone);
  if (!text) return MEMBER_TIP_TEXTS.noText;
  if (text.length > 140) return MEMBER_TIP_TEXTS.tooLong;
  if (name.length > 10) return MEMBER_TIP_TEXTS.nameTooLong;
  if (!phone) return MEMBER_TIP_TEXTS.noPhone;
  if (!isPhone(phone)) return MEMBER_TIP_TEXTS.badPhone;
  // the fields travel as typed, spaces and all: past the server's limits they would only be refused there
  if (form.text.length > MEMBER_TIP_LIMITS.content) return MEMBER_TIP_TEXTS.rawTextTooLong;
  if (form.name.length > MEMBER_TIP_LIMITS.nickname) return MEMBER_TIP_TEXTS.rawNameTooLong;
  if (form.phone.length > MEMBER_TIP_LIMITS.cellphone) return MEMBER_TIP_TEXTS.rawPhoneTooLong;
  return null;
}
