// The tip upload of the newsroom site: sender, phone and text as query keys, the photo as a data URL in a
// form body; stored in the tips table with the photo under dataDir/uploads. Replies 1 (accepted) or 0.
import { json, parseForm, type Reply, type RequestContext } from "../http.ts";
import { storePicture } from "../member/uploads.ts";
import type { Database } from "../db/index.ts";

/** Largest tip body: one photo reduced to 480 pixels wide fits many times over. */
export const TIP_BODY_LIMIT = 10 * 1024 * 1024;

const LIMITS = { name: 50, tel: 30, content: 5000, clientid: 128 };

/** The bytes of a base64 picture data URL, or null when the text is not one. */
export function dataUrlBytes(url: string): Buffer | null {
  const m = /^data:image\/(?:jpeg|jpg|png|gif|webp);base64,([A-Za-z0-9+/\s]+={0,2})$/.exec(url);
  if (!m) return null;
  const data = Buffer.from(m[1].replace(/\s+/g, ""), "base64");
  return data.length ? data : null;
}

export async function receiveTip(ctx: RequestContext, db: Database, dataDir: string): Promise<Reply> {
  if (ctx.method !== "POST") return json(0);
  const form = parseForm(await ctx.body(TIP_BODY_LIMIT));
  const q = ctx.query;
  const name = (q.tname ?? "").trim();
  const tel = (q.ttel ?? "").trim();
  const content = (q.tcontent ?? "").trim();
  const clientid = q.clientid ?? "null";
  if (!name || !tel || !content || name.length > LIMITS.name || tel.length > LIMITS.tel || content.length > LIMITS.content ||
      clientid.length > LIMITS.clientid) {
    return json(0);
  }
  const photo = dataUrlBytes(form.files1 ?? "");
  const stored = photo ? storePicture(dataDir, "tips", photo) : null;
  if (!stored) return json(0);
  db.prepare("INSERT INTO tips (name, tel, content, clientid, photo, created_at) VALUES (?, ?, ?, ?, ?, ?)")
    .run(name, tel, content, clientid, stored, new Date().toISOString());
  return json(1);
}
