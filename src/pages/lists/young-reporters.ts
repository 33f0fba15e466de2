// The young-reporter list `gen2/xjzlist`: the "小记者" records of the block scripts' `looklist`, records 0–2 as
// slides and one batch from record 3 on as items, every link through the decorating `getlinkurl`.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { readClientId } from "../../settings/clientid.ts";
import { createListRenderers, decoratingGetlinkurl, isFeedList, sitePath, type FeedItem, type ListRenderers, type RenderContext } from "../../feed/index.ts";
import { outClicked2 } from "../../kit/index.ts";
import { Carousel } from "../../ui/carousel.ts";
import { blockScript } from "../../tables/channels.ts";
import { LIST_SLIDE_INTERVAL_MS, YOUNG_REPORTER_BLOCKS, YOUNG_REPORTER_FORUM } from "../../tables/lists.ts";
import { BATCH, ids, sliderMarkup } from "./category-view.ts";
import { slideGroupAt, slideGroupHtml, type SlideSource } from "./slides.ts";
import { bindListTaps } from "./taps.ts";
import { showListState } from "../../ui/list-state.ts";

/** The list skips the slide records: its batch starts at the items already drawn plus this. */
export const SLIDE_RECORDS = 3;

/** Every record of `looklist` whose forum is exactly "小记者", in feed order; null when the feeds defined no list. */
export function collectYoungReporters(looklist: unknown): FeedItem[] | null {
  if (!isFeedList(looklist)) return null;
  return looklist.news.filter((r) => typeof r === "object" && r !== null && r.forumname === YOUNG_REPORTER_FORUM);
}

/** Slides with the site path of `img`, opening `url` through the decorating `getlinkurl`. */
export function youngReporterSlides(ctx: RenderContext): SlideSource {
  return {
    picture: (r) => sitePath(ctx, typeof r.img === "string" ? r.img : undefined),
    target: (r) => decoratingGetlinkurl(typeof r.url === "string" ? r.url : "", ctx.siteRoot, ctx.clientId),
  };
}

/** The items of the one batch: eight records from the number already drawn plus three. */
export function youngReporterBatch(list: readonly FeedItem[], drawn: number, r: ListRenderers): string {
  let out = "";
  for (let i = drawn + SLIDE_RECORDS; i < drawn + SLIDE_RECORDS + BATCH; i++) out += r.youngReporterItem(list[i]);
  return out;
}

export async function startYoungReporters(win: Window = window): Promise<void> {
  const doc = win.document;
  const p = platform();
  const ctx: RenderContext = { siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId: readClientId(p.storage.local) };
  doc.body.insertAdjacentHTML("afterbegin", '<main class="list-scroll" id="' + ids.scroll + '">' + sliderMarkup() + '<ul class="feed-list" id="' + ids.list + '"></ul></main>');
  const slider = doc.getElementById(ids.slider)!;
  const listEl = doc.getElementById(ids.list)!;
  const carousel = new Carousel(slider);
  carousel.autoAdvance(LIST_SLIDE_INTERVAL_MS);
  bindListTaps(doc.getElementById(ids.scroll)!, (target) => outClicked2(target));

  await p.scripts.load(YOUNG_REPORTER_BLOCKS.map(blockScript));
  await p.ready();
  doc.documentElement.dataset.started = "true";
  const list = collectYoungReporters((win as unknown as Record<string, unknown>).looklist);
  if (list && list.length) {
    const { track, dots } = slideGroupHtml(slideGroupAt(list, [0, 1, 2], youngReporterSlides(ctx)));
    if (track) {
      slider.querySelector(".slides-track")!.innerHTML = track;
      slider.querySelector(".dots")!.innerHTML = dots;
      carousel.refresh();
    }
    listEl.insertAdjacentHTML("beforeend", youngReporterBatch(list, listEl.children.length, createListRenderers(ctx)));
  } else {
    // blocks that did not come are said as such, and a tap loads the page anew; a list without records says so
    showListState(listEl, list ? "empty" : "failed", { retry: () => win.location.reload() });
  }
  doc.documentElement.dataset.drawn = "true";
}
