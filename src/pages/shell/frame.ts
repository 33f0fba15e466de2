// The main frame `index2`: header with the search and gear icons, the six tab windows, tab taps, gohome and quitting.
import { platform, type AppWindow } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { initTemplates, preload, setWindowBack, tapfunc } from "../../kit/index.ts";
import { EPAPER_TITLE, HOME_TAB, TABS, type Tab } from "../../tables/tabs.ts";
import {
  HEADER_HEIGHT, NO_NETWORK_TEXT, QUIT_TOAST, QUIT_WINDOW_MS, afterTabTap, decideBack, decideTabTap, tabBottomOffset, type FrameState,
} from "./frame-rules.ts";
import { highlightTab, renderTabBar, setHeaderTitle } from "./frame-view.ts";

/** Delay between the runtime being ready and the content window pair being prepared. */
export const PREPARE_DELAY_MS = 200;

export async function startFrame(doc: Document = document): Promise<void> {
  const bar = doc.getElementById("tabbar")!;
  const title = doc.getElementById("frame-title")!;
  renderTabBar(bar, TABS);
  highlightTab(bar, HOME_TAB.id);
  setHeaderTitle(title, HOME_TAB.header);

  const p = platform();
  await p.ready();
  const me = p.windows.current();
  // The frame takes the back key itself (double press to quit), so its back gesture is off. (Double-tap
  // gestures need no switch here: the runtime delivers taps as they come.)
  me.setStyle({ popGesture: "none" });
  setTimeout(() => {
    initTemplates();
    preload();
  }, PREPARE_DELAY_MS);
  p.app.lockOrientation("portrait-primary");

  const bottom = tabBottomOffset(p.device.userAgent, p.device.screen);
  doc.documentElement.style.setProperty("--tabbar-height", bottom + "px");
  const windows = new Map<string, AppWindow>();
  TABS.forEach((tab, i) => {
    const w = p.windows.create(tab.address, {
      id: tab.id,
      styles: { top: HEADER_HEIGHT, bottom, hardwareAccelerated: true },
      visible: i === 0,
    });
    if (i > 0 && w.isVisible()) void w.hide("none");
    me.append(w);
    windows.set(tab.id, w);
  });

  let state: FrameState = { active: HOME_TAB.id, shown: new Set([HOME_TAB.id]) };
  const tapTab = (tab: Tab) => {
    const tap = decideTabTap(state, tab, p.device.os.name);
    if (tap.kind === "reload") {
      // with no network the tab keeps what it shows rather than reload into an error
      const w = windows.get(tap.id);
      if (w) void p.app.reachable(w.getURL()).then((up) => (up ? w.reload() : p.dialogs.toast(NO_NETWORK_TEXT)));
    } else if (tap.kind === "epaper") {
      tapfunc(EPAPER_TITLE, settings.epaperUrl);
    } else {
      setHeaderTitle(title, tap.header);
      void windows.get(tap.show)?.show(tap.animation, tap.durationMs);
      void windows.get(tap.hide)?.hide("none");
    }
    state = afterTabTap(state, tap);
    highlightTab(bar, state.active);
  };

  bar.addEventListener("click", (ev) => {
    const button = (ev.target as Element).closest<HTMLElement>(".tab");
    const tab = button && TABS.find((t) => t.id === button.dataset.target);
    if (tab) tapTab(tab);
  });
  doc.getElementById("frame-search")?.addEventListener("click", () => tapfunc("搜索", "search.html"));
  doc.getElementById("frame-gear")?.addEventListener("click", () => tapfunc("关于", "mySetting2.html"));
  // Any window may send gohome; the highlight follows the active tab, so it moves to 首页 with the tap.
  p.events.on("gohome", () => tapTab(HOME_TAB));

  let firstPressAt: number | null = null;
  let clearTimer: ReturnType<typeof setTimeout> | undefined;
  setWindowBack(() => {
    const now = Date.now();
    if (decideBack(firstPressAt, now) === "quit") {
      p.app.quit();
      return;
    }
    firstPressAt = now;
    p.dialogs.toast(QUIT_TOAST);
    clearTimeout(clearTimer);
    clearTimer = setTimeout(() => (firstPressAt = null), QUIT_WINDOW_MS);
  });
}
