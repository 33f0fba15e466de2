// The member profile: the region lists (open to all) and the profile upload with its picture, which acts only
// for the member of the call's session.
import { unlinkSync } from "node:fs";
import { join } from "node:path";
import { failure, success } from "./envelope.ts";
import { EMAIL, isEmailTaken, memberByUid } from "./accounts.ts";
import { actingMember, type Operation } from "./operation.ts";
import { CITY_ID, COUNTRY_ID, childrenOf, isChildOf } from "./regions.ts";
import { keepUploadedPicture, removePictures } from "./uploads.ts";
import type { ProfileFields, RegionQuery } from "../../config/wire/member.ts";

/**
 * The limit is inclusive: a picture of exactly 5,242,880 bytes passes.
 */
export const AVATAR_LIMIT = 5 * 1024 * 1024;
const AVATAR_KINDS = new Set(["jpg", "png", "webp"]);
/** one account per address: recovery codes go to it, so another account may not take it */
export const EMAIL_HELD = "该邮箱已被其他账号使用，请换一个邮箱";
export const BAD_AVATAR = "头像只能是JPEG、PNG或WebP图片，且不超过5MB";

/**
 * Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
 */
const chars = (s: string) => [...s].length;

/** The profile fields' checks; the first problem's cause, or null. `year` is the current year. */
export function profileProblem(f: Record<string, string>, year: number): string | null {
  // An absent field reads as "" and passes its check, except that a city needs its province and a
  // district its city.
  const v = (k: string) => f[k] ?? "";
  if (chars(v("nickname")) > 6) return "昵称不能超过6个字符！";
  if (chars(v("realname")) > 10) return "真实姓名不能超过10个字符！";
  if (chars(v("address")) > 140) return "详细地址不能超过140个字符！";
  if (!["", "0", "1", "2"].includes(v("gender"))) return "性别不正确";
  const birth = v("birthyear");
  // With year 2026, 1906 to 2026 pass, both ends included. The digit test is needed because Number
  // would also accept "2e3".
  if (birth !== "" && !(/^\d{4}$/.test(birth) && Number(birth) >= year - 120 && Number(birth) <= year)) return "请输入有效年龄！";
  if (v("idcard") !== "" && !/^[1-9]\d{16}[\dxX]$/.test(v("idcard"))) return "请输入有效身份证号！";
  if (v("qq") !== "" && !/^[1-9]\d{4,14}$/.test(v("qq"))) return "请输入有效QQ号码！";
  if (v("email") !== "" && (v("email").length > 100 || !EMAIL.test(v("email")))) return "请输入有效邮箱！";
  // Each level must be a child of the one above: 2, 20, 3250 passes, while 2, 30 fails because 30
  // belongs to province 3.
  const [p, c, d] = ["resideprovince", "residecity", "residedist"].map((k) => v(k));
  const id = Number;
  if (p !== "" && !isChildOf(id(p), COUNTRY_ID)) return "所在地区不正确";
  if (c !== "" && (p === "" || !isChildOf(id(c), id(p)))) return "所在地区不正确";
  if (d !== "" && (c === "" || !isChildOf(id(d), id(c)))) return "所在地区不正确";
  return null;
}

/**
 * These names go into the UPDATE text as columns, and their order is also the order of the bound
 * values.
 */
const EDITABLE = ["nickname", "realname", "gender", "birthyear", "idcard", "resideprovince", "residecity", "residedist", "address", "qq", "email"] as const satisfies readonly (keyof ProfileFields)[];

/**
 * Region lookups answer first, without a member. A save checks the fields, stores the new picture,
 * writes the row and only then deletes the old picture. A refusal after the picture is stored must
 * remove it again.
 */
const updateInfo: Operation = async (call, deps) => {
  const { fields, files } = call;
  const lookup: Partial<Record<keyof RegionQuery, string>> = fields;
  if (lookup.ajax === "ajax") {
    if (lookup.parentajax !== undefined) {
      // the shop filter's places: the city's towns, whatever parent it names
      return { bare: lookup.parentajax === deps.settings.memberPlacesKey ? childrenOf(CITY_ID) : [] };
    }
    const parent = Number(lookup.parent_id);
    // A missing parent_id becomes NaN and gives an empty list.
    return { bare: Number.isSafeInteger(parent) ? childrenOf(parent) : [] };
  }
  const acting = actingMember(call);
  if ("refused" in acting) return acting.refused;
  const problem = profileProblem(fields, new Date(deps.now()).getFullYear());
  if (problem) return failure(problem);
  const picture = files.find((f) => f.field === "myHead" && f.size > 0);
  let avatar: string | null = null;
  if (picture) {
    if (picture.size > AVATAR_LIMIT) return failure(BAD_AVATAR);
    const kept = keepUploadedPicture(deps.dataDir, "avatars", picture);
    // The kind is known only once the picture is stored, so a kind outside the set has to be
    // deleted again.
    if (!kept || !AVATAR_KINDS.has(kept.kind)) {
      if (kept) removePictures(deps.dataDir, [kept]);
      return failure(BAD_AVATAR);
    }
    avatar = kept.path;
  }
  const before = memberByUid(deps, acting.uid);
  if (!before) {
    if (avatar) removePictures(deps.dataDir, [{ path: avatar }]);
    return failure("请先登录");
  }
  // An absent field keeps its stored value, while one sent as "" clears it, since ?? falls back
  // only on null or undefined.
  const values = EDITABLE.map((k) => (fields[k] ?? String(before[k] ?? "")).trim());
  const email = values[EDITABLE.indexOf("email")];
  // Excluding the member's own uid lets them save again with their address unchanged.
  const heldByAnother = () => email !== "" &&
    deps.db.prepare("SELECT 1 FROM accounts WHERE email = ? COLLATE NOCASE AND uid <> ?").get(email, acting.uid) !== undefined;
  const refuseEmail = () => {
    if (avatar) removePictures(deps.dataDir, [{ path: avatar }]);
    return failure(EMAIL_HELD);
  };
  if (heldByAnother()) return refuseEmail();
  try {
    deps.db.prepare(`UPDATE accounts SET ${EDITABLE.map((k) => `${k} = ?`).join(", ")}${avatar ? ", avatar = ?" : ""} WHERE uid = ?`)
      .run(...values, ...(avatar ? [avatar] : []), acting.uid);
  } catch (err) {
    // An address conflict that surfaces only in the UPDATE gets the same answer as the earlier
    // check.
    if (isEmailTaken(err)) return refuseEmail();
    throw err;
  }
  // The row already names the new picture here. The pattern admits one name directly under
  // uploads/avatars, and other stored values are left alone.
  if (avatar && typeof before.avatar === "string" && /^uploads\/avatars\/[\w.-]+$/.test(before.avatar)) {
    try {
      unlinkSync(join(deps.dataDir, before.avatar));
    } catch {
      // already gone
    }
  }
  // The row is read again so the answer carries the saved values.
  return success(memberByUid(deps, acting.uid), "保存成功");
};

export const profileOperations: Record<string, Operation> = {
  "loginRegister/updinfo": updateInfo,
};
