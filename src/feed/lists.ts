// Items of the category, account and young-reporter lists (every fifth drawn item big) and the question board's row.
import type { FeedItem, RenderContext } from "./types.ts";
import { drawable, field } from "./types.ts";
import { bigItem, emptyItem, standardItem } from "./layouts.ts";
import { decoratingGetlinkurl, type ItemLink } from "./links.ts";
import { asDelivered, sitePath } from "./pictures.ts";
import { dateOf } from "./time.ts";

/** Height of the picture area of the lists' big items. */
export const LIST_BIG_PICTURE_HEIGHT = 220;
/** Every item whose draw count is a multiple of this is drawn big. */
export const LIST_BIG_EVERY = 5;
/** The one flag every list item carries. */
export const LIST_FLAG = "新闻";

export interface ListRenderers {
  /**
   * An item of a category list or of a single account's list: `link` and `img` as delivered, the whole `ctime`.
   * A missing record or one without `ctime` draws nothing and does not count.
   */
  categoryItem(r: FeedItem | undefined): string;
  /** An item of the young-reporter list: site path of `img`, the date, `url` through the decorating `getlinkurl`. */
  youngReporterItem(r: FeedItem | undefined): string;
  /** The drawn-item counter: 1 when the page loads, one more for every item drawn. */
  readonly cellcount: number;
}

/** Builds the list renderers of one page; `cellcount` lives in the returned object. */
export function createListRenderers(ctx: RenderContext): ListRenderers {
  let cellcount = 1;

  const draw = (link: ItemLink, picture: string | undefined, title: string | undefined, time: string): string => {
    const big = cellcount % LIST_BIG_EVERY === 0;
    cellcount++;
    const common = { link, title, flag: LIST_FLAG, flagStyle: "normal" as const, time };
    return big
      ? bigItem({ ...common, picture, pictureHeight: LIST_BIG_PICTURE_HEIGHT, linkScope: "picture" })
      : standardItem({ ...common, thumb: picture, thumbSide: "right" });
  };

  return {
    categoryItem(rec) {
      const r = drawable(rec);
      const ctime = r && field(r.ctime);
      if (!r || ctime === undefined) return "";
      return draw({ target: field(r.link) ?? "" }, asDelivered(r, "img"), field(r.title), ctime);
    },
    youngReporterItem(rec) {
      const r = drawable(rec);
      const ctime = r && field(r.ctime);
      if (!r || ctime === undefined) return "";
      const target = decoratingGetlinkurl(field(r.url) ?? "", ctx.siteRoot, ctx.clientId);
      return draw({ target }, sitePath(ctx, field(r.img)), field(r.title), dateOf(ctime));
    },
    get cellcount() {
      return cellcount;
    },
  };
}

/** The flag and title of question rows. */
export const QUESTION_FLAG = "问吧";

export interface QuestionRenderers {
  /**
   * One row of the question board: thumbnail at the left (108 × 68), flag "问吧", the date, `link` through the
   * decorating `getlinkurl`. A record without `link` gives an empty row, which still takes its place.
   */
  questionRow(r: FeedItem | undefined): string;
}

export function createQuestionRenderers(ctx: RenderContext): QuestionRenderers {
  return {
    questionRow(rec) {
      if (typeof rec !== "object" || rec === null) return "";
      const r = rec;
      const link = field(r.link);
      if (link === undefined) return emptyItem();
      return standardItem({
        link: { target: decoratingGetlinkurl(link, ctx.siteRoot, ctx.clientId), tname: QUESTION_FLAG },
        thumb: asDelivered(r, "img"),
        thumbSide: "left",
        thumbSize: "small",
        title: field(r.title),
        flag: QUESTION_FLAG,
        flagStyle: "normal",
        time: dateOf(field(r.ctime)),
      });
    },
  };
}
