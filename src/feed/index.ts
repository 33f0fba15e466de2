// The feed module's public face: records and their guards, the renderer families, the layout builders and helpers.
export type { FeedItem, FeedList, RenderContext } from "./types.ts";
export { isFeedList, asFeedArray, isOwnNews } from "./types.ts";

export { escapeHtml, html, attr, trusted, SafeHtml } from "./html.ts";
export { getDateTimeStamp, getDateDiff, dateOf } from "./time.ts";
export { Checkforumname, cleanForumname, isHighlighted, HIGHLIGHT_MARKS, type FlagStyle } from "./names.ts";
export { decoratingGetlinkurl, passThroughGetlinkurl, isLiveTarget, type ItemLink } from "./links.ts";
export { sitePath, threadPicture, newsPath, asDelivered } from "./pictures.ts";

export {
  standardItem,
  bigItem,
  threeItem,
  placeholderItem,
  emptyItem,
  type StandardItemOptions,
  type BigItemOptions,
  type ThreeItemOptions,
  type PlaceholderShape,
  type BottomLine,
} from "./layouts.ts";

export {
  createHomeRenderers,
  createTownRenderers,
  createRenderers,
  HOME_VARIANT,
  TOWN_VARIANT,
  TOWN_FLAG_PAGES,
  TOPIC_FLAG,
  VIDEO_PLAY_PATH,
  type HomeRenderers,
  type RendererVariant,
} from "./renderers.ts";

export {
  createListRenderers,
  createQuestionRenderers,
  LIST_BIG_EVERY,
  LIST_BIG_PICTURE_HEIGHT,
  LIST_FLAG,
  QUESTION_FLAG,
  type ListRenderers,
  type QuestionRenderers,
} from "./lists.ts";

export { hotNewsRow, HOT_NEWS_DATE_LABEL } from "./hot-news.ts";

export {
  createDigest,
  DIGEST_GROUPS,
  TEASER_KEYS,
  type Digest,
  type DigestGroupName,
  type DigestOutputs,
  type DigestStore,
} from "./digest.ts";
