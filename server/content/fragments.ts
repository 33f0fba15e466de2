// The HTML that fragments write into the home page, and the small behaviour scripts (remote splash, marquee
// start, update mark). Links follow the tap rules: `tname` title, `data-wid` open kind, `isshare` no-share.
import { escapeAttr, escapeText } from "./escape.ts";
import { ORIGIN } from "./data.ts";
import type { FeedItem } from "../../config/wire/feed.ts";
import { ACCOUNTS } from "./words.ts";

/** Size of the newsroom's banner pictures; given on the tag, so the page keeps their place before they arrive. */
const BANNER = 'width="750" height="200" style="width:100%;height:auto;display:block"';

/** Banner above block A: a picture link to the first topic, named by the topic's title. */
export function topAdHtml(siteRoot: string, topic: FeedItem): string {
  return `<div class="aaddtop"><a href="${escapeAttr(topic.link ?? "#")}" tname="专题">` +
    `<img alt="${escapeAttr(topic.title ?? "专题")}" src="${ORIGIN}${escapeAttr(siteRoot)}app/ad/top.jpg" ${BANNER}></a></div>`;
}

/** Advertisement after block A: a picture link to the online shop (no share on shop pages). */
export function adHtml(siteRoot: string, shopUrl: string): string {
  return `<div class="aadd"><a href="${ORIGIN}${escapeAttr(shopUrl)}" tname="Corvane购" isshare="1">` +
    `<img alt="Corvane购" src="${ORIGIN}${escapeAttr(siteRoot)}app/ad/aadd.jpg" ${BANNER}></a></div>`;
}

/** The question slide group of the home page: one slide per recent question, titled "问吧". */
export function questionSlidesHtml(questions: readonly FeedItem[]): string {
  const slides = questions.slice(0, 5).map((q) =>
    `<div class="wb-slide"><a href="${escapeAttr(q.link ?? "#")}" tname="问吧">` +
    `<span class="wb-mark">问</span><span class="wb-title">${escapeText(q.title ?? "")}</span></a></div>`);
  return `<div class="wb-slides">${slides.join("")}</div>`;
}

/**
 * The hot-account gallery: each account's page opens in the content window with sharing off (open kind "1",
 * `isshare`); the last cell is an account whose page is not ready yet (target "#").
 */
export function accountGalleryHtml(siteRoot: string): string {
  const cells = ACCOUNTS.slice(0, 7).map((name, i) =>
    `<a class="wx-cell" href="${ORIGIN}${escapeAttr(siteRoot)}app/autoservice/wxshow.html?id=${i + 1}" data-wid="1" ` +
    `tname="${escapeAttr(name)}" isshare="1"><img alt="" loading="lazy" src="${ORIGIN}${escapeAttr(siteRoot)}app/assets/wx${i + 1}.png">` +
    `<span>${escapeText(name)}</span></a>`);
  cells.push(`<a class="wx-cell" href="#" data-wid="1" tname="更多号"><img alt="" loading="lazy" src="${ORIGIN}${escapeAttr(siteRoot)}app/assets/wx0.png"><span>敬请期待</span></a>`);
  return `<div class="wx-gallery">${cells.join("")}</div>`;
}

/** Block 1045, right under the home slide show: starts the headline marquee there, when the page offers it. */
export function marqueeStartScript(): string {
  return `if (typeof initMarquee === "function" && typeof marqueeContent !== "undefined") { initMarquee(); }\n`;
}

/** The update script at the end of the home page: records when the content was last published. */
export function updateMarkScript(date: string): string {
  return `var shendate = ${JSON.stringify(date)};\n`;
}

/**
 * The remote splash: puts the day's picture into #qdimg. It enters the app by itself only when asked: the
 * query key `auto` of this script's own address, or `autoenter` of the launch page's address, gives the delay
 * in milliseconds before `enterCorvane2()` is called (which does nothing once the reader tapped "进入").
 */
export function splashScript(siteRoot: string): string {
  const picture = `${ORIGIN}${siteRoot}app/assets/splash.jpg`;
  return `(function () {
  var box = document.getElementById("qdimg");
  if (box) {
    var stamp = typeof getDateTime === "function" ? getDateTime() : "";
    var img = document.createElement("img");
    img.alt = "";
    img.style.width = "100%";
    img.src = ${JSON.stringify(picture)} + (stamp ? "?t=" + encodeURIComponent(stamp) : "");
    box.appendChild(img);
  }
  function delayFrom(search, key) {
    var m = new RegExp("[?&]" + key + "=(\\\\d+)").exec(search || "");
    return m ? Math.min(Number(m[1]), 60000) : -1;
  }
  var own = document.currentScript && document.currentScript.src ? document.currentScript.src.split("#")[0] : "";
  var delay = delayFrom(own.indexOf("?") >= 0 ? own.slice(own.indexOf("?")) : "", "auto");
  if (delay < 0) delay = delayFrom(location.search, "autoenter");
  if (delay >= 0) {
    setTimeout(function () { if (typeof enterCorvane2 === "function") enterCorvane2(); }, delay);
  }
})();
`;
}
