// The tide table's fixed data: the three viewing spots in box order, the placeholder row, the notes, and the
// reference table of best viewing times by lunar day and season.
import type { TideDay, TideFeedList } from "../../config/wire/tides.ts";

export interface TideBox {
  /** the global list of the tide table feed */
  readonly list: TideFeedList;
  /** the box title */
  readonly title: string;
}

export const TIDE_BOXES: readonly TideBox[] = Object.freeze([
  { list: "ulmara", title: "Ulmara" },
  { list: "morvath", title: "Morvath" },
  { list: "brenholt", title: "Brenholt" },
] satisfies TideBox[]);

/** Rows a box shows. */
export const TIDE_ROWS = 7;
export const TIDE_PLACEHOLDER: Readonly<TideDay> = Object.freeze({ date: "8月1日", zao: "00:00", wan: "12:00" });
export const TIDE_HEADINGS = ["日期", "早潮", "晚潮"] as const;
export const TIDE_NOTE = "*因天气等因素，请提前40分钟候潮。";
/** The feed's address below siteRoot. */
export const TIDE_FEED = "app/chaoxun/cx.php?tt=11";

export const BEST_TIMES_TITLES = ["Ulmara观潮景区", "最佳观潮时刻参考表"] as const;
export const SEASONS = ["春", "夏", "秋", "冬"] as const;
export const TIDE_KINDS = ["潮", "汐"] as const;

export interface BestTimesRow {
  /** two lunar days */
  readonly lunar: string;
  /** day tide and night tide of spring, summer, autumn, winter */
  readonly times: readonly [string, string, string, string, string, string, string, string];
}

export const BEST_TIMES: readonly BestTimesRow[] = Object.freeze([
  { lunar: "十五 / 三十", times: ["11:45", "23:40", "11:30", "23:20", "11:35", "23:25", "11:10", "23:05"] },
  { lunar: "十六 / 初一", times: ["12:15", "0:10", "11:50", "23:45", "12:05", "0:00", "11:45", "23:35"] },
  { lunar: "十七 / 初二", times: ["12:48", "0:43", "12:25", "0:10", "12:15", "0:20", "12:15", "0:05"] },
  { lunar: "十八 / 初三", times: ["13:25", "1:16", "13:15", "1:05", "12:30", "0:30", "13:05", "1:10"] },
  { lunar: "十九 / 初四", times: ["14:05", "1:50", "13:45", "1:40", "12:50", "1:00", "13:40", "1:30"] },
  { lunar: "二十 / 初五", times: ["14:40", "2:25", "14:26", "2:15", "13:20", "1:30", "14:15", "2:10"] },
] satisfies BestTimesRow[]);

export const BEST_TIMES_FOOTNOTE = "由于受气象、江道变化等因素影响，请提前40分钟候潮.";
