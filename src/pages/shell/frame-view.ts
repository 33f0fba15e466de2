// The main frame's own markup: the tab bar drawn from the tab table, its highlight, and the header title.
import { TAB_HIGHLIGHT, type Tab, type TabHeader } from "../../tables/tabs.ts";
// the build writes the picture into the script as a data address
import LOGO from "../../../www/images/logo.svg";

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
      // the picture comes from the styles, one rule per icon name
      icon.dataset.icon = tab.icon;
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
