// The controller of the category family (`gen2/jzlist`, `gen2/lmhdanlist`): builds the page, turns the slide show every
// 5000 ms, fetches the list its address names and draws the slides and one batch of eight; taps open in the content
// window. The account page's own title bar closes its window and reloads the list.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { readClientId } from "../../settings/clientid.ts";
import { asFeedArray, createListRenderers } from "../../feed/index.ts";
import { showListState } from "../../ui/list-state.ts";
import { closeWindow, outClicked2 } from "../../kit/index.ts";
import { Carousel } from "../../ui/carousel.ts";
import { LIST_PAGE_TIMEOUT_MS, LIST_SLIDE_INTERVAL_MS } from "../../tables/lists.ts";
import { CATEGORY_PAGES, categoryOutcome, type CategoryPageKind } from "./category-pages.ts";
import { categoryMarkup, drawCategory, ids } from "./category-view.ts";
import { bindListTaps } from "./taps.ts";

/** Performance entry for tools: a reply in hand until its slides and items are in the page. */
export const DRAW_MEASURE = "lists:draw";

export async function startCategoryPage(kind: CategoryPageKind, win: Window = window): Promise<void> {
  const doc = win.document;
  const row = CATEGORY_PAGES[kind];
  const search = win.location.search;
  const p = platform();
  doc.body.insertAdjacentHTML("afterbegin", categoryMarkup(row.title(search)));
  doc.title = row.documentTitle(search);
  const el = (id: string) => doc.getElementById(id)!;
  const slider = el(ids.slider);
  const carousel = new Carousel(slider);
  carousel.autoAdvance(LIST_SLIDE_INTERVAL_MS);
  bindListTaps(el(ids.scroll), (target) => outClicked2(target));

  const address = row.address(search);
  /** the grey slides give way when no slide can come */
  const noSlides = () => {
    if (slider.querySelector(".is-placeholder")) slider.hidden = true;
  };
  const load = async () => {
    const reply = await p.http.getJson(address, { timeoutMs: LIST_PAGE_TIMEOUT_MS });
    const outcome = categoryOutcome(row, address, reply);
    if (outcome.kind === "toast") p.dialogs.toast(outcome.text);
    if (outcome.kind !== "draw") {
      // an empty reply is no failure; anything else offers to ask again, keeping what the list shows
      const empty = reply.ok && asFeedArray(reply.json)?.length === 0;
      noSlides();
      showListState(el(ids.list), empty ? "empty" : "failed", { retry: () => void load() });
      el(ids.list).removeAttribute("aria-busy");
      return;
    }
    const t0 = performance.now();
    const r = createListRenderers({ siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId: readClientId(p.storage.local) });
    const drawn = drawCategory(outcome.list, r);
    if (drawn.slides) {
      slider.querySelector(".slides-track")!.innerHTML = drawn.slides.track;
      slider.querySelector(".dots")!.innerHTML = drawn.slides.dots;
      slider.hidden = drawn.slides.track === "";
      carousel.refresh();
    }
    const list = el(ids.list);
    if (drawn.items) {
      list.innerHTML = drawn.items;
    } else {
      if (!drawn.slides) noSlides();
      showListState(list, "empty");
    }
    list.removeAttribute("aria-busy");
    performance.measure(DRAW_MEASURE, { start: t0 });
  };

  if (kind === "account") {
    el(ids.back).addEventListener("click", () => closeWindow("auto"));
    el(ids.refresh).addEventListener("click", () => void load());
  }
  await p.ready();
  doc.documentElement.dataset.started = "true";
  await load();
  doc.documentElement.dataset.drawn = "true";
}
