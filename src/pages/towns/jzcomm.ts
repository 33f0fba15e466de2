// The older town binders: fill the named areas of a page from the site's `wap/newsjson/` lists and from the slide
// list `jzhdp`; every drawn link opens through the shared opener; `tapfuncjz` opens a page as a window of its own.
import { platform, type AppWindow } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { isLiveTarget } from "../../feed/index.ts";
import { OLD_BINDER_LISTS as L } from "../../tables/town-pages.ts";
import type { ListRequest } from "../../../config/wire/lists.ts";
import { Bindtxtli, NEWS_TITLE, gallery, newsRows, slideShow, topicList } from "./jzcomm-draw.ts";

export const NEWSJSON_PATH = "wap/newsjson/";
export const LIST_TIMEOUT_MS = 20000;
export const NO_ARTICLES = "没有文章";
/** A window opened by `tapfuncjz` shows this long after its title is known, over this long. */
export const SHOW_AFTER_TITLE_MS = 100;
export const SHOW_MS = 300;

export interface JzcommPage {
  doc: Document;
  /** the page's client code, appended to every opened link */
  clientcode: string;
  /** the page's fetched marks (`indexpage`), by panel */
  indexpage: number[];
  /** the page's globals, where `jzhdp` is looked up */
  globals: Record<string, unknown>;
  /** the shared opener */
  tapfunc(title: string, address: string): void;
}

export interface Jzcomm {
  ztbind(): Promise<void>;
  jzbind(): Promise<void>;
  BindImgsjz(): void;
  /** the title list of `list` into the area `id` */
  Bindtxtli(list: unknown, id: string): void;
}

export function createJzcomm(page: JzcommPage): Jzcomm {
  const p = platform();
  const fill = (id: string, markup: string) => {
    const el = page.doc.getElementById(id);
    if (el) el.innerHTML = markup;
  };
  const fetchList = async (cat: number, num: number): Promise<unknown[] | null> => {
    const r = await p.http.postFormJson(settings.siteRoot + NEWSJSON_PATH, { cat, num } satisfies ListRequest, { timeoutMs: LIST_TIMEOUT_MS });
    if (!r.ok) {
      if (r.kind !== "not-json") p.dialogs.toast(NO_ARTICLES);
      return null;
    }
    return Array.isArray(r.json) ? r.json : null;
  };
  // the areas' links open through the shared opener, never by the browser
  page.doc.addEventListener("click", (e) => {
    const a = (e.target as Element | null)?.closest?.("a.jz-link, .jz-slides a.slide-link");
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute("href");
    if (href) page.tapfunc(a.getAttribute("tname") || NEWS_TITLE, href);
  });

  return {
    async ztbind() {
      page.indexpage[3] = 1;
      const list = await fetchList(L.topics.cat, L.topics.num);
      if (list) fill(L.topics.area, topicList(list, page.clientcode));
    },
    async jzbind() {
      page.indexpage[4] = 1;
      const code = page.clientcode;
      await Promise.all([
        fetchList(L.news.cat, L.news.num).then((l) => l && fill(L.news.area, newsRows(l, code))),
        fetchList(L.notices.cat, L.notices.num).then((l) => l && fill(L.notices.area, Bindtxtli(l, code))),
        ...L.galleries.map((g) =>
          fetchList(g.cat, g.num).then((l) => {
            if (!l) return;
            fill(g.gallery, gallery(l, code));
            fill(g.titles, Bindtxtli(l, code));
          }),
        ),
        fetchList(L.others.cat, L.others.num).then((l) => l && fill(L.others.area, Bindtxtli(l, code))),
      ]);
    },
    BindImgsjz() {
      const slides = slideShow(page.globals[L.slides.list], page.clientcode);
      const area = page.doc.getElementById(L.slides.area);
      if (!slides || !area) return;
      area.classList.add("jz-slides");
      area.innerHTML = '<div class="slides-track">' + slides.track + '</div><div class="dots">' + slides.dots + "</div>";
    },
    Bindtxtli(list, id) {
      fill(id, Bindtxtli(list, page.clientcode));
    },
  };
}

/**
 * Opens `target` for the older town pages: outside the app runtime the page simply goes there; inside it, a page
 * (".html") opens in a new window whose id is the target, closed by the back gesture, shown 100 ms after its title is
 * known with the shared animation over 300 ms. Returns the window, or null when none was opened.
 */
export function tapfuncjz(_title: string, target: string, win: Window = window): AppWindow | null {
  if (!isLiveTarget(target)) return null;
  let p;
  try {
    p = platform();
  } catch {
    win.location.href = target;
    return null;
  }
  if (!target.includes(".html")) return null;
  const known = p.windows.getById(target);
  if (known && !known.isClosed()) {
    // opened before and hidden since: show it again rather than wait for a title that will not change
    void known.show(p.windows.defaultAnimation, SHOW_MS);
    return known;
  }
  const w = p.windows.create(target, {
    id: target,
    styles: { popGesture: "close", ...(target === "viewgroup" ? { accelerationHint: "capture" } : {}) },
  });
  const stop = w.on("titleUpdate", () => {
    stop();
    setTimeout(() => void w.show(p.windows.defaultAnimation, SHOW_MS), SHOW_AFTER_TITLE_MS);
  });
  return w;
}
