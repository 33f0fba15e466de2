// Test helpers for the feed module: a record factory, a fixed render context, and an HTML reader built on happy-dom.
import { Window } from "happy-dom";
import type { FeedItem, RenderContext } from "./types.ts";

/** A fixed moment: 2019-03-08 12:00:00 local time. */
export const NOW = new Date(2019, 2, 8, 12, 0, 0).getTime();

export const ctx: RenderContext = { siteRoot: "/site/", feedRoot: "/feed/", clientId: "abc", now: () => NOW };

/** A site record that every renderer draws; fields given override it. */
export function record(over: Partial<Record<keyof FeedItem, unknown>> = {}): FeedItem {
  return {
    id: 41900,
    title: "标题",
    url: "news/1.html",
    link: "list/1.html",
    img: "pic/1.jpg",
    ctime: "2019-03-05 10:20:00",
    forumname: "社会",
    type: "",
    ...over,
  } as FeedItem;
}

/** An own-news record (`check` 1, one picture). */
export function ownRecord(over: Partial<Record<keyof FeedItem, unknown>> = {}): FeedItem {
  return record({ check: 1, img: "a.jpg", img1: "b.jpg", img2: "", url: "http://x.test/n/1.html", ...over });
}

const win = new Window();

/** The items of an HTML string of <li>s, read as the browser would. */
export function items(markup: string): Element[] {
  const ul = win.document.createElement("ul");
  ul.innerHTML = markup;
  return Array.from(ul.children) as unknown as Element[];
}

/** The one item of an HTML string; fails when there is not exactly one. */
export function item(markup: string): Element {
  const all = items(markup);
  if (all.length !== 1) throw new Error(`expected one item, got ${all.length}: ${markup}`);
  return all[0];
}

/** A short description of an item for table assertions. */
export function shape(li: Element): {
  layout: string;
  flag: string | null;
  flagStyle: string | null;
  time: string | null;
} {
  const flag = li.querySelector(".feed-flag");
  const layout = ["item-standard", "item-big", "item-three"].find((c) => li.classList.contains(c)) ?? "?";
  return {
    layout,
    flag: flag ? flag.textContent : null,
    flagStyle: flag ? (["normal", "highlight", "plain"].find((c) => flag.classList.contains("flag-" + c)) ?? "?") : null,
    time: li.querySelector(".feed-time")?.textContent ?? null,
  };
}
