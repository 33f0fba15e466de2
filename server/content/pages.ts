// The HTML pages of the content server: articles with a link to another article, the video player, the
// e-paper stand-in, activity, broadcast, shop and payment pages.
import { escapeAttr, escapeText } from "./escape.ts";
import { hashText, seeded } from "./random.ts";
import { PARAGRAPHS } from "./words.ts";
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

export function epaperPage(today: string): string {
  const pages = ["第01版：要闻", "第02版：综合", "第03版：民生", "第04版：城事"];
  return page("Corvane日报 电子版", `<h1>Corvane日报 电子版</h1>
<p class="meta">${escapeText(today)}</p>
${linksHtml(pages.map((p, i) => ({ href: `?page=${i + 1}`, text: p })))}`);
}
