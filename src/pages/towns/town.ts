// The town page controller, one design for the twelve towns: builds the page from the town's row, loads the headline
// feed before its logic, and once the runtime is ready stores the push id, prepares the content windows, draws the
// slide show and the first headlines, and wires panel changes, pulls and taps.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { readClientId, storeClientId } from "../../settings/clientid.ts";
import { createTownRenderers, isFeedList, type FeedItem } from "../../feed/index.ts";
import { closeWindow, homeTapfunc2, initTemplates, preload } from "../../kit/index.ts";
import { marksOf } from "../../kit/link-taps.ts";
import { Carousel } from "../../ui/carousel.ts";
import { showListState } from "../../ui/list-state.ts";
import { Pager } from "../../ui/pager.ts";
import { ScrollArea, decelerationFor } from "../../ui/scroll-area.ts";
import { panelCount, townPage, type CellAddresses, type PanelNo } from "../../tables/town-pages.ts";
import { slideGroupHtml } from "../news/slides.ts";
import { HEADLINE_START, headlineBatch, headlineFirstScreen } from "./headlines.ts";
import { createPanels, panelsToFetch, subBatch, subFirstScreen, subListOf, type PanelState } from "./panels.ts";
import { townSlides } from "./slides.ts";
import { townTap } from "./tap.ts";
import { TAB_MARK, ids, townMarkup } from "./view.ts";

export const PREPARE_DELAY_MS = 200;
export const SLIDE_INTERVAL_MS = 4000;
export const PULL_WAIT_MS = 1000;
export const LIST_TIMEOUT_MS = 20000;
export const NO_ARTICLES = "没有文章";
/** Performance mark set when the first headline list is drawn. */
export const FIRST_LIST_MARK = "town:first-list";

const cellAddresses: CellAddresses = { wechat: settings.townLinks.wechat, site: settings.townLinks.orvishSite };

type PageGlobals = Record<string, unknown>;

export async function startTown(no: number, win: Window = window): Promise<void> {
  const t = townPage(no);
  const doc = win.document;
  const g = win as unknown as PageGlobals;
  const p = platform();
  // The client id as stored when the page started; links keep using it even after the push id is stored.
  const clientId = readClientId(p.storage.local);

  doc.body.insertAdjacentHTML("afterbegin", townMarkup(t, cellAddresses));
  const feed = settings.feedRoot + t.feed;
  // the headline feed runs before the page's logic; the browser may fetch it while the page sets itself up
  const feedLoaded = p.scripts.load([feed]);

  const tapfunc2 = homeTapfunc2(clientId);
  g.tapfunc2 = tapfunc2;
  const r = createTownRenderers({ siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId });
  const panels = createPanels(t);
  let xhbeginflag = HEADLINE_START;
  const news = (): readonly (FeedItem | undefined)[] | null => (isFeedList(g.newslist) ? g.newslist.news : null);
  const append = (id: string, markup: string) => {
    if (markup) doc.getElementById(id)?.insertAdjacentHTML("beforeend", markup);
  };

  const fetchPanel = async (ps: PanelState): Promise<void> => {
    const ul = doc.getElementById(ids.list(ps.sub.panel));
    if (ul) showListState(ul, "loading");
    const reply = await p.http.getJson(settings.feedRoot + ps.sub.path, { timeoutMs: LIST_TIMEOUT_MS });
    const list = reply.ok ? subListOf(reply.json) : null;
    if (!list) {
      // the panel's placeholders give way to a line that says the list did not come and asks again on a tap; a
      // reply that is not a JSON list toasts nothing, every other failure also toasts once
      if (ul) showListState(ul, "failed", { retry: () => void fetchPanel(ps) });
      if (!reply.ok && reply.kind !== "not-json") p.dialogs.toast(NO_ARTICLES);
      return;
    }
    ps.list = list;
    if (!ul) return;
    ul.innerHTML = subFirstScreen(r, list, ps.sub.flag);
    if (!list.length) showListState(ul, "empty");
  };

  const pullUp = (k: number): void => {
    if (k === 0) {
      const list = news();
      if (!list) return;
      const batch = headlineBatch(r, list, xhbeginflag);
      xhbeginflag = batch.next;
      append(ids.more, batch.markup);
      return;
    }
    const ps = panels.get(k as PanelNo);
    if (!ps) return;
    const batch = subBatch(r, ps);
    ps.next = batch.next;
    append(ids.list(k), batch.markup);
  };

  // Pulls are wired once the runtime is ready; until then a pull just closes again.
  let live = false;
  const deceleration = decelerationFor(p.device.os.name);
  const areas: ScrollArea[] = [];
  for (let k = 0; k < panelCount(t); k++) {
    const area: ScrollArea = new ScrollArea(doc.getElementById(ids.scroll(k))!, {
      deceleration,
      // a pull-down loads the whole page anew: the feed again, every index, mark and list back to its start
      onPullDown: () => (live ? void setTimeout(() => p.windows.current().reload(), PULL_WAIT_MS) : area.endPullDown()),
      onPullUp: () => {
        if (!live) return area.endPullUp();
        setTimeout(() => {
          try {
            pullUp(k);
          } finally {
            area.endPullUp();
          }
        }, PULL_WAIT_MS);
      },
    });
    areas.push(area);
  }
  const carousel = new Carousel(doc.getElementById(ids.slider)!);
  doc.getElementById(ids.back)!.addEventListener("click", () => closeWindow("auto"));
  // Links are live as soon as they are drawn: a tap while the feed or the runtime is still on its way opens through
  // the kit too, and never navigates the town's own window.
  doc.body.addEventListener("click", (e) => {
    const a = (e.target as Element | null)?.closest?.("a");
    if (!a) return;
    e.preventDefault();
    const tap = townTap(marksOf(a), { tab: a.hasAttribute(TAB_MARK), placeholder: a.closest(".is-placeholder") !== null });
    if (tap) tapfunc2(tap.title, tap.target, tap.share);
  });

  let pager: Pager | null = null;
  if (t.kind === "tabbed") {
    const track = doc.getElementById(ids.track)!;
    const keepOffScreenPanesInert = (shown: number) => [...track.children].forEach((pane, i) => ((pane as HTMLElement).inert = i !== shown));
    keepOffScreenPanesInert(0);
    pager = new Pager({
      strip: doc.getElementById(ids.strip)!,
      track,
      ignoreSwipesFrom: ".slider",
      onChange: (k) => {
        keepOffScreenPanesInert(k);
        if (!live) return;
        for (const ps of panelsToFetch(panels, k)) void fetchPanel(ps);
      },
    });
  }

  await Promise.all([feedLoaded, p.ready()]);

  try {
    storeClientId(p.storage.local, p.push.getClientInfo().clientid);
  } catch {
    // no push service on this device: nothing is stored and start-up goes on
  }
  setTimeout(() => {
    initTemplates();
    preload();
  }, PREPARE_DELAY_MS);

  const group = townSlides(g.newslist, t);
  if (group) {
    const { track, dots } = slideGroupHtml(group);
    doc.querySelector("#" + ids.slider + " .slides-track")!.innerHTML = track;
    doc.querySelector("#" + ids.slider + " .dots")!.innerHTML = dots;
    carousel.refresh();
  }
  const list = news();
  const headlines = doc.getElementById(ids.list(0))!;
  if (list) {
    headlines.innerHTML = headlineFirstScreen(r, list);
    if (!list.length) showListState(headlines, "empty");
    performance.mark(FIRST_LIST_MARK);
  } else {
    // the headline feed did not come (or defined no list): a tap loads the page anew, feed first, as a pull-down does
    showListState(headlines, "failed", { retry: () => p.windows.current().reload() });
  }
  carousel.autoAdvance(SLIDE_INTERVAL_MS);
  live = true;
  // a panel the reader switched to before the runtime was ready is fetched now
  if (pager) for (const ps of panelsToFetch(panels, pager.index)) void fetchPanel(ps);

  doc.documentElement.dataset.started = "true";
  // For tests and tools: the pulls and the panel switch as calls.
  g.townPage = {
    pullUp: (k = 0) => areas[k]?.pullUp(),
    pullDown: (k = 0) => areas[k]?.pullDown(),
    show: (k: number) => pager?.show(k),
  };
}
