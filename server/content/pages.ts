// The HTML pages of the content server: articles with a link to another article, the video player, the
// e-paper stand-in, activity, broadcast, shop and payment pages.
import { escapeAttr, escapeText } from "./escape.ts";
import { hashText, seeded } from "./random.ts";
import { PARAGRAPHS } from "./words.ts";
import { headline } from "./data.ts";
import type { FeedItem } from "../../config/wire/feed.ts";

export interface PageLink {
  href: string;
  text: string;
}

export function page(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeText(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:12px 16px;line-height:1.7;color:#222}h1{font-size:20px;line-height:1.4}
.meta{color:#666;font-size:13px}img{max-width:100%;border-radius:6px}a{color:#0a78ad}ul{padding-left:18px}</style>
</head>
<body>
${bodyHtml}
</body>
</html>
`;
}

function linksHtml(links: readonly PageLink[]): string {
  if (!links.length) return "";
  return `<ul class="links">${links.map((l) => `<li><a href="${escapeAttr(l.href)}">${escapeText(l.text)}</a></li>`).join("")}</ul>`;
}

/** An article for a record: headline, time, a picture, a few paragraphs and a link to a related article. */
export function articlePage(item: FeedItem, related: FeedItem | undefined, relatedHref: string | undefined): string {
  const r = seeded(hashText(String(item.id)));
  const paragraphs = Array.from({ length: 3 + r.int(3) }, () => `<p>${escapeText(r.pick(PARAGRAPHS))}</p>`).join("\n");
  const title = item.title ?? "内容";
  const flag = item.channelname ?? item.forumname ?? "";
  const more = related && relatedHref
    ? `<p class="related">相关阅读：<a id="related" href="${escapeAttr(relatedHref)}">${escapeText(related.title ?? "")}</a></p>`
    : "";
  return page(title, `<article data-id="${escapeAttr(String(item.id ?? ""))}">
<h1>${escapeText(title)}</h1>
<p class="meta">${escapeText(flag)} ${escapeText((item.ctime ?? "").slice(0, 16))}</p>
<img alt="" src="/pic/article/${encodeURIComponent(String(item.id ?? "0"))}.jpg">
${paragraphs}
${more}
</article>`);
}

/** A simple page with a heading, a line of text and links of its own. */
export function simplePage(title: string, lead: string, links: readonly PageLink[] = []): string {
  return page(title, `<h1>${escapeText(title)}</h1>\n<p>${escapeText(lead)}</p>\n${linksHtml(links)}`);
}

export function videoPage(title: string, posterHref: string): string {
  return page(title, `<h1>${escapeText(title)}</h1>
<div class="player" style="position:relative;background:#000;border-radius:6px;overflow:hidden">
<img alt="" src="${escapeAttr(posterHref)}"><span style="position:absolute;left:12px;bottom:12px;color:#fff">▶ 播放</span></div>
<p>视频由Tessel视频提供。</p>`);
}

/** The e-paper's pages of the day, each with its headlines. */
export const EPAPER_PAGES = ["要闻", "综合", "民生", "城事"] as const;
const EPAPER_STORIES = 4;

function epaperStory(day: string, pageNo: number, n: number): { title: string; paragraphs: string[] } {
  const r = seeded(hashText(`epaper:${day}:${pageNo}:${n}`));
  return { title: headline(r), paragraphs: Array.from({ length: 3 + r.int(3) }, () => r.pick(PARAGRAPHS)) };
}

const pageName = (pageNo: number) => `第${String(pageNo).padStart(2, "0")}版：${EPAPER_PAGES[pageNo - 1]}`;

/**
 * The city daily's e-paper: the day's contents (`?page=` absent), one page with its headlines (`?page=2`), or one
 * story (`?page=2&story=3`); every link leads to another of these, and an unknown page or story to the contents.
 */
export function epaperPage(today: string, query: Record<string, string> = {}): string {
  const pageNo = Number(query.page);
  const storyNo = Number(query.story);
  const head = `<h1>Corvane日报 电子版</h1>\n<p class="meta">${escapeText(today)}</p>`;
  const contents = { href: "./", text: "版面目录" };
  if (!Number.isInteger(pageNo) || pageNo < 1 || pageNo > EPAPER_PAGES.length) {
    const list = EPAPER_PAGES.map((_p, i) => ({ href: `?page=${i + 1}`, text: pageName(i + 1) }));
    return page("Corvane日报 电子版", `${head}\n<h2>今日版面</h2>\n${linksHtml(list)}`);
  }
  if (Number.isInteger(storyNo) && storyNo >= 1 && storyNo <= EPAPER_STORIES) {
    const story = epaperStory(today, pageNo, storyNo);
    const next = storyNo < EPAPER_STORIES ? [{ href: `?page=${pageNo}&story=${storyNo + 1}`, text: "下一篇" }] : [];
    return page(story.title, `<p class="meta">Corvane日报 ${escapeText(today)} ${escapeText(pageName(pageNo))}</p>
<article><h1>${escapeText(story.title)}</h1>
${story.paragraphs.map((p) => `<p>${escapeText(p)}</p>`).join("\n")}</article>
${linksHtml([{ href: `?page=${pageNo}`, text: `回到${pageName(pageNo)}` }, ...next, contents])}`);
  }
  const stories = Array.from({ length: EPAPER_STORIES }, (_s, i) => ({ href: `?page=${pageNo}&story=${i + 1}`, text: epaperStory(today, pageNo, i + 1).title }));
  const around = [
    ...(pageNo > 1 ? [{ href: `?page=${pageNo - 1}`, text: "上一版" }] : []),
    ...(pageNo < EPAPER_PAGES.length ? [{ href: `?page=${pageNo + 1}`, text: "下一版" }] : []),
    contents,
  ];
  return page(`${pageName(pageNo)} · Corvane日报`, `${head}\n<h2>${escapeText(pageName(pageNo))}</h2>\n${linksHtml(stories)}\n${linksHtml(around)}`);
}
