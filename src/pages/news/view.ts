// The home page's markup, built from the channel, town and fixed-link tables: tab strip, the thirteen panes with their
// blocks, bars, slide shows, icon links, the town grid and the places where fragments write.
import { escapeHtml as esc, placeholderItem, type PlaceholderShape } from "../../feed/index.ts";
import { CHANNELS, FRAGMENTS, MARQUEE_PLACE, MATCH_BANNER, PLACEHOLDER_SLIDES, fixedLink, fixedLinks, type ChannelNo, type FixedLink } from "../../tables/channels.ts";
import { TOWNS, townAddress } from "../../tables/towns.ts";
import { PICTURE_GROUP, WAITING_SRC } from "../../ui/pictures.ts";
import { PULL_INDICATORS } from "../../ui/scroll-area.ts";
import { placeholderSlides } from "./slides.ts";

/** Ids of the page's parts, so the controller and the markup agree. */
export const ids = {
  strip: "tabs",
  track: "panes",
  pane: (c: ChannelNo) => "pane-" + c,
  scroll: (c: ChannelNo) => "scroll-" + c,
  slider: (c: 1 | 2 | 4) => "slider-" + c,
  list: (c: ChannelNo) => "list-" + c,
  more: (c: ChannelNo) => "more-" + c,
  blockA: "block-a",
  blockB: "block-b",
  blockC: "block-c",
  topVideo: "top-video",
  marquee: MARQUEE_PLACE,
  towns: "towns",
};

/** Areas whose links meet the grid tap rule first. */
export const GRID_AREAS = ".grid-area";

const ul = (id: string, n = 0, shape: PlaceholderShape = "right") => '<ul class="feed-list" id="' + id + '">' + placeholderItem(shape).repeat(n) + "</ul>";
const place = (id: string, cls = "", attrs = "") => '<div class="fragment-place' + (cls ? " " + cls : "") + '" id="' + id + '"' + attrs + "></div>";
/** A picture off the first screen: it waits, its box set by the styles, until it comes near (see ui/pictures). */
const waitingPicture = (cls: string, src: string, alt = "", attrs = "") =>
  '<img class="' + cls + '" ' + WAITING_SRC + '="' + esc(src) + '" alt="' + esc(alt) + '"' + attrs + ">";
/** Banner pictures are 750 × 200; the size on the tag keeps their place while they wait. */
const BANNER_SIZE = ' width="750" height="200"';
/** the pictures of a box that scrolls sideways load together, once the box comes near */
const GROUP = " " + PICTURE_GROUP;

function linkAttrs(l: FixedLink): string {
  return ' href="' + esc(l.target) + '" tname="' + esc(l.title) + '"' + (l.share ? "" : ' isshare="1"');
}

function bar(name: string, button?: FixedLink): string {
  return (
    '<div class="bar"><span class="bar-mark"></span><span class="bar-name">' +
    esc(name) +
    "</span>" +
    (button ? '<a class="bar-button"' + linkAttrs(button) + ">" + esc(button.label) + "</a>" : "") +
    "</div>"
  );
}

function slider(c: 1 | 2 | 4): string {
  const p = placeholderSlides(PLACEHOLDER_SLIDES[c]);
  return '<div class="slider" id="' + ids.slider(c) + '"' + GROUP + '><div class="slides-track">' + p.track + '</div><div class="dots">' + p.dots + "</div></div>";
}

function icons(c: ChannelNo): string {
  const cells = fixedLinks(c)
    .filter((l) => l.icon)
    .map((l) => '<a class="icon-link"' + linkAttrs(l) + ">" + waitingPicture("icon-pic", l.icon!) + "<span>" + esc(l.label) + "</span></a>");
  return '<div class="icon-links icons-' + cells.length + '">' + cells.join("") + "</div>";
}

function townGrid(): string {
  const cells = TOWNS.map(
    (t) =>
      '<a class="town-cell" href="' + esc(townAddress(t)) + '" data-wid="viewgroup">' + waitingPicture("town-icon", t.icon) + '<span class="town-label">' +
      t.label.map(esc).join("<br>") +
      "</span></a>",
  );
  return '<div class="town-grid grid-area" id="' + ids.towns + '">' + cells.join("") + "</div>";
}

function paneContent(c: ChannelNo): string {
  switch (c) {
    case 1:
      return (
        slider(1) +
        place(ids.marquee, "marquee-place") +
        place(FRAGMENTS.topAd.place, "banner-place") +
        ul(ids.blockA, 3) +
        place(FRAGMENTS.ad.place, "banner-place") +
        bar("Tessel视频", fixedLink("video-post")) +
        ul(ids.topVideo, 1, "big") +
        ul(ids.blockB, 3) +
        bar("问吧") +
        place(FRAGMENTS.questions.place, "question-slides") +
        ul(ids.blockC, 4) +
        ul(ids.more(1))
      );
    case 2:
      return slider(2) + bar("热门Lumeo号", fixedLink("accounts-more")) + place(FRAGMENTS.accounts.place, "gallery grid-area", GROUP) + ul(ids.list(2), 4, "left") + ul(ids.more(2));
    case 3:
      return townGrid();
    case 4:
      return slider(4) + icons(4) + ul(ids.list(4), 4, "left") + ul(ids.more(4));
    case 5:
      return icons(5) + ul(ids.list(5), 2, "big") + ul(ids.more(5));
    case 6:
      return (
        waitingPicture("banner", MATCH_BANNER, "", BANNER_SIZE) +
        bar("相亲角", fixedLink("match-join")) +
        '<div class="gallery grid-area" id="match-gallery"' + GROUP + "></div>" +
        ul(ids.list(6), 4, "left") +
        ul(ids.more(6))
      );
    case 7:
    case 8:
      return ul(ids.list(c), 4, "big");
    case 13: {
      const b = fixedLink("shop-banner");
      return '<a class="banner-link"' + linkAttrs(b) + ">" + waitingPicture("banner", b.icon!, b.label, BANNER_SIZE) + "</a>" + ul(ids.list(13), 4) + ul(ids.more(13));
    }
    default:
      return ul(ids.list(c), 4) + ul(ids.more(c));
  }
}

/** The whole body of the home page. */
export function homeMarkup(): string {
  const tabs = CHANNELS.map(
    (ch, i) => '<a class="tab' + (i === 0 ? " active" : "") + '" href="#" data-wid="0" role="tab" aria-selected="' + (i === 0) + '">' + esc(ch.label) + "</a>",
  ).join("");
  const panes = CHANNELS.map(
    (ch) =>
      '<section class="pane" id="' + ids.pane(ch.no) + '" data-channel="' + ch.no + '"><div class="scroll scroll-area" id="' + ids.scroll(ch.no) + '">' +
      PULL_INDICATORS.top + '<div class="scroll-content">' + paneContent(ch.no) + "</div>" + PULL_INDICATORS.bottom + "</div></section>",
  ).join("");
  return (
    '<nav class="tab-strip" id="' + ids.strip + '" role="tablist">' + tabs + "</nav>" +
    '<main class="pager"><div class="pager-track" id="' + ids.track + '">' + panes + "</div></main>" +
    place(FRAGMENTS.update.place)
  );
}
