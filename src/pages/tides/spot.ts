// The single-spot tide page `tide`: today's tides at the first spot, the spot picker behind the location icon (a
// layer that closes by choosing, by its close control, by the back key or by a tap outside it, and says so when its
// spots could not be had), and the tides of the chosen spot; a request that failed is said on the page.
import { platform } from "../../platform/index.ts";
import { callMember } from "../../kit/member.ts";
import { backLayer, bindBackControl } from "../../kit/index.ts";
import { html } from "../../feed/html.ts";
import type { TideRecord, TideSpot, TideSpotRequest } from "../../../config/wire/tides.ts";
import { dateLine, spotsOf, tideRecordOf } from "./spot-rules.ts";
import { showListState } from "../../ui/list-state.ts";

/** The picker's line when its spots could not be had. */
export const SPOTS_FAILED = "观潮点加载失败，点击重试";
/** The page's line when a spot's tides could not be had (what it showed stays). */
export const TIDES_FAILED = "潮汐加载失败，点击重试";

const TIDES = "overtideTide";

/**
 * Puts the five texts of a record on the page through textContent, so markup in a reply shows as
 * plain characters. The page must hold all five ids, since a missing one throws here.
 */
function show(record: TideRecord): void {
  const set = (id: string, v: string) => (document.getElementById(id)!.textContent = v);
  set("spot-name", record.type_name);
  set("morning-time", record.Morning_time);
  set("morning-grade", record.Morning_height);
  set("evening-time", record.afternoon_time);
  set("evening-grade", record.afternoon_height);
}

export async function startSpot(): Promise<void> {
  const p = platform();
  await p.ready();
  const picker = document.getElementById("picker")!;
  // a request that failed is said under the spot, and asked again on a tap; what the page showed stays
  const spotArea = document.querySelector<HTMLElement>(".spot")!;
  const said = (failed: boolean, retry: () => void) =>
    showListState(spotArea, failed ? "failed" : "loading", { failedText: TIDES_FAILED, retry });
  const box = document.getElementById("picker-box")!;
  let spots: TideSpot[] = [];
  document.getElementById("date-line")!.textContent = dateLine(new Date());
  bindBackControl(document.getElementById("back"));
  // the picker is a back step: back closes it, and so do its close control, a tap outside its box and choosing a spot
  const hidePicker = () => {
    picker.hidden = true;
    layer.hidden();
    document.getElementById("locate")!.focus();
  };
  const layer = backLayer(hidePicker);
  const closeButton = document.createElement("button");
  closeButton.type = "button";
  closeButton.className = "picker-close";
  closeButton.setAttribute("aria-label", "关闭");
  closeButton.textContent = "×";
  closeButton.addEventListener("click", hidePicker);
  picker.prepend(closeButton);
  picker.addEventListener("click", (ev) => {
    if (ev.target === picker) hidePicker();
  });
  document.getElementById("locate")!.addEventListener("click", () => {
    picker.hidden = false;
    layer.shown();
    (box.querySelector("button") ?? closeButton).focus();
  });
  box.addEventListener("click", (ev) => {
    const button = (ev.target as Element).closest<HTMLButtonElement>("button[data-index]");
    if (!button) return;
    const spot = spots[Number(button.dataset.index)];
    hidePicker();
    void askTides(spot);
  });
  const askTides = async (spot: TideSpot): Promise<void> => {
    said(false, () => undefined);
    const r = await callMember({ do: TIDES, op: "seleShow" }, { tidetype: spot.uuid } satisfies TideSpotRequest);
    const record = r.reply ? tideRecordOf(r.data) : null;
    if (record) show(record);
    said(!r.reply, () => void askTides(spot));
  };
  document.documentElement.dataset.started = "true";

  const askSpots = async () => {
    box.replaceChildren();
    said(false, () => undefined);
    const first = await callMember({ do: TIDES, op: "gettype", extras: { tidekey: 2 } });
    if (!first.reply) {
      showListState(box, "failed", { failedText: SPOTS_FAILED, retry: () => void askSpots() });
      said(true, () => void askSpots());
      document.documentElement.dataset.spots = "failed";
      return;
    }
    const record = tideRecordOf(first.data);
    if (record) show(record);
    spots = spotsOf(first.data);
    box.innerHTML = String(html`${spots.map((s, i) => html`<button type="button" data-index="${i}">${s.type_name}</button>`)}`);
    if (!spots.length) showListState(box, "empty", { emptyText: "暂无观潮点" });
    document.documentElement.dataset.spots = String(spots.length);
  };
  await askSpots();
}
