// The older start pages: the home (indexController) with four icons, a poster, the shop list of the outside
// review service, the tide table and the member gates; the services (serverController) with four rows of three.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { callMember, enterExplode, enterInCenter } from "../../kit/member.ts";
import { outClicked } from "../../kit/index.ts";
import type { Poster, StartIcon } from "../../../config/wire/shops.ts";
import { HOME_ICON_COUNT, SERVICE_ROWS, SERVICE_ROW_SIZE, SHOP_OPERATIONS, SHOP_PAGES, SHOP_TEXTS } from "../../tables/shops.ts";
import { attr, html } from "../../feed/html.ts";
import { contentList } from "./request.ts";
import { iconItems, placeholders } from "./render.ts";
import { inRows } from "./rows.ts";
import { started } from "./common.ts";
import { showListState } from "../../ui/list-state.ts";
import { openCategories } from "./categories.ts";

/** `enterLink`: an icon's link in the content window; the category page is opened with its categories first. */
function enterLink(link: unknown): void {
  // The value comes unchecked from a reply, so anything but a non-empty string is ignored; a tap
  // before the icons or the poster have arrived ends here with undefined.
  if (typeof link !== "string" || !link) return;
  if (link === SHOP_PAGES.categories) void openCategories();
  else outClicked(link);
}

function bindGates(): void {
  document.getElementById("center")?.addEventListener("click", () => enterInCenter());
  document.getElementById("explode")?.addEventListener("click", () => enterExplode());
}

/**
 * One listener on the grid serves every icon, so it keeps working when the grid's markup is
 * replaced. `icons` is a function because the callers reassign their array after binding; passing
 * the array itself would leave taps reading the first, empty one.
 */
function bindIcons(root: HTMLElement, icons: () => StartIcon[]): void {
  root.addEventListener("click", (ev) => {
    const b = (ev.target as Element).closest<HTMLButtonElement>("button.icon");
    // `data-index` is a position in the current array; a missing or out-of-range index gives
    // undefined, which enterLink ignores.
    if (b) enterLink(icons()[Number(b.dataset.index)]?.link);
  });
}

export async function startOlderHome(): Promise<void> {
  const p = platform();
  await p.ready();
  bindGates();
  const grid = document.getElementById("icons")!;
  grid.innerHTML = String(placeholders(HOME_ICON_COUNT, "icon"));
  let icons: StartIcon[] = [];
  bindIcons(grid, () => icons);
  let poster: Poster | null = null;
  const posterButton = document.getElementById("poster") as HTMLButtonElement;
  posterButton.addEventListener("click", () => enterLink(poster?.LinkUrl)); // soutClicked
  document.getElementById("shops")!.addEventListener("click", () => outClicked(settings.outside.shopListUrl)); // enterCateory
  document.getElementById("tides")!.addEventListener("click", () => outClicked(SHOP_PAGES.tides)); // enterTide
  document.getElementById("cxbl")!.addEventListener("click", () => { // enterCXBL
    // Read at the tap rather than at start, so the id is the one the push service reports then;
    // without one, `openid` is sent empty.
    const id = p.push.getClientInfo().clientid || "";
    outClicked(`${settings.siteRoot}wei/open/nvshen/nvshen.php?openid=${encodeURIComponent(id)}`);
  });
  started();

  // Not awaited by the caller: the icons and the poster load side by side, and a failure of one
  // leaves the other alone.
  const askIcons = () => void callMember(SHOP_OPERATIONS.homeIcons, {}, { method: "GET" }).then((r) => {
    if (!r.reply || r.envelope?.struts !== "success") return iconsFailed(grid, askIcons);
    // The array is cut before it is drawn, so the buttons and the links they look up come from the
    // same list.
    icons = contentList<StartIcon>(r.data).slice(0, HOME_ICON_COUNT);
    grid.innerHTML = String(iconItems(icons));
  });
  askIcons();
  const r = await callMember<Poster>(SHOP_OPERATIONS.poster);
  // On this path `poster` stays null, so a tap on the poster button does nothing.
  if (!r.reply || !r.data || typeof r.data !== "object") {
    await p.dialogs.alert(SHOP_TEXTS.networkError);
    return;
  }
  poster = r.data;
  posterButton.innerHTML = String(html`<img alt="${String(poster.title ?? "")}"${attr("src", typeof poster.ImgUrl === "string" ? poster.ImgUrl : undefined)} width="750" height="200">`);
}

export async function startOlderServices(): Promise<void> {
  const p = platform();
  await p.ready();
  bindGates();
  const grid = document.getElementById("icons")!;
  grid.innerHTML = String(html`${Array.from({ length: SERVICE_ROWS }, () => html`<ul class="icon-row" aria-hidden="true">${placeholders(SERVICE_ROW_SIZE, "icon")}</ul>`)}`);
  let icons: StartIcon[] = [];
  bindIcons(grid, () => icons);
  started();
  const askIcons = async (): Promise<void> => {
    const r = await callMember(SHOP_OPERATIONS.serviceIcons);
    if (!r.reply || r.envelope?.struts !== "success") return iconsFailed(grid, () => void askIcons());
    // With rows of three and four rows, 14 icons give four full rows and drop the last two; 7
    // icons give rows of 3, 3 and 1.
    const rows = inRows(contentList<StartIcon>(r.data), SERVICE_ROW_SIZE, SERVICE_ROWS);
    // Taps look up one flat list, so each row is drawn with its starting offset: the second row of
    // three starts at 3.
    icons = rows.flat();
    grid.innerHTML = String(html`${rows.map((row, i) => html`<ul class="icon-row">${iconItems(row, i * SERVICE_ROW_SIZE)}</ul>`)}`);
  };
  await askIcons();
}

/** An icon grid whose request failed: its placeholders give way to a line that says so and asks again on a tap. */
function iconsFailed(grid: HTMLElement, retry: () => void): void {
  // Only the children go; the click listener on the grid itself stays for the icons a retry
  // brings.
  grid.replaceChildren();
  showListState(grid, "failed", { retry });
}
