// The single-spot tide page `tide`: today's tides at the first spot, the spot picker behind the location icon
// (a layer that closes only by choosing), and the tides of the chosen spot.
import { platform } from "../../platform/index.ts";
import { callMember } from "../../kit/member.ts";
import { backLayer, bindBackControl } from "../../kit/index.ts";
import { html } from "../../feed/html.ts";
import type { TideRecord, TideSpot, TideSpotRequest } from "../../../config/wire/tides.ts";
import { dateLine, spotsOf, tideRecordOf } from "./spot-rules.ts";

const TIDES = "overtideTide";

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
  const box = document.getElementById("picker-box")!;
  let spots: TideSpot[] = [];
  document.getElementById("date-line")!.textContent = dateLine(new Date());
  bindBackControl(document.getElementById("back"));
  // the picker is a back step: back closes it (choosing a spot closes it too)
  const hidePicker = () => {
    picker.hidden = true;
    layer.hidden();
    document.getElementById("locate")!.focus();
  };
  const layer = backLayer(hidePicker);
  document.getElementById("locate")!.addEventListener("click", () => {
    picker.hidden = false;
    layer.shown();
    box.querySelector("button")?.focus();
  });
  box.addEventListener("click", (ev) => {
    const button = (ev.target as Element).closest<HTMLButtonElement>("button[data-index]");
    if (!button) return;
    const spot = spots[Number(button.dataset.index)];
    hidePicker();
    void callMember({ do: TIDES, op: "seleShow" }, { tidetype: spot.uuid } satisfies TideSpotRequest).then((r) => {
      const record = r.reply ? tideRecordOf(r.data) : null;
      if (record) show(record);
    });
  });
  document.documentElement.dataset.started = "true";

  const first = await callMember({ do: TIDES, op: "gettype", extras: { tidekey: 2 } });
  if (!first.reply) return;
  const record = tideRecordOf(first.data);
  if (record) show(record);
  spots = spotsOf(first.data);
  box.innerHTML = String(html`${spots.map((s, i) => html`<button type="button" data-index="${i}">${s.type_name}</button>`)}`);
  document.documentElement.dataset.spots = String(spots.length);
}
