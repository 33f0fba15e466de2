// The tide table page `chaoxun2`: three spot boxes with placeholders, the tide table feed loaded after them, and
// the fixed best-times table; each box whose list the feed defined shows its first seven days. A feed that did not
// come, or came defining none of the three lists, is said above the boxes (their placeholders stay), and a tap on
// that line asks for the feed again.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { TIDE_BOXES, TIDE_FEED } from "../../tables/tides.ts";
import { showListState } from "../../ui/list-state.ts";
import { startBack } from "../../kit/index.ts";
import { bestTimes, tideBodyRows, tideBoxes, tideRows } from "./table.ts";

export async function startTideTable(): Promise<void> {
  document.getElementById("boxes")!.innerHTML = String(tideBoxes());
  document.getElementById("best")!.innerHTML = String(bestTimes());
  const p = platform();
  await p.ready();
  // reached from the choice page in the same window, back returns to it
  startBack();
  document.documentElement.dataset.started = "true";
  await fillFromFeed();
}

async function fillFromFeed(): Promise<void> {
  const state = document.getElementById("feed-state")!;
  delete document.documentElement.dataset.feed;
  showListState(state, "loading");
  await platform().scripts.load([settings.siteRoot + TIDE_FEED]);
  const globals = window as unknown as Record<string, unknown>;
  let filled = 0;
  for (const box of TIDE_BOXES) {
    const rows = tideRows(globals[box.list]);
    if (!rows) continue;
    const body = document.querySelector(`table[data-list="${box.list}"] tbody`)!;
    body.innerHTML = String(tideBodyRows(rows));
    body.removeAttribute("data-placeholder");
    filled++;
  }
  showListState(state, filled ? "filled" : "failed", { retry: () => void fillFromFeed() });
  document.documentElement.dataset.feed = "done";
}
