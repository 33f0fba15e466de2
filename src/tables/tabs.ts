// The six tabs of the main frame, in bar order: label, the page each tab window shows, its header title and icon.
import * as settings from "../settings/index.ts";

/** What the main frame's header shows while a tab is active. */
export type TabHeader = { kind: "logo" } | { kind: "text"; text: string } | { kind: "never" };

export interface Tab {
  /** label under the icon in the tab bar */
  readonly label: string;
  /** window id of the tab window (the page's name, or the e-paper address) */
  readonly id: string;
  /** address the tab window loads, relative to the main frame */
  readonly address: string;
  readonly header: TabHeader;
  /** picture name under images/ ("tab-<icon>.svg"), drawn into the tab by the main frame */
  readonly icon: string;
  /** a fixed label colour kept in every state, or null for the bar's normal colours */
  readonly labelColor: string | null;
}

/** Label colour and icon colour of the active tab. */
export const TAB_HIGHLIGHT = "#18b4ed";
/** Label of the e-paper tab, whose taps open the e-paper in the content window instead of switching. */
export const EPAPER_LABEL = "读报";
/** Title of the content window that shows the e-paper. */
export const EPAPER_TITLE = "Corvane日报";

export const TABS: readonly Tab[] = Object.freeze([
  { label: "首页", id: "index", address: "index.html", header: { kind: "logo" }, icon: "home", labelColor: null },
  { label: EPAPER_LABEL, id: settings.epaperUrl, address: settings.epaperUrl, header: { kind: "never" }, icon: "paper", labelColor: "#47be44" },
  { label: "问吧", id: "gen2/wenba", address: "gen2/wenba.html", header: { kind: "text", text: "问吧" }, icon: "ask", labelColor: null },
  { label: "爱报料", id: "gen2/PhotoBL", address: "gen2/PhotoBL.html", header: { kind: "text", text: "爱报料" }, icon: "camera", labelColor: null },
  { label: "服务", id: "gen2/service2", address: "gen2/service2.html", header: { kind: "text", text: "服务" }, icon: "service", labelColor: null },
  { label: "我的", id: "gen2/setting", address: "gen2/setting.html", header: { kind: "text", text: "我的" }, icon: "mine", labelColor: null },
] satisfies Tab[]);

/** The tab active at start (the home page). */
export const HOME_TAB: Tab = TABS[0];

/** One tab of the earlier four-tab main frame `main_tmp`. */
export interface EarlierTab {
  readonly label: string;
  /** window id and address of the tab window, relative to the frame */
  readonly address: string;
  /** picture names under images/: "tab-<icon>.svg", and "tab-<icon>-fill.svg" while active */
  readonly icon: string;
  /** the tab that first checks the stored member record */
  readonly needsMember: boolean;
}

export const EARLIER_TABS: readonly EarlierTab[] = Object.freeze([
  { label: "首页", address: "index.html", icon: "home", needsMember: false },
  { label: "爆料", address: "explodeNews.html", icon: "tip", needsMember: false },
  { label: "服务", address: "gen2/service.html", icon: "service", needsMember: false },
  { label: "个人", address: "individualCenter.html", icon: "mine", needsMember: true },
] satisfies EarlierTab[]);
