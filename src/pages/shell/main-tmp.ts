// The earlier four-tab main frame `main_tmp`: title bar, four tab windows, tab swaps and the 个人 tab's member gate.
import { platform, type AppWindow } from "../../platform/index.ts";
import { smsclicked } from "../../kit/index.ts";
import { EARLIER_TABS, type EarlierTab } from "../../tables/tabs.ts";
import { LOGIN_PAGE, MEMBER_KEY, decideEarlierTap } from "./main-tmp-rules.ts";

const TITLE_BAR = 48;
/** What the title bar's left icon opens: the chat app. */
export const WEIXIN_ADDRESS = "weixin://";
const TAB_BAR = 56;

const iconUrl = (tab: EarlierTab, active: boolean) => `url("images/tab-${tab.icon}${active ? "-fill" : ""}.svg")`;

function renderBar(bar: HTMLElement): void {
  const doc = bar.ownerDocument;
  bar.replaceChildren(...EARLIER_TABS.map((tab) => {
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "tab";
    button.dataset.target = tab.address;
    const icon = doc.createElement("span");
    icon.className = "tab-icon";
    const label = doc.createElement("span");
    label.className = "tab-label";
    label.textContent = tab.label;
    button.append(icon, label);
    return button;
  }));
}

/** The active tab's icon takes its filled variant; every other tab shows its outline. */
function markActive(bar: HTMLElement, active: string): void {
  for (const button of Array.from(bar.querySelectorAll<HTMLElement>(".tab"))) {
    const tab = EARLIER_TABS.find((t) => t.address === button.dataset.target)!;
    const on = tab.address === active;
    button.classList.toggle("active", on);
    button.setAttribute("aria-selected", String(on));
    const icon = button.querySelector<HTMLElement>(".tab-icon")!;
    icon.style.setProperty("-webkit-mask-image", iconUrl(tab, on));
    icon.style.setProperty("mask-image", iconUrl(tab, on));
  }
}

export async function startMainTmp(doc: Document = document): Promise<void> {
  const bar = doc.getElementById("tmp-tabbar")!;
  const title = doc.getElementById("tmp-title")!;
  let active = EARLIER_TABS[0].address;
  renderBar(bar);
  markActive(bar, active);
  title.textContent = EARLIER_TABS[0].label;
  // The left icon hands "weixin://" to the system through the runtime (never to a window); the right icon has no action.
  doc.getElementById("tmp-left")?.addEventListener("click", () => void platform().apps.openApp(WEIXIN_ADDRESS));

  const p = platform();
  await p.ready();
  const me = p.windows.current();
  const windows = new Map<string, AppWindow>();
  EARLIER_TABS.forEach((tab, i) => {
    const w = p.windows.create(tab.address, { styles: { top: TITLE_BAR, bottom: TAB_BAR }, visible: i === 0 });
    me.append(w);
    windows.set(tab.address, w);
  });

  bar.addEventListener("click", (ev) => {
    const button = (ev.target as Element).closest<HTMLElement>(".tab");
    const tab = button && EARLIER_TABS.find((t) => t.address === button.dataset.target);
    if (!tab) return;
    const tap = decideEarlierTap(active, tab, p.storage.local.getItem(MEMBER_KEY));
    if (tap.kind === "login") smsclicked(LOGIN_PAGE);
    if (tap.kind !== "switch") return;
    markActive(bar, tap.show);
    title.textContent = tap.title;
    void windows.get(tap.show)?.show("none");
    void windows.get(tap.hide)?.hide("none");
    active = tap.show;
    if (tap.replaceWith) doc.defaultView?.location.replace(tap.replaceWith);
  });
}
