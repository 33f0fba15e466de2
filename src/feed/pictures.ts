// The four ways a picture address is built from a record, as whole addresses and as the src attributes items draw.
import type { FeedItem, RenderContext } from "./types.ts";
import { field } from "./types.ts";
import { escapeHtml as esc } from "./html.ts";
import { encodeComponent } from "../safety/encode.ts";

export type PictureField = "img" | "img1" | "img2";

/** `siteRoot` followed by the path in `img`. */
export function sitePath(ctx: RenderContext, path: string | undefined): string | undefined {
  return path ? ctx.siteRoot + path : undefined;
}

/** Picture n (1, 2 or 3) of a site thread: `siteRoot` "app/getimg.php?tid=…&i=n". */
export function threadPicture(ctx: RenderContext, r: FeedItem, n: 1 | 2 | 3): string | undefined {
  const id = threadId(r.id);
  return id === undefined ? undefined : ctx.siteRoot + "app/getimg.php?tid=" + id + "&i=" + n;
}

/** The thread id as it stands in a picture address; ids are whole numbers, which need no encoding. */
function threadId(id: unknown): string | undefined {
  // encoding is costly next to the rest of an item, and a whole number's digits and sign never change under it
  if (Number.isSafeInteger(id)) return String(id);
  const text = field(id);
  return text === undefined ? undefined : encodeComponent(text);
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

/**
 * The src attributes (` src="…"`, or "" for an empty picture place) of one page's pictures. A built address is a fixed
 * beginning of the page's followed by a part from the record; the beginnings are escaped once here and only the
 * record's part per picture, which gives the same text as escaping the joined address without first copying it whole.
 */
export interface PictureSources {
  site(path: string | undefined): string;
  thread(r: FeedItem, n: 1 | 2 | 3): string;
  /** the three thread pictures' src attributes, the record's id read and escaped once for all three */
  threads(r: FeedItem): [string, string, string];
  news(r: FeedItem, f: PictureField): string;
  delivered(r: FeedItem, f: PictureField): string;
}

export function pictureSources(ctx: RenderContext): PictureSources {
  const site = ' src="' + esc(ctx.siteRoot);
  const thread = site + esc("app/getimg.php?tid=");
  const news = ' src="' + esc(ctx.feedRoot + "news/");
  /** ` src="…&amp;i=` of a record's thread pictures, waiting for the picture's number; "" without an id. */
  const threadOpen = (r: FeedItem): string => {
    const id = threadId(r.id);
    return id === undefined ? "" : thread + esc(id) + "&amp;i=";
  };
  return {
    site: (path) => (path ? site + esc(path) + '"' : ""),
    thread(r, n) {
      const open = threadOpen(r);
      return open === "" ? "" : open + n + '"';
    },
    threads(r) {
      const open = threadOpen(r);
      return open === "" ? ["", "", ""] : [open + '1"', open + '2"', open + '3"'];
    },
    news(r, f) {
      const v = field(r[f]);
      return v ? news + esc(v) + '"' : "";
    },
    delivered(r, f) {
      const v = field(r[f]);
      return v ? ' src="' + esc(v) + '"' : "";
    },
  };
}
