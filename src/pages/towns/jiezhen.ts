// The older town grid page `jiezhen`: twelve town cells, four opening their town pages as windows of their own and
// the grey ones saying that the channel is being built.
import { platform } from "../../platform/index.ts";
import { escapeHtml as esc } from "../../feed/index.ts";
import { closeWindow, jiezhenTapfunc2 } from "../../kit/index.ts";
import { bindLinkTaps, defaultTapActions } from "../../kit/link-taps.ts";
import { readClientId } from "../../settings/clientid.ts";
import { OLD_TOWN_GRID, type OldGridCell } from "../../tables/town-pages.ts";
import { townAddress, TOWNS } from "../../tables/towns.ts";
import { ids, titleBar } from "./view.ts";

export const TITLE = "街镇";

function cellHtml(c: OldGridCell): string {
  const town = TOWNS.find((t) => t.no === c.town)!;
  const target = c.active ? townAddress(town) : "#";
  return (
    '<a class="jiezhen-cell' + (c.active ? "" : " is-building") + '" href="' + esc(target) + '" data-wid="viewgroup">' +
    '<img src="' + esc(town.icon) + '" alt=""><span>' + esc(c.name) + "</span></a>"
  );
}

/** The page's body: a title bar and the grid. */
export function jiezhenMarkup(): string {
  return (
    titleBar(TITLE) +
    '<main class="town-main"><nav class="jiezhen-grid grid-area" aria-label="街镇">' + OLD_TOWN_GRID.map(cellHtml).join("") + "</nav></main>"
  );
}

export async function startJiezhen(win: Window = window): Promise<void> {
  const doc = win.document;
  const p = platform();
  doc.body.insertAdjacentHTML("afterbegin", jiezhenMarkup());
  const tapfunc2 = jiezhenTapfunc2(readClientId(p.storage.local));
  (win as unknown as Record<string, unknown>).tapfunc2 = tapfunc2;
  // bound as the grid is drawn, so no tap can follow a cell's link in this window: a grey cell ("#") alerts; an
  // active one opens its town page in the window "viewgroup"
  bindLinkTaps(doc.querySelector("main")!, defaultTapActions(tapfunc2), ".grid-area", "grid");
  doc.getElementById(ids.back)!.addEventListener("click", () => closeWindow("auto"));
  await p.ready();
  doc.documentElement.dataset.started = "true";
}
