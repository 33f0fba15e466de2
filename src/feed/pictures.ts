// The four ways a picture address is built from a record.
import type { FeedItem, RenderContext } from "./types.ts";
import { field } from "./types.ts";

export type PictureField = "img" | "img1" | "img2";

/** `siteRoot` followed by the path in `img`. */
export function sitePath(ctx: RenderContext, path: string | undefined): string | undefined {
  return path ? ctx.siteRoot + path : undefined;
}

/** Picture n (1, 2 or 3) of a site thread: `siteRoot` "app/getimg.php?tid=…&i=n". */
export function threadPicture(ctx: RenderContext, r: FeedItem, n: 1 | 2 | 3): string | undefined {
  const id = field(r.id);
  return id === undefined ? undefined : ctx.siteRoot + "app/getimg.php?tid=" + encodeURIComponent(id) + "&i=" + n;
}

/** `feedRoot` "news/" followed by the field, for records of the app's own news feed. */
export function newsPath(ctx: RenderContext, r: FeedItem, f: PictureField): string | undefined {
  const v = field(r[f]);
  return v ? ctx.feedRoot + "news/" + v : undefined;
}

/** The field itself (a full address). An absent or empty field leaves the picture place empty. */
export function asDelivered(r: FeedItem, f: PictureField): string | undefined {
  const v = field(r[f]);
  return v ? v : undefined;
}
