// The member server's tips: `disclose` takes a member's tip with any number of photos (multipart), `mydisclose`
// pages the member's own tips, newest first, with photo addresses relative to the member server's host root. Both
// act only for the member whose session the call carries.
import { failure, success } from "./envelope.ts";
import type { MemberCall, MemberDeps, Operation, OperationResult } from "./operation.ts";
import { MAX_TIP_PHOTOS, memberTips, saveTip } from "../tips/store.ts";
import { QUOTA_CAUSES, TIP_QUOTA, memberSender, quotaRefusal, recordUpload } from "../tips/quota.ts";
import { MEMBER_TIP_LIMITS, type MemberTipFields, type MemberTipPageRequest, type TipReceipt, type TipRecord } from "../../config/wire/tips.ts";
import { minuteIn } from "../calendar.ts";

export const DISCLOSE_CAUSES = {
  notMember: "请先登录",
  noContent: "请填写爆料内容！",
  tooLong: "爆料内容不能超过140个字符！",
  noPhone: "请填写联系方式！",
  nameTooLong: `称呼过长，请控制在${MEMBER_TIP_LIMITS.nickname}字内`,
  phoneTooLong: `联系方式过长，请控制在${MEMBER_TIP_LIMITS.cellphone}字内`,
  textTooLong: `爆料内容过长，请控制在${MEMBER_TIP_LIMITS.content}字内`,
  notPicture: "只能上传JPEG、PNG或WebP格式的照片",
  tooManyPhotos: `一次最多上传${MAX_TIP_PHOTOS}张照片`,
} as const;

/** Largest page `mydisclose` serves. */
export const MAX_PAGE_SIZE = 50;

const noSpace = (s: string) => s.replace(/\s+/g, "");
const refuse = (status: number, cause: string): OperationResult => ({ status, envelope: failure(cause) });

/** The member a call acts for: the session's member, who must be the one the call names (`uid` or `member_id`). */
function memberOf(deps: MemberDeps, call: MemberCall, named: string | undefined): { uid: number; uniacid: number } | null {
  const uid = call.session.uid;
  if (uid === null || named !== String(uid) || !/^\d{1,12}$/.test(call.fields.uniacid ?? "")) return null;
  const row = deps.db.prepare("SELECT uid, uniacid FROM accounts WHERE uid = ? AND uniacid = ?").get(uid, Number(call.fields.uniacid)) as
    { uid: number; uniacid: number } | undefined;
  return row ?? null;
}

const disclose: Operation = (call, deps) => {
  const { files } = call;
  const fields: Partial<MemberTipFields> = call.fields;
  const member = memberOf(deps, call, fields.member_id);
  if (!member) return refuse(403, DISCLOSE_CAUSES.notMember);
  const nickname = fields.nickname ?? "";
  const content = fields.content ?? "";
  const cellphone = fields.cellphone ?? "";
  if (!noSpace(content)) return refuse(400, DISCLOSE_CAUSES.noContent);
  if (noSpace(content).length > 140) return refuse(400, DISCLOSE_CAUSES.tooLong);
  if (!noSpace(cellphone)) return refuse(400, DISCLOSE_CAUSES.noPhone);
  if (content.length > MEMBER_TIP_LIMITS.content) return refuse(400, DISCLOSE_CAUSES.textTooLong);
  if (nickname.length > MEMBER_TIP_LIMITS.nickname) return refuse(400, DISCLOSE_CAUSES.nameTooLong);
  if (cellphone.length > MEMBER_TIP_LIMITS.cellphone) return refuse(400, DISCLOSE_CAUSES.phoneTooLong);
  // a member's tips are limited like a client's anonymous ones; the body is here already, so it counts its bytes
  const sender = memberSender(member.uid);
  const bytes = files.reduce((n, f) => n + f.size, 0) + content.length + nickname.length + cellphone.length;
  const over = quotaRefusal(deps.db, sender, bytes, TIP_QUOTA);
  if (over) {
    recordUpload(deps.db, sender, bytes, false);
    return refuse(429, QUOTA_CAUSES[over.refused]);
  }
  const saved = saveTip(deps.db, deps.dataDir, {
    source: "member", name: nickname.trim(), tel: cellphone.trim(), content: content.trim(), clientid: "",
    memberUid: member.uid, uniacid: member.uniacid,
  }, files.map((upload) => ({ upload })));
  recordUpload(deps.db, sender, bytes, saved.ok);
  if (!saved.ok) {
    return saved.problem === "too-many-photos" ? refuse(413, DISCLOSE_CAUSES.tooManyPhotos) : refuse(415, DISCLOSE_CAUSES.notPicture);
  }
  return success<TipReceipt>({ id: saved.id }, "上传成功");
};

function whole(value: string | undefined, fallback: number, max: number): number {
  const n = /^\d{1,7}$/.test(value ?? "") ? Number(value) : fallback;
  return Math.min(Math.max(n, 1), max);
}

const mydisclose: Operation = (call, deps) => {
  const fields: Partial<Record<keyof MemberTipPageRequest, string>> = call.fields;
  const member = memberOf(deps, call, fields.uid);
  if (!member) return refuse(403, DISCLOSE_CAUSES.notMember);
  const page = whole(fields.pageindex, 1, 1_000_000);
  const size = whole(fields.pagesize, 5, MAX_PAGE_SIZE);
  return success(memberTips(deps.db, member, page, size).map((t): TipRecord => ({
    id: t.id,
    // "YYYY-MM-DD HH:mm" in the city's time
    create_date: minuteIn(new Date(t.createdAt), deps.settings.timeZone),
    content: t.content,
    allimage: t.photos.map((url) => ({ url })),
  })));
};

export const tipOperations: Record<string, Operation> = {
  "fileUplode/disclose": disclose,
  "fileUplode/mydisclose": mydisclose,
};
