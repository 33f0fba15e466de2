// The anonymous tip upload of the newsroom site: sender, phone and text as query keys, the photo as a data URL
// in a form body (or a multipart one); kept whole in the tips store or not at all. Replies 1 (accepted) or 0
// (refused); a client address over its quota gets 429 with the reason, an oversize body 413.
import { join } from "node:path";
import { BodyTooLarge, json, parseForm, type Reply, type RequestContext } from "../http.ts";
import type { Database } from "../db/index.ts";
import { SITE_TIP_LIMITS, type SiteTipForm, type SiteTipQuery, type SiteTipRefusal, type SiteTipReply } from "../../config/wire/tips.ts";
import { FileTooLarge, MultipartError, TooManyFiles, boundaryOf, readMultipart, type MultipartForm } from "../member/multipart.ts";
import { PICTURE_LIMIT } from "../member/uploads.ts";
import { saveTip, type PhotoSource } from "../tips/store.ts";
import { QUOTA_CAUSES, TIP_QUOTA, quotaRefusal, recordUpload, type QuotaRefusal, type TipQuota } from "../tips/quota.ts";

/** Largest form body: one photo of at most 10 MB as base64, percent-encoded, with room to spare. */
export const TIP_BODY_LIMIT = Math.ceil(PICTURE_LIMIT * 1.6);

/** Longest texts kept: the tip text travels in the query, whose whole address the server caps at 8 KB. */
export const TIP_LIMITS = { ...SITE_TIP_LIMITS, clientid: 128 } as const;

export { QUOTA_CAUSES } from "../tips/quota.ts";

/** The bytes of a base64 picture data URL, or null when the text is not one or its data does not decode. */
export function dataUrlBytes(url: string): Buffer | null {
  const m = /^data:image\/(?:jpeg|jpg|png|webp);base64,([A-Za-z0-9+/\s]*={0,2})$/.exec(url);
  if (!m) return null;
  const text = m[1].replace(/\s+/g, "");
  if (!text || text.length % 4 === 1) return null;
  const data = Buffer.from(text, "base64");
  // a strict round trip: Buffer.from skips what it cannot read instead of failing
  if (data.toString("base64").replace(/=+$/, "") !== text.replace(/=+$/, "")) return null;
  return data.length ? data : null;
}

/** The tip's texts from the query, or null when one is missing or too long. */
export function tipTexts(q: Partial<SiteTipQuery>): { name: string; tel: string; content: string; clientid: string } | null {
  const name = (q.tname ?? "").trim();
  const tel = (q.ttel ?? "").trim();
  const content = (q.tcontent ?? "").trim();
  const clientid = q.clientid ?? "null";
  if (!name || !tel || !content) return null;
  if (name.length > TIP_LIMITS.name || tel.length > TIP_LIMITS.tel || content.length > TIP_LIMITS.content || clientid.length > TIP_LIMITS.clientid) {
    return null;
  }
  return { name, tel, content, clientid };
}

/** The form field that carries the photo. */
const PHOTO_FIELD: keyof SiteTipForm = "files1";

async function readPhoto(ctx: RequestContext, dataDir: string): Promise<{ photo: PhotoSource | null; form?: MultipartForm }> {
  if (boundaryOf(ctx.req.headers["content-type"])) {
    const form = await readMultipart(ctx.req, join(dataDir, "tmp"));
    const file = form.files.find((f) => f.field === PHOTO_FIELD);
    if (file) return { photo: { upload: file }, form };
    const bytes = dataUrlBytes(form.fields[PHOTO_FIELD] ?? "");
    return { photo: bytes ? { bytes } : null, form };
  }
  const bytes = dataUrlBytes(parseForm(await ctx.body(TIP_BODY_LIMIT))[PHOTO_FIELD] ?? "");
  return { photo: bytes ? { bytes } : null };
}

function quotaReply(refusal: QuotaRefusal): Reply {
  const reply = json({ cause: QUOTA_CAUSES[refusal.refused] } satisfies SiteTipRefusal, 429);
  reply.headers["Retry-After"] = String(refusal.retryAfterSeconds);
  return reply;
}

export async function receiveTip(ctx: RequestContext, db: Database, dataDir: string, quota: TipQuota = TIP_QUOTA): Promise<Reply> {
  if (ctx.method !== "POST") return json(0);
  const address = ctx.client;
  const declared = Number(ctx.req.headers["content-length"]) || 0;
  const refusal = quotaRefusal(db, address, declared, quota);
  if (refusal) {
    ctx.req.resume();
    const reply = quotaReply(refusal);
    reply.headers.Connection = "close"; // the body is left unread
    return reply;
  }
  const texts = tipTexts(ctx.query);
  let received = 0;
  ctx.req.on("data", (chunk: Buffer) => (received += chunk.length));
  let form: MultipartForm | undefined;
  let accepted = false;
  try {
    const read = await readPhoto(ctx, dataDir);
    form = read.form;
    if (!texts || !read.photo) return json(0);
    // uploads of one client arriving side by side each passed the first check: the count is read again here,
    // where nothing else runs between the check and the save
    const late = quotaRefusal(db, address, 0, quota);
    if (late?.refused === "tips") return quotaReply(late);
    accepted = saveTip(db, dataDir, { source: "site", ...texts }, [read.photo]).ok;
    return json((accepted ? 1 : 0) satisfies SiteTipReply);
  } catch (err) {
    if (err instanceof BodyTooLarge || err instanceof FileTooLarge) return json(0, 413);
    if (err instanceof MultipartError || err instanceof TooManyFiles) return json(0, 400);
    throw err;
  } finally {
    form?.discard();
    recordUpload(db, address, Math.max(declared, received), accepted);
  }
}
