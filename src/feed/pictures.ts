// The four ways a picture address is built from a record.
import type { FeedItem, RenderContext } from "./types.ts";
import { field } from "./types.ts";
import type { PictureAddress } from "./layouts.ts";

export type PictureField = "img" | "img1" | "img2";

/** The fixed beginnings of one page's built picture addresses, joined once when its renderers are made. */
export interface PictureRoots {
  /** `siteRoot` */
  site: string;
  /** `siteRoot` "app/getimg.php?tid=" */
  thread: string;
  /** `feedRoot` "news/" */
  news: string;
}

/** The roots of a page's context. */
export function pictureRoots(ctx: RenderContext): PictureRoots {
  return { site: ctx.siteRoot, thread: ctx.siteRoot + "app/getimg.php?tid=", news: ctx.feedRoot + "news/" };
}

/** The address as one text. */
function joined(a: PictureAddress | undefined): string | undefined {
  return a === undefined ? undefined : a.root + a.path;
}

/** `siteRoot` followed by the path in `img`. */
export function sitePath(ctx: RenderContext, path: string | undefined): string | undefined {
  return joined(siteAddress(pictureRoots(ctx), path));
}

/** `sitePath` in its two parts, for the layouts. */
export function siteAddress(roots: PictureRoots, path: string | undefined): PictureAddress | undefined {
  return path ? { root: roots.site, path } : undefined;
}

/** Picture n (1, 2 or 3) of a site thread: `siteRoot` "app/getimg.php?tid=…&i=n". */
export function threadPicture(ctx: RenderContext, r: FeedItem, n: 1 | 2 | 3): string | undefined {
  return joined(threadAddress(pictureRoots(ctx), r, n));
}

/** `threadPicture` in its two parts, for the layouts. */
export function threadAddress(roots: PictureRoots, r: FeedItem, n: 1 | 2 | 3): PictureAddress | undefined {
  const id = threadId(r.id);
  return id === undefined ? undefined : { root: roots.thread, path: id + "&i=" + n };
}

/** The thread id as it stands in a picture address; ids are whole numbers, which need no encoding. */
function threadId(id: unknown): string | undefined {
  // encoding is costly next to the rest of an item, and a whole number's digits and sign never change under it
  if (Number.isSafeInteger(id)) return String(id);
  const text = field(id);
  return text === undefined ? undefined : encodeURIComponent(text);
}

/** `feedRoot` "news/" followed by the field, for records of the app's own news feed. */
export function newsPath(ctx: RenderContext, r: FeedItem, f: PictureField): string | undefined {
  return joined(newsAddress(pictureRoots(ctx), r, f));
}

/** `newsPath` in its two parts, for the layouts. */
export function newsAddress(roots: PictureRoots, r: FeedItem, f: PictureField): PictureAddress | undefined {
  const v = field(r[f]);
  return v ? { root: roots.news, path: v } : undefined;
}

/** The field itself (a full address). An absent or empty field leaves the picture place empty. */
export function asDelivered(r: FeedItem, f: PictureField): string | undefined {
  const v = field(r[f]);
  return v ? v : undefined;
}
