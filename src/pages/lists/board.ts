// The question board `gen2/wenba`, the main frame's third tab: posts for the board's questions when the runtime is
// ready while the automatic pull-up runs beside it, adds six rows per pull-up until the loader hears there are no
// more, reloads the whole page 1500 ms after a pull-down, and opens questions and the ask form in the content window.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { readClientId, withClientId } from "../../settings/clientid.ts";
import { asFeedArray, createQuestionRenderers, emptyItem, QUESTION_FLAG, type FeedItem } from "../../feed/index.ts";
import { wenbaTapfunc2 } from "../../kit/index.ts";
import { ScrollArea, decelerationFor } from "../../ui/scroll-area.ts";
import { showListState } from "../../ui/list-state.ts";
import { ASK_PAGE, ASK_TITLE, LIST_PAGE_TIMEOUT_MS, QUESTION_LIST, QUESTION_LIST_FIELDS } from "../../tables/lists.ts";
import { boardIds, boardMarkup } from "./board-view.ts";
import { QuestionPaging } from "./question-paging.ts";
import { bindListTaps } from "./taps.ts";

/** Wait between a pull-up and its rows, and between a pull-down and the reload. */
export const PULL_UP_WAIT_MS = 1000;
export const PULL_DOWN_WAIT_MS = 1500;

export async function startBoard(win: Window = window): Promise<void> {
  const doc = win.document;
  const p = platform();
  // the client id as stored when the page started: the rows' links and the opener use it
  const clientId = readClientId(p.storage.local);
  const { questionRow } = createQuestionRenderers({ siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId });
  const tapfunc2 = wenbaTapfunc2(clientId);
  doc.body.insertAdjacentHTML("afterbegin", boardMarkup());
  const listEl = doc.getElementById(boardIds.list)!;

  const paging = new QuestionPaging();
  let records: readonly unknown[] = [];
  /** Adds rows at the end of the list; the first draw (`first`) replaces the grey rows, even with none. */
  const add = (positions: number[], first = false) => {
    // every record drawn is one row, an empty one for a record the renderer leaves out
    const rows = positions.map((i) => questionRow(records[i] as FeedItem) || emptyItem()).join("");
    if (first) {
      listEl.innerHTML = rows;
      listEl.removeAttribute("aria-busy");
    } else if (rows) listEl.insertAdjacentHTML("beforeend", rows);
  };

  let live = false;
  const area: ScrollArea = new ScrollArea(doc.getElementById(boardIds.scroll)!, {
    deceleration: decelerationFor(p.device.os.name),
    onPullDown: () => {
      if (!live) return area.endPullDown();
      setTimeout(() => win.location.reload(), PULL_DOWN_WAIT_MS);
    },
    onPullUp: () => {
      if (!live) return area.endPullUp();
      setTimeout(() => {
        const step = paging.pullUp();
        add(step.positions);
        area.endPullUp(step.noMore);
      }, PULL_UP_WAIT_MS);
    },
  });
  bindListTaps(listEl, (target) => tapfunc2(QUESTION_FLAG, target, true));
  doc.getElementById(boardIds.ask)!.addEventListener("click", () => {
    // the id as stored at the moment of the tap, so one stored after start-up is used
    tapfunc2(ASK_TITLE, withClientId(ASK_PAGE, readClientId(p.storage.local)), false);
  });

  await p.ready();
  live = true;
  area.pullUp();
  doc.documentElement.dataset.started = "true";
  const reply = await p.http.postFormJson(QUESTION_LIST, { ...QUESTION_LIST_FIELDS }, { timeoutMs: LIST_PAGE_TIMEOUT_MS });
  const list = reply.ok ? asFeedArray(reply.json) : null;
  if (list) records = list;
  // without a list nothing is drawn, and every pull-up ends at once; the board says why and offers a reload
  add(list ? paging.arrive(list) : [], true);
  if (!list) showListState(listEl, "failed", { retry: () => win.location.reload() });
  else if (!listEl.querySelector(".feed-item:not(.item-empty)")) showListState(listEl, "empty");
  doc.documentElement.dataset.drawn = "true";
}
