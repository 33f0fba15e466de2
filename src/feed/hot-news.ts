// Rows of the older hot-news list: the picture at the left (90 × 60), the title as a heading, "日期：" and the time.
import type { FeedItem, RenderContext } from "./types.ts";
import { drawable, field } from "./types.ts";
import { asDelivered } from "./pictures.ts";
import { standardItem } from "./layouts.ts";
import { CLIENT_ID_QUERY_KEY } from "../settings/clientid.ts";

export const HOT_NEWS_DATE_LABEL = "日期：";

/**
 * One hot-news row, or nothing for a missing record or one without `ctime`. The link is `url` followed by
 * "&sjyopenid=" and the client id; a record without `url` gets no link.
 */
export function hotNewsRow(ctx: RenderContext, rec: FeedItem | undefined): string {
  const r = drawable(rec);
  const ctime = r && field(r.ctime);
  if (!r || ctime === undefined) return "";
  const url = field(r.url);
  return standardItem({
    link: url ? { target: url + "&" + CLIENT_ID_QUERY_KEY + "=" + encodeURIComponent(ctx.clientId) } : undefined,
    thumb: asDelivered(r, "img"),
    thumbSide: "left",
    title: field(r.title),
    flagStyle: "none",
    time: HOT_NEWS_DATE_LABEL + ctime,
    className: "hot-row",
  });
}
