// The three item layouts (standard, big picture, three pictures) and the grey placeholder, as HTML builders.
// Every item is one <li class="feed-item …">; the page owns the <ul class="feed-list"> around them.
import { attr, html, SafeHtml, trusted } from "./html.ts";
import { isLiveTarget, type ItemLink } from "./links.ts";
import type { FlagStyle } from "./names.ts";

export type { FlagStyle } from "./names.ts";
export type { ItemLink } from "./links.ts";

/** Opening tag of a link; a target that is not http(s) or relative gets no href and so opens nothing. */
function linkOpen(link: ItemLink, cls: string): SafeHtml {
  const href = isLiveTarget(link.target) ? link.target : undefined;
  return html`<a class="${cls}"${attr("href", href)}${attr("tname", link.tname || undefined)}${attr(
    "data-wid",
    link.wid || undefined,
  )}${attr("isshare", link.isshare || undefined)}>`;
}

/** `<a …>inner</a>`, or the inner markup alone when there is no link. */
function wrap(link: ItemLink | undefined, cls: string, inner: SafeHtml): SafeHtml {
  return link ? html`${linkOpen(link, cls)}${inner}</a>` : inner;
}

function picture(src: string | undefined, cls: string): SafeHtml {
  return html`<img class="feed-pic ${cls}"${attr("src", src)} alt="">`;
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

function bottomLine(b: BottomLine): SafeHtml {
  const style = b.flagStyle ?? "normal";
  const flagCls = "feed-flag flag-" + style;
  const flag =
    style === "none"
      ? ""
      : b.flagLink
        ? html`${linkOpen(b.flagLink, flagCls)}${b.flag ?? ""}</a>`
        : html`<span class="${flagCls}">${b.flag ?? ""}</span>`;
  const time = b.time ? html`<span class="feed-time">${b.time}</span>` : "";
  const share = b.share ? html`${linkOpen(b.share, "feed-share")}${b.shareLabel ?? "分享"}</a>` : "";
  if (flag === "" && time === "" && share === "") return trusted("");
  return html`<div class="feed-meta">${flag}${time}${share}</div>`;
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
  const side = o.thumbSide ?? "right";
  const cls = "feed-item item-standard thumb-" + side + (o.thumbSize === "small" ? " thumb-small" : "") + extra(o.className);
  const meta = bottomLine(o);
  const main = html`${picture(o.thumb, "feed-thumb")}<div class="feed-body"><h3 class="feed-title">${o.title ?? ""}</h3>${
    o.flagLink ? "" : meta
  }</div>`;
  return html`<li class="${cls}">${wrap(o.link, "feed-link", main)}${o.flagLink ? meta : ""}</li>`.value;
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
  const style = h !== undefined && Number.isFinite(h) && h > 0 && h !== 200 ? "height:" + Math.round(h) + "px" : undefined;
  const area = html`<div class="feed-picture"${attr("style", style)}>${picture(o.picture, "feed-big")}${
    o.video ? trusted('<span class="play-badge" aria-hidden="true"></span>') : ""
  }</div>`;
  const rest = html`<h3 class="feed-title">${o.title ?? ""}</h3>${bottomLine(o)}`;
  const cls = "feed-item item-big" + (o.video ? " is-video" : "") + extra(o.className);
  const inner =
    o.linkScope === "whole"
      ? wrap(o.link, "feed-link", html`${area}${rest}`)
      : html`${wrap(o.link, "feed-link feed-picture-link", area)}${rest}`;
  return html`<li class="${cls}">${inner}</li>`.value;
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
  const inner = html`<h3 class="feed-title">${o.title ?? ""}</h3><div class="feed-pics">${picture(a, "feed-third")}${picture(
    b,
    "feed-third",
  )}${picture(c, "feed-third")}</div>${bottomLine(o)}`;
  return html`<li class="${"feed-item item-three" + extra(o.className)}">${wrap(o.link, "feed-link", inner)}</li>`.value;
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

function extra(cls: string | undefined): string {
  return cls ? " " + cls : "";
}
