// What the older town binders draw: topic pictures, news rows, title lists, picture galleries and slides, each record
// with a picture, each link marked with the title the opener is called with.
import { escapeHtml as esc, isLiveTarget, type FeedItem } from "../../feed/index.ts";
import { slideGroupHtml, type Slide } from "../news/slides.ts";
import { encodeComponent } from "../../safety/encode.ts";

/** Title of the topic list's openings and of every other list's. */
export const TOPIC_TITLE = "文章内容";
export const NEWS_TITLE = "新闻";
export const TOPIC_FLAG = "专题";
export const TOPIC_PICTURE_HEIGHT = 200;
/** Records of a list that also fill its picture gallery. */
export const GALLERY_RECORDS = 2;

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The records a binder draws: objects with a non-empty picture, text lists included. */
export function withPictures(list: unknown): FeedItem[] {
  return Array.isArray(list) ? list.filter((r): r is FeedItem => typeof r === "object" && r !== null && text((r as FeedItem).img) !== "") : [];
}

/**
 * The address an opening takes: the client code after "&t=". A link without a query gets it after "?" instead, so
 * that the code does not become part of the path.
 */
export function withClientCode(link: string, clientcode: string): string {
  return link + (link.includes("?") ? "&" : "?") + "t=" + encodeComponent(clientcode);
}

function open(r: FeedItem, field: "link" | "url", title: string, clientcode: string, cls: string): string {
  const target = text(r[field]);
  const href = target !== "" && isLiveTarget(target) ? ' href="' + esc(withClientCode(target, clientcode)) + '"' : "";
  return '<a class="' + cls + '"' + href + ' tname="' + esc(title) + '">';
}

/** The topic list: a picture 200 high, its title and the flag "专题". */
export function topicList(list: unknown, clientcode: string): string {
  return withPictures(list)
    .map((r) =>
      '<li class="jz-topic">' + open(r, "link", TOPIC_TITLE, clientcode, "jz-link") +
      '<img class="jz-topic-pic" src="' + esc(text(r.img)) + '" alt="" style="height:' + TOPIC_PICTURE_HEIGHT + 'px">' +
      '<span class="feed-flag flag-normal">' + TOPIC_FLAG + '</span><span class="jz-topic-title">' + esc(text(r.title)) + "</span></a></li>",
    )
    .join("");
}

/** Town news rows: the picture at the left, the title beside it. */
export function newsRows(list: unknown, clientcode: string): string {
  return withPictures(list)
    .map((r) => '<li class="jz-row">' + open(r, "link", NEWS_TITLE, clientcode, "jz-link") + '<img class="jz-row-pic" src="' + esc(text(r.img)) + '" alt=""><span class="jz-row-title">' + esc(text(r.title)) + "</span></a></li>")
    .join("");
}

/** `Bindtxtli`: the titles as a list. */
export function Bindtxtli(list: unknown, clientcode: string): string {
  return withPictures(list).map((r) => '<li class="jz-title">' + open(r, "link", NEWS_TITLE, clientcode, "jz-link") + esc(text(r.title)) + "</a></li>").join("");
}

/** The picture gallery of a list: its first two records as captioned pictures. */
export function gallery(list: unknown, clientcode: string): string {
  return withPictures(list)
    .slice(0, GALLERY_RECORDS)
    .map((r) => '<li class="jz-gallery-cell">' + open(r, "link", NEWS_TITLE, clientcode, "jz-link") + '<img src="' + esc(text(r.img)) + '" alt=""><span>' + esc(text(r.title)) + "</span></a></li>")
    .join("");
}

/** `BindImgsjz`: a slide per record of the list with a picture, linking to its `url`, with the loop copies. */
export function slideShow(newsList: unknown, clientcode: string): { track: string; dots: string } | null {
  const news = typeof newsList === "object" && newsList !== null ? (newsList as { news?: unknown }).news : undefined;
  const slides: Slide[] = withPictures(news).map((r) => {
    const url = text(r.url);
    return { target: url === "" ? "" : withClientCode(url, clientcode), img: text(r.img), title: text(r.title) };
  });
  if (!slides.length) return null;
  return slideGroupHtml({ slides, lead: slides[slides.length - 1], tail: slides[0] });
}
