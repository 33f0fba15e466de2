// The main frame's own markup: the tab bar drawn from the tab table, its highlight, and the header title.
import { TAB_HIGHLIGHT, type Tab, type TabHeader } from "../../tables/tabs.ts";
// the build writes the pictures into the script as data addresses
import LOGO from "../../../www/images/logo.svg";
import GEAR from "../../../www/images/gear.svg";
import SEARCH from "../../../www/images/search.svg";
import ASK from "../../../www/images/tab-ask.svg";
import CAMERA from "../../../www/images/tab-camera.svg";
import HOME from "../../../www/images/tab-home.svg";
import MINE from "../../../www/images/tab-mine.svg";
import PAPER from "../../../www/images/tab-paper.svg";
import SERVICE from "../../../www/images/tab-service.svg";

/** The tab icons by the tab table's icon names. */
const TAB_ICONS: Readonly<Record<string, string>> = { home: HOME, paper: PAPER, ask: ASK, camera: CAMERA, service: SERVICE, mine: MINE };

/** The markup of a picture written as a data address. */
export function pictureMarkup(address: string): string {
  const comma = address.indexOf(",");
  const body = address.slice(comma + 1);
  return address.slice(0, comma).endsWith(";base64") ? atob(body) : decodeURIComponent(body);
}

/**
 * Draws one of the app's own line pictures into `into` as markup of the page, in the element's text colour. A
 * picture the styles load is a document of its own the browser builds before the first frame (a dozen milliseconds
 * each on a phone), and the frame's first frame stands before its windows.
 */
export function drawIcon(into: Element, address: string): void {
  // the build's own file, never outside text
  into.innerHTML = pictureMarkup(address);
  const svg = into.firstElementChild;
  svg?.setAttribute("aria-hidden", "true");
  svg?.setAttribute("focusable", "false");
}

/** Draws the header's search and gear icons. */
export function drawHeaderIcons(doc: Document): void {
  const search = doc.getElementById("frame-search");
  const gear = doc.getElementById("frame-gear");
  if (search) drawIcon(search, SEARCH);
  if (gear) drawIcon(gear, GEAR);
}

/** Draws one button per tab into `bar`; the label and icon colours follow the table. */
export function renderTabBar(bar: HTMLElement, tabs: readonly Tab[]): void {
  const doc = bar.ownerDocument;
  bar.replaceChildren(
    ...tabs.map((tab) => {
      const button = doc.createElement("button");
      button.type = "button";
      button.className = "tab";
      button.setAttribute("role", "tab");
      button.dataset.target = tab.id;
      const icon = doc.createElement("span");
      icon.className = "tab-icon";
      icon.dataset.icon = tab.icon;
      const picture = TAB_ICONS[tab.icon];
      if (picture) drawIcon(icon, picture);
      const label = doc.createElement("span");
      label.className = "tab-label";
      label.textContent = tab.label;
      if (tab.labelColor) label.style.color = tab.labelColor;
      button.append(icon, label);
      return button;
    }),
  );
}

/** Marks the tab of window id `active` as highlighted and every other tab as not. */
export function highlightTab(bar: HTMLElement, active: string): void {
  for (const button of Array.from(bar.querySelectorAll<HTMLElement>(".tab"))) {
    const on = button.dataset.target === active;
    button.classList.toggle("active", on);
    button.setAttribute("aria-selected", String(on));
    button.style.setProperty("--tab-color", on ? TAB_HIGHLIGHT : "");
  }
}

/** Shows the logo or a plain-text title in the header. */
export function setHeaderTitle(title: HTMLElement, header: TabHeader, logoSrc = LOGO): void {
  if (header.kind === "never") return;
  if (header.kind === "logo") {
    const img = title.ownerDocument.createElement("img");
    img.className = "frame-logo";
    img.src = logoSrc;
    img.alt = "首页";
    title.replaceChildren(img);
  } else {
    title.textContent = header.text;
  }
  title.dataset.kind = header.kind;
}
