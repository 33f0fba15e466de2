// The three item layouts (standard, big picture, three pictures) and the grey placeholder, as HTML builders.
// Every item is one <li class="feed-item …">; the page owns the <ul class="feed-list"> around them. These builders
// sit on the hot path of every list, so they concatenate strings and escape each value they insert themselves.
import { attrText, escapeHtml as esc } from "./html.ts";
import { isLiveTarget, type ItemLink } from "./links.ts";
import type { FlagStyle } from "./names.ts";

export type { FlagStyle } from "./names.ts";
export type { ItemLink } from "./links.ts";

/** Opening tag of a link; a target that is not http(s) or relative gets no href and so opens nothing. */
function linkOpen(link: ItemLink, cls: string): string {
  return (
    '<a class="' +
    cls +
    '"' +
    (isLiveTarget(link.target) ? attrText("href", link.target) : "") +
    (link.tname ? attrText("tname", link.tname) : "") +
    (link.wid ? attrText("data-wid", link.wid) : "") +
    (link.isshare ? attrText("isshare", link.isshare) : "") +
    ">"
  );
}

/** `<a …>inner</a>`, or the inner markup alone when there is no link. */
function wrap(link: ItemLink | undefined, cls: string, inner: string): string {
  return link ? linkOpen(link, cls) + inner + "</a>" : inner;
}

/**
 * A picture address given as a fixed beginning of the page's and a part from the record. The layouts escape the two
 * parts one by one, which gives the same text as escaping them joined: a joined address would first have to be
 * copied into one piece before it could be searched, and that copy costs more than the rest of drawing the picture.
 */
export interface PictureAddress {
  root: string;
  path: string;
}

/** A picture address as a whole text or in its two parts. */
export type PictureSource = string | PictureAddress;

function srcAttr(src: PictureSource | undefined): string {
  if (src === undefined) return "";
  if (typeof src === "string") return attrText("src", src);
  return ' src="' + esc(src.root) + esc(src.path) + '"';
}

function picture(src: PictureSource | undefined, cls: string): string {
  return '<img class="feed-pic ' + cls + '"' + srcAttr(src) + ' alt="">';
}

export interface BottomLine {
  flag?: string;
  flagStyle?: FlagStyle;
  /** makes the flag a link of its own (the item's link must then leave the bottom line out) */
  flagLink?: ItemLink;
  /** right-aligned grey time text; absent or "" draws none */
  time?: string;
  /** an extra link after the time, e.g. "分享" on video items */
  share?: ItemLink;
  shareLabel?: string;
}

const FLAG_CLASS: Record<FlagStyle, string> = {
  normal: "feed-flag flag-normal",
  highlight: "feed-flag flag-highlight",
  plain: "feed-flag flag-plain",
  none: "",
};

function bottomLine(b: BottomLine): string {
  const style = b.flagStyle ?? "normal";
  const flagCls = FLAG_CLASS[style] ?? FLAG_CLASS.normal;
  const text = esc(b.flag ?? "");
  const flag =
    style === "none" ? "" : b.flagLink ? linkOpen(b.flagLink, flagCls) + text + "</a>" : '<span class="' + flagCls + '">' + text + "</span>";
  const time = b.time ? '<span class="feed-time">' + esc(b.time) + "</span>" : "";
  const share = b.share ? linkOpen(b.share, "feed-share") + esc(b.shareLabel ?? "分享") + "</a>" : "";
  if (flag === "" && time === "" && share === "") return "";
  return '<div class="feed-meta">' + flag + time + share + "</div>";
}

function title(t: string | undefined): string {
  return '<h3 class="feed-title">' + (t ? esc(t) : "") + "</h3>";
}

function liOpen(cls: string, extra: string | undefined): string {
  return '<li class="' + cls + (extra ? " " + esc(extra) : "") + '">';
}

export interface StandardItemOptions extends BottomLine {
  /** the item's link; with `flagLink` it covers the thumbnail and the title only */
  link?: ItemLink;
  thumb?: PictureSource;
  thumbSide?: "left" | "right";
  /** "small" is the 108 × 68 thumbnail of question rows; "normal" is 110 × 74 */
  thumbSize?: "normal" | "small";
  title?: string;
  /** extra classes on the <li> */
  className?: string;
}

/** Thumbnail at one side, title beside it, under the title the flag and the time. */
export function standardItem(o: StandardItemOptions): string {
  const cls =
    "feed-item item-standard " + (o.thumbSide === "left" ? "thumb-left" : "thumb-right") + (o.thumbSize === "small" ? " thumb-small" : "");
  const meta = bottomLine(o);
  const main = picture(o.thumb, "feed-thumb") + '<div class="feed-body">' + title(o.title) + (o.flagLink ? "" : meta) + "</div>";
  return liOpen(cls, o.className) + wrap(o.link, "feed-link", main) + (o.flagLink ? meta : "") + "</li>";
}

export interface BigItemOptions extends BottomLine {
  link?: ItemLink;
  /** "picture": only the picture area is the link; "whole": picture, title and bottom line */
  linkScope?: "picture" | "whole";
  picture?: PictureSource;
  /** draws the round play badge over the lower left of the picture */
  video?: boolean;
  /** height of the picture area in pixels (200 unless stated) */
  pictureHeight?: number;
  title?: string;
  className?: string;
}

/** A picture area with curved corners (play badge for videos), then the title, then the bottom line. */
export function bigItem(o: BigItemOptions): string {
  const h = o.pictureHeight;
  const style = h !== undefined && Number.isFinite(h) && h > 0 && h !== 200 ? ' style="height:' + Math.round(h) + 'px"' : "";
  const area =
    '<div class="feed-picture"' +
    style +
    ">" +
    picture(o.picture, "feed-big") +
    (o.video ? '<span class="play-badge" aria-hidden="true"></span>' : "") +
    "</div>";
  const rest = title(o.title) + bottomLine(o);
  const inner = o.linkScope === "whole" ? wrap(o.link, "feed-link", area + rest) : wrap(o.link, "feed-link feed-picture-link", area) + rest;
  return liOpen("feed-item item-big" + (o.video ? " is-video" : ""), o.className) + inner + "</li>";
}

export interface ThreeItemOptions extends BottomLine {
  link?: ItemLink;
  pictures: [PictureSource | undefined, PictureSource | undefined, PictureSource | undefined];
  title?: string;
  className?: string;
}

/** The title, three pictures side by side, then the bottom line; the whole item is the link. */
export function threeItem(o: ThreeItemOptions): string {
  const [a, b, c] = o.pictures;
  const inner =
    title(o.title) +
    '<div class="feed-pics">' +
    picture(a, "feed-third") +
    picture(b, "feed-third") +
    picture(c, "feed-third") +
    "</div>" +
    bottomLine(o);
  return liOpen("feed-item item-three", o.className) + wrap(o.link, "feed-link", inner) + "</li>";
}

/** A grey standard item with an empty title and sample flag and date, shown until a block is bound. */
export function placeholderItem(): string {
  return (
    '<li class="feed-item item-standard thumb-right is-placeholder" aria-hidden="true">' +
    '<img class="feed-pic feed-thumb" alt=""><div class="feed-body"><h3 class="feed-title"></h3>' +
    '<div class="feed-meta"><span class="feed-flag flag-normal">新闻</span><span class="feed-time">0000-00-00</span></div>' +
    "</div></li>"
  );
}

/** An empty row that still takes its place in a list (the question board counts it). */
export function emptyItem(): string {
  return '<li class="feed-item item-empty"></li>';
}
