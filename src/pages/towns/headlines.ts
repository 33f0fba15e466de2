// The headline list of a town page: the first screen of ten records and the batches a pull-up adds.
import { isOwnNews, type FeedItem, type HomeRenderers } from "../../feed/index.ts";

/** First screen: records 0 to 9; records 3 and 7 are drawn big. */
export const FIRST_SCREEN = 10;
export const FIRST_SCREEN_BIG: readonly number[] = [3, 7];
/** `xhbeginflag` at start and its growth per pull-up. */
export const HEADLINE_START = 10;
export const HEADLINE_STEP = 5;
/** The record at this offset of a batch is drawn big unless it is the app's own news. */
export const BATCH_BIG_OFFSET = 4;

type R = Pick<HomeRenderers, "Htmltype1" | "HtmltypeBig1" | "Htmlapi1" | "Htmlapi3">;

/** Records 0 to 9 of the feed; a missing record or one without `url` draws nothing. */
export function headlineFirstScreen(r: R, news: readonly (FeedItem | undefined)[]): string {
  let out = "";
  for (let i = 0; i < FIRST_SCREEN; i++) out += FIRST_SCREEN_BIG.includes(i) ? r.HtmltypeBig1(news[i], false, false) : r.Htmltype1(news[i]);
  return out;
}

/** One record of a pull-up batch at `offset`: own news by picture count, else big at the batch's last place. */
export function batchItem(r: R, rec: FeedItem | undefined, offset: number): string {
  if (rec && typeof rec === "object" && isOwnNews(rec)) return rec.img2 === "" ? r.Htmlapi1(rec) : r.Htmlapi3(rec);
  return offset === BATCH_BIG_OFFSET ? r.HtmltypeBig1(rec, false, false) : r.Htmltype1(rec);
}

/** The batch a headline pull-up adds from `from`, and the next start (which grows whether or not records existed). */
export function headlineBatch(r: R, news: readonly (FeedItem | undefined)[] | null, from: number): { markup: string; next: number } {
  let markup = "";
  if (news) for (let k = 0; k < HEADLINE_STEP; k++) markup += batchItem(r, news[from + k], k);
  return { markup, next: from + HEADLINE_STEP };
}
