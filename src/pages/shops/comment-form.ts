// The comment form's pure parts: the checks in their order, the stars a tap marks, and the photo numbers.
import { COMMENT_LIMITS, type ShopCommentFields } from "../../../config/wire/shops.ts";
import { COMMENT_ALERTS, STAR_COUNT } from "../../tables/shops.ts";

/** The text with all white space removed, also inside it. */
export const squeeze = (s: string): string => s.replace(/\s+/g, "");
const length = (s: string) => [...s].length;

/** The alert of the first failed check, or null when the form may be sent. */
export function commentProblem(comment: string, name: string, stars: number): string | null {
  const c = squeeze(comment);
  const n = squeeze(name);
  if (!c) return COMMENT_ALERTS.empty;
  if (length(c) > COMMENT_LIMITS.text) return COMMENT_ALERTS.tooLong;
  if (!n) return COMMENT_ALERTS.noName;
  if (length(n) > COMMENT_LIMITS.nickname) return COMMENT_ALERTS.nameTooLong;
  if (stars < 1) return COMMENT_ALERTS.noStars;
  return null;
}

/** Which stars are marked after a tap on star k (1 to 5): stars 1 to k. */
export function starsAfterTap(k: number): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => i < k);
}

/** The grade sent: the number of marked stars. */
export function gradeOf(marked: readonly boolean[]): number {
  return marked.filter(Boolean).length;
}

/** The name of the next photo of the list: its number, from 1. */
export function nextPhotoName(count: number): string {
  return String(count + 1);
}

export interface CommentFields {
  uniacid: string;
  uid: string;
  shopId: string;
  nickname: string;
  content: string;
  grade: number;
}

/** The upload's data fields in their order. */
export function uploadFields(c: CommentFields): ShopCommentFields {
  return {
    uniacid: c.uniacid, uid: c.uid, gategory_id: c.shopId, nickname: c.nickname, comment_desc: c.content, zan: String(c.grade),
  };
}
