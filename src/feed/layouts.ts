// The three item layouts (standard, big picture, three pictures) and the grey placeholder, as HTML builders.
// Every item is one <li class="feed-item …">; the page owns the <ul class="feed-list"> around them. These builders
// sit on the hot path of every list, so they concatenate strings and escape each value they insert themselves.
import { attrText, escapeHtml as esc } from "./html.ts";
import { isLiveTarget, type ItemLink } from "./links.ts";
import type { FlagStyle } from "./names.ts";

export type { FlagStyle } from "./names.ts";
export type { ItemLink } from "./links.ts";

// The positional builders below take ready strings: the renderers draw every record of long lists through them, and
// an option object made and read per item costs more than the markup itself. Strings named `open` are a link's
// opening tag from `linkTag` ("" for no link); `src` is a picture's src attribute from `srcAttr` ("" for none).

/** Opening tag of a link; a target that is not http(s) or relative gets no href and so opens nothing. */
export function linkTag(cls: string, target: string, tname?: string, wid?: string, isshare?: string): string {
  return (
    '<a class="' +
    cls +
    '"' +
    (isLiveTarget(target) ? attrText("href", target) : "") +
    (tname ? attrText("tname", tname) : "") +
    (wid ? attrText("data-wid", wid) : "") +
    (isshare ? attrText("isshare", isshare) : "") +
    ">"
  );
}

function linkOpen(link: ItemLink, cls: string): string {
  return linkTag(cls, link.target, link.tname, link.wid, link.isshare);
}

/** `open` inner `</a>`, or the inner markup alone when there is no link. */
function wrapIn(open: string, inner: string): string {
  return open === "" ? inner : open + inner + "</a>";
}

/** ` src="…"` of a whole picture address, or "" when there is none. */
export function srcAttr(src: string | undefined): string {
  return src === undefined ? "" : attrText("src", src);
}

function picture(src: string, cls: string, alt = ""): string {
  // list pictures below the fold or in panes not shown wait until they come near; their boxes are set by the styles
  return '<img class="feed-pic ' + cls + '"' + src + ' alt="' + esc(alt) + '" loading="lazy" decoding="async">';
}

const FLAG_CLASS: Record<FlagStyle, string> = {
  normal: "feed-flag flag-normal",
  highlight: "feed-flag flag-highlight",
  plain: "feed-flag flag-plain",
  none: "",
};

/** The flag of a bottom line as a plain mark, or as a link of its own when `open` is given. */
export function flagTag(style: FlagStyle, text: string, open = ""): string {
  if (style === "none") return "";
  return open === "" ? '<span class="' + (FLAG_CLASS[style] ?? FLAG_CLASS.normal) + '">' + esc(text) + "</span>" : open + esc(text) + "</a>";
}

/** The class of a flag that is a link of its own. */
export function flagLinkClass(style: FlagStyle): string {
  return FLAG_CLASS[style] ?? FLAG_CLASS.normal;
}

/** The bottom line from the flag's markup, the time text (absent or "" draws none) and the share link's markup. */
export function metaLine(flag: string, time: string | undefined, share = ""): string {
  const t = time ? '<span class="feed-time">' + esc(time) + "</span>" : "";
  if (flag === "" && t === "" && share === "") return "";
  return '<div class="feed-meta">' + flag + t + share + "</div>";
}

/** The "分享" link of video items. */
export function shareTag(open: string, label = "分享"): string {
  return open + esc(label) + "</a>";
}

export function titleTag(t: string | undefined): string {
  return '<h3 class="feed-title">' + (t ? esc(t) : "") + "</h3>";
}

/** Classes of a standard item's <li>. */
export const STANDARD_RIGHT = "feed-item item-standard thumb-right";
export const STANDARD_LEFT = "feed-item item-standard thumb-left";

/** A standard item from its parts; `metaOutside` puts the bottom line after the link (when the flag links itself). */
export function standardLayout(cls: string, open: string, src: string, title: string, meta: string, metaOutside: boolean): string {
  const body = picture(src, "feed-thumb") + '<div class="feed-body">' + title + (metaOutside ? "" : meta) + "</div>";
  return '<li class="' + cls + '">' + wrapIn(open, body) + (metaOutside ? meta : "") + "</li>";
}

/**
 * The picture area of a big item; `height` is its style attribute text ("" for the usual height); `alt` names the
 * picture when it is a link of its own.
 */
export function bigPicture(src: string, video: boolean, height = "", alt = ""): string {
  return (
    '<div class="feed-picture"' +
    height +
    ">" +
    picture(src, "feed-big", alt) +
    (video ? '<span class="play-badge" aria-hidden="true"></span>' : "") +
    "</div>"
  );
}

/** A big item from its parts; with `linkWhole` the link covers the title and bottom line too. */
export function bigLayout(video: boolean, open: string, linkWhole: boolean, area: string, rest: string, extraCls = ""): string {
  const inner = linkWhole ? wrapIn(open, area + rest) : wrapIn(open, area) + rest;
  return '<li class="feed-item item-big' + (video ? " is-video" : "") + extraCls + '">' + inner + "</li>";
}

/** A three-picture item from its parts; the whole item is the link. */
export function threeLayout(open: string, title: string, a: string, b: string, c: string, meta: string, extraCls = ""): string {
  const inner =
    title +
    '<div class="feed-pics">' +
    picture(a, "feed-third") +
    picture(b, "feed-third") +
    picture(c, "feed-third") +
    "</div>" +
    meta;
  return '<li class="feed-item item-three' + extraCls + '">' + wrapIn(open, inner) + "</li>";
}

// The option-taking builders, for pages that draw a few items.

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

function bottomLine(b: BottomLine): string {
  const style = b.flagStyle ?? "normal";
  const flag = flagTag(style, b.flag ?? "", b.flagLink ? linkOpen(b.flagLink, flagLinkClass(style)) : "");
  return metaLine(flag, b.time, b.share ? shareTag(linkOpen(b.share, "feed-share"), b.shareLabel) : "");
}

/** " extra" of the classes a caller adds to an item's <li>, escaped. */
function extraClass(extra: string | undefined): string {
  return extra ? " " + esc(extra) : "";
}

export interface StandardItemOptions extends BottomLine {
  /** the item's link; with `flagLink` it covers the thumbnail and the title only */
  link?: ItemLink;
  thumb?: string;
  thumbSide?: "left" | "right";
  /** "small" is the 108 × 68 thumbnail of question rows; "normal" is 110 × 74 */
  thumbSize?: "normal" | "small";
  title?: string;
  /** extra classes on the <li> */
  className?: string;
}

/** Thumbnail at one side, title beside it, under the title the flag and the time. */
export function standardItem(o: StandardItemOptions): string {
  const cls = (o.thumbSide === "left" ? STANDARD_LEFT : STANDARD_RIGHT) + (o.thumbSize === "small" ? " thumb-small" : "");
  const open = o.link ? linkOpen(o.link, "feed-link") : "";
  return standardLayout(cls + extraClass(o.className), open, srcAttr(o.thumb), titleTag(o.title), bottomLine(o), !!o.flagLink);
}

export interface BigItemOptions extends BottomLine {
  link?: ItemLink;
  /** "picture": only the picture area is the link; "whole": picture, title and bottom line */
  linkScope?: "picture" | "whole";
  picture?: string;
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
  const height = h !== undefined && Number.isFinite(h) && h > 0 && h !== 200 ? ' style="height:' + Math.round(h) + 'px"' : "";
  const whole = o.linkScope === "whole";
  const open = o.link ? linkOpen(o.link, whole ? "feed-link" : "feed-link feed-picture-link") : "";
  // a picture that is the only part of the link names it, so the link is not read out as nameless
  const area = bigPicture(srcAttr(o.picture), !!o.video, height, o.link && !whole ? (o.title ?? "") : "");
  return bigLayout(!!o.video, open, whole, area, titleTag(o.title) + bottomLine(o), extraClass(o.className));
}

export interface ThreeItemOptions extends BottomLine {
  link?: ItemLink;
  pictures: [string | undefined, string | undefined, string | undefined];
  title?: string;
  className?: string;
}

/** The title, three pictures side by side, then the bottom line; the whole item is the link. */
export function threeItem(o: ThreeItemOptions): string {
  const [a, b, c] = o.pictures;
  const open = o.link ? linkOpen(o.link, "feed-link") : "";
  return threeLayout(open, titleTag(o.title), srcAttr(a), srcAttr(b), srcAttr(c), bottomLine(o), extraClass(o.className));
}

/** The layout a placeholder stands for: a standard item with its thumbnail at the right or left, or a big item. */
export type PlaceholderShape = "right" | "left" | "big";

/**
 * A grey item shown until a block is bound, in the boxes of the item it stands for (thumbnail beside a two-line
 * title, or the big picture area above one line), so nothing moves when the real items arrive. Its pictures are
 * grey boxes, not pictures without an address.
 */
export function placeholderItem(shape: PlaceholderShape = "right"): string {
  const lines = '<h3 class="feed-title"></h3><div class="feed-meta"></div>';
  if (shape === "big") {
    return '<li class="feed-item item-big is-placeholder" aria-hidden="true"><div class="feed-picture"></div>' + lines + "</li>";
  }
  return (
    '<li class="' + (shape === "left" ? STANDARD_LEFT : STANDARD_RIGHT) + ' is-placeholder" aria-hidden="true"><div class="feed-link">' +
    '<span class="feed-pic feed-thumb"></span><div class="feed-body">' + lines + "</div></div></li>"
  );
}

/** An empty row that still takes its place in a list (the question board counts it). */
export function emptyItem(): string {
  return '<li class="feed-item item-empty"></li>';
}
