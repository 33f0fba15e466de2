// Adding a comment to a shop: the member's stars, text and photos, checked first and then stored whole or not
// at all (photo files are removed again when the row that names them cannot be written).
import { readFileSync } from "node:fs";
import { COMMENT_LIMITS, type CommentReceipt, type ShopCommentFields } from "../../config/wire/shops.ts";
import type { Database } from "../db/index.ts";
import { failure, success, type Envelope } from "./envelope.ts";
import type { UploadedFile } from "./multipart.ts";
import { PICTURE_LIMIT, keepUploadedPicture, pictureKind, removePictures, type StoredPicture } from "./uploads.ts";

/** Most photos one comment may carry. */
export const MAX_COMMENT_PHOTOS = 20;
/** Longest text kept, white space included (the page counts it without white space). */
const MAX_RAW_TEXT = 1000;
const MAX_RAW_NAME = 40;

export const COMMENT_CAUSES = {
  noShop: "没有找到这家店",
  grade: "评分应为1到5颗星",
  empty: "请填写评论内容",
  tooLong: `评论内容不能超过${COMMENT_LIMITS.text}个字符`,
  name: `昵称应为1到${COMMENT_LIMITS.nickname}个字符`,
  photoName: "照片的编号不正确",
  tooMany: `照片不能超过${MAX_COMMENT_PHOTOS}张`,
  notPicture: "只能上传JPEG、PNG或WebP格式的图片",
  done: "评论成功",
} as const;

const squeeze = (s: string) => s.replace(/\s+/g, "");
const length = (s: string) => [...s].length;

/** The first problem of a comment's fields and photos, or null; photos come back in their numbered order. */
export function commentProblem(fields: Partial<ShopCommentFields>, files: readonly UploadedFile[]): string | null {
  if (!/^[1-5]$/.test(fields.zan ?? "")) return COMMENT_CAUSES.grade;
  const text = fields.comment_desc ?? "";
  if (!squeeze(text)) return COMMENT_CAUSES.empty;
  if (length(squeeze(text)) > COMMENT_LIMITS.text || length(text) > MAX_RAW_TEXT) return COMMENT_CAUSES.tooLong;
  const name = fields.nickname ?? "";
  if (!squeeze(name) || length(squeeze(name)) > COMMENT_LIMITS.nickname || length(name) > MAX_RAW_NAME) return COMMENT_CAUSES.name;
  if (files.length > MAX_COMMENT_PHOTOS) return COMMENT_CAUSES.tooMany;
  const numbers = files.map((f) => f.field);
  if (numbers.some((n) => !/^[1-9]\d{0,2}$/.test(n)) || new Set(numbers).size !== numbers.length) return COMMENT_CAUSES.photoName;
  if (files.some((f) => f.size === 0 || f.size > PICTURE_LIMIT || !pictureKind(readFileSync(f.path)))) return COMMENT_CAUSES.notPicture;
  return null;
}

/** Stores a checked comment of member `uid`; the shop is `gategory_id`. */
export function storeComment(db: Database, dataDir: string, member: { uid: number; uniacid: number }, fields: Partial<ShopCommentFields>, files: readonly UploadedFile[], now: Date): Envelope {
  const problem = commentProblem(fields, files);
  if (problem) return failure(problem);
  const shopId = /^\d{1,9}$/.test(fields.gategory_id ?? "") ? Number(fields.gategory_id) : 0;
  if (!db.prepare("SELECT 1 FROM shops WHERE id = ?").get(shopId)) return failure(COMMENT_CAUSES.noShop);
  const ordered = [...files].sort((a, b) => Number(a.field) - Number(b.field));
  const kept: StoredPicture[] = [];
  try {
    for (const f of ordered) {
      const photo = keepUploadedPicture(dataDir, "comments", f);
      if (!photo) {
        removePictures(dataDir, kept);
        return failure(COMMENT_CAUSES.notPicture);
      }
      kept.push(photo);
    }
    const paths = kept.map((p) => p.path);
    const id = db.transaction(() => {
      const info = db.prepare(
        "INSERT INTO shop_comments (shop_id, uid, uniacid, nickname, grade, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(shopId, member.uid, member.uniacid, fields.nickname, Number(fields.zan), fields.comment_desc, now.toISOString());
      const photo = db.prepare("INSERT INTO shop_comment_photos (comment_id, position, path) VALUES (?, ?, ?)");
      paths.forEach((p, i) => photo.run(info.lastInsertRowid, i + 1, p));
      return Number(info.lastInsertRowid);
    })();
    return success<CommentReceipt>({ id: String(id) }, COMMENT_CAUSES.done);
  } catch (err) {
    removePictures(dataDir, kept);
    throw err;
  }
}
