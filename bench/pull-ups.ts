// What the pull-up measurements share: a home feed long enough to page through, and the page code that sizes
// channel 1's first list by copying its real items.
import { FIRST_ITEM } from "./phone.ts";

/** The home feed's address and a reply of 600 records, so channel 1 can page on as long as a run needs. */
export const LONG_HOME_FEED = {
  path: "/feed/news/index.htm",
  reply: () => {
    const records = Array.from({ length: 600 }, (_, i) => ({
      id: 70000 + i, title: "第" + i + "条新闻标题，足够长以便折行显示在列表里", url: "/site/a/" + (70000 + i) + ".html",
      img: "2019/0305/" + i + ".jpg", img1: "", img2: i % 4 ? "" : "2019/0305/b.jpg", ctime: "2019-03-05 10:00:00", forumname: i % 3 ? "时政" : "", type: "", check: 1,
    }));
    return { body: "var newslist = " + JSON.stringify({ news: records }) + ";", contentType: "text/javascript" };
  },
};

/**
 * Statements, for a page script, that grow or shrink the list holding the first real item to `size` items by
 * copying its real ones (a plain string: the bench runs through a transpiler whose helpers do not exist in the page).
 */
export function sizeFirstList(size: number): string {
  return `{
    const list = document.querySelector(${JSON.stringify(FIRST_ITEM)}).closest("ul");
    const items = [...list.querySelectorAll(${JSON.stringify(FIRST_ITEM)})];
    let i = 0;
    while (list.querySelectorAll("li.feed-item").length < ${size}) list.appendChild(items[i++ % items.length].cloneNode(true));
    while (list.querySelectorAll("li.feed-item").length > ${size}) list.lastElementChild.remove();
  }`;
}
