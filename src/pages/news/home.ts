// The home page controller: builds the page, loads the content server's scripts in page order, and once the runtime
// is ready stores the push id, prepares the content windows, binds channel 1 and wires switches, pulls and taps.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { readClientId, storeClientId } from "../../settings/clientid.ts";
import { createHomeRenderers } from "../../feed/index.ts";
import { homeTapfunc2, initTemplates, preload } from "../../kit/index.ts";
import { bindLinkTaps, defaultTapActions } from "../../kit/link-taps.ts";
import { linksBound } from "../../kit/link-guard.ts";
import { Carousel } from "../../ui/carousel.ts";
import { Pager } from "../../ui/pager.ts";
import { ScrollArea, decelerationFor } from "../../ui/scroll-area.ts";
import { addslh, createMarquee } from "../../ui/marquee.ts";
import {
  CHANNELS, HOME_FEED, HOME_START_SCRIPTS, LIST_TIMEOUT_MS, SLIDE_FEED, type ChannelNo,
} from "../../tables/channels.ts";
import { bindChannel1, bindLateScripts, listReplyOf, runBinding, type HomeContext } from "./bindings.ts";
import { PULL_WAIT_MS, pullUpChannel, refreshHome } from "./pulls.ts";
import { homeSlides, slideGroupHtml } from "./slides.ts";
import { frameAfterNext } from "../first-frame.ts";
import { createHomeState, planSwitch } from "./state.ts";
import { GRID_AREAS, homeMarkup, ids } from "./view.ts";

/** Delay between the runtime being ready and the content window pair being prepared. */
export const PREPARE_DELAY_MS = 200;
/** Interval of channel 1's slide show. */
export const SLIDE_INTERVAL_MS = 4000;

/** Performance entries for tools: channel 1 first bound, and each pull-up's drawing after its wait. */
export const BOUND_MARK = "home:channel1-bound";
export const PULL_UP_MEASURE = "home:pull-up";

type PageGlobals = Record<string, unknown>;

/** The scripts of the page in page order, each fragment with the element it writes into. */
function pageScripts(doc: Document) {
  return HOME_START_SCRIPTS.map(({ src, place }) => (place ? { src, place: doc.getElementById(place) ?? undefined } : src));
}

/**
 * Lets the browser fetch every script at once; they still run one after another in page order. The built page
 * already names them in its head, so only those it does not name yet are added.
 */
function preloadScripts(doc: Document, srcs: string[]): void {
  const named = new Set([...doc.querySelectorAll<HTMLLinkElement>("link[rel=preload]")].map((l) => l.href));
  for (const src of srcs) {
    const href = new URL(src, doc.baseURI).href;
    if (named.has(href)) continue;
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "script";
    link.href = href;
    doc.head.appendChild(link);
  }
}

/**
 * How many of the page's scripts (from the first) the first screen is drawn from: the home feed and the slide feed.
 * The others still run after them in page order, but one of them that is slow or never answers holds the first
 * screen and the channels for no longer than `REST_WAIT_MS`.
 */
export const FIRST_SCREEN_SCRIPTS = 2;
/**
 * Longest the first screen waits at start-up for the scripts after the first screen's to have run: on a phone they
 * have mostly run by then; what they define and write is drawn into its kept room when they have.
 */
export const REST_WAIT_MS = 300;

/** Longest the rest of channel 1 waits at start-up for the first slide's picture to come. */
export const FIRST_SLIDE_WAIT_MS = 400;

/**
 * Once the slide feed has run, asks for the first slide's picture, the largest thing on the first screen: the page
 * draws the slide only after every script of the page has run, and by then the picture is on its way or here. The
 * scripts see nothing of it (no global, no node of the page); the watch ends with `end`. `arrived` settles once the
 * picture has come or failed, or at once when the feed has no slide or the watch ended before the feed ran.
 */
function fetchFirstSlideEarly(doc: Document, slides: () => unknown): { end(): void; arrived: Promise<void> } {
  const feed = new URL(SLIDE_FEED, doc.baseURI).href;
  let settle = () => {};
  const arrived = new Promise<void>((resolve) => (settle = resolve));
  let asked = false;
  const onLoad = (e: Event) => {
    const el = e.target;
    if (!(el instanceof HTMLScriptElement) || el.src !== feed) return;
    doc.removeEventListener("load", onLoad, true);
    const first = homeSlides(slides())?.slides[0];
    if (!first) return;
    asked = true;
    const img = doc.createElement("img");
    img.fetchPriority = "high";
    img.onload = img.onerror = () => settle();
    img.src = first.img;
  };
  doc.addEventListener("load", onLoad, true);
  return {
    end: () => {
      doc.removeEventListener("load", onLoad, true);
      if (!asked) settle();
    },
    arrived,
  };
}

/** Loads the home feed (v=3) and the slide feed again in place of the scripts that defined them before. */
function reloadFeeds<T>(doc: Document, load: (s: string[]) => Promise<T>): Promise<T> {
  const again = [HOME_FEED(3), SLIDE_FEED];
  const paths = [HOME_FEED(2), ...again].map((src) => new URL(src, doc.baseURI).pathname);
  doc.querySelectorAll<HTMLScriptElement | HTMLLinkElement>("script[src], link[rel=preload]").forEach((el) => {
    const src = el instanceof HTMLScriptElement ? el.src : el.href;
    if (paths.includes(new URL(src, doc.baseURI).pathname)) el.remove();
  });
  return load(again);
}

export async function startHome(win: Window = window): Promise<void> {
  const doc = win.document;
  const g = win as unknown as PageGlobals;
  const p = platform();
  // The client id as stored when the page started; links keep using it even after the push id is stored.
  const clientId = readClientId(p.storage.local);
  g._MYCLIENTID = clientId;

  // the built page carries the markup already; a page served as written gets it here
  if (!doc.getElementById(ids.track)) doc.body.insertAdjacentHTML("afterbegin", homeMarkup());
  // The places exist now; the browser may fetch every script while the page sets itself up.
  const scripts = pageScripts(doc);
  preloadScripts(doc, scripts.map((x) => (typeof x === "string" ? x : x.src)));
  const tapfunc2 = homeTapfunc2(clientId);
  const marquee = createMarquee({ document: doc, lines: () => (Array.isArray(g.marqueeContent) ? g.marqueeContent : []) });
  Object.assign(g, { tapfunc2, addslh, ...marquee });

  const carousels = new Map<1 | 2 | 4, Carousel>(
    ([1, 2, 4] as const).map((c) => [c, new Carousel(doc.getElementById(ids.slider(c))!)]),
  );
  /** whether the scripts after the first screen's have run */
  let restRan = false;
  const ctx: HomeContext = {
    scriptsRan: () => restRan,
    doc,
    r: createHomeRenderers({ siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId }),
    state: createHomeState(clientId),
    global: (name) => g[name],
    getList: async (address) => listReplyOf(await p.http.getJson(address, { timeoutMs: LIST_TIMEOUT_MS })),
    toast: (text) => p.dialogs.toast(text),
    showSlides: (c, group) => {
      const slider = doc.getElementById(ids.slider(c));
      if (!slider) return;
      const { track, dots } = slideGroupHtml(group);
      slider.querySelector(".slides-track")!.innerHTML = track;
      slider.querySelector(".dots")!.innerHTML = dots;
      carousels.get(c)?.refresh();
    },
  };

  // Pulls and switches are wired once the runtime is ready; until then a pull just closes again.
  let live = false;
  const deceleration = decelerationFor(p.device.os.name);
  const areas = new Map<ChannelNo, ScrollArea>();
  for (const ch of CHANNELS) {
    const area: ScrollArea = new ScrollArea(doc.getElementById(ids.scroll(ch.no))!, {
      deceleration,
      onPullDown: () => {
        if (!live) return area.endPullDown();
        setTimeout(() => {
          void refreshHome(ctx, () => reloadFeeds(doc, (s) => p.scripts.load(s))).finally(() => {
            area.endPullDown();
            for (const a of areas.values()) a.morePossible();
          });
        }, PULL_WAIT_MS);
      },
      onPullUp: () => {
        if (!live) return area.endPullUp();
        setTimeout(() => {
          const t0 = performance.now();
          let more = true;
          try {
            more = pullUpChannel(ctx, ch.no);
          } finally {
            area.endPullUp(!more);
            performance.measure(PULL_UP_MEASURE, { start: t0 });
          }
        }, PULL_WAIT_MS);
      },
    });
    areas.set(ch.no, area);
  }
  const panes = doc.getElementById(ids.track)!;
  const actions = defaultTapActions(tapfunc2);
  bindLinkTaps(panes, actions, GRID_AREAS, "grid");

  const pager = new Pager({
    strip: doc.getElementById(ids.strip)!,
    track: panes,
    ignoreSwipesFrom: ".slider, .gallery",
    onChange: (index) => {
      if (!live) return;
      const binding = planSwitch(ctx.state.bound, CHANNELS[index].no);
      if (binding) void runBinding(ctx, binding);
    },
  });
  // every link of the markup is held now (the grid rule and the tab strip; the other links do nothing until the pane
  // rule is bound): the guard of the page's head lets taps through
  linksBound(doc);

  const earlySlide = fetchFirstSlideEarly(doc, () => g.newslist2);
  // the scripts run in page order: the first screen's first, then the others, which the first screen waits for a
  // little only, so that one of them held by the network holds nothing else for long
  await p.scripts.load(scripts.slice(0, FIRST_SCREEN_SCRIPTS));
  earlySlide.end();
  const rest = p.scripts.load(scripts.slice(FIRST_SCREEN_SCRIPTS)).then(() => {
    restRan = true;
    doc.documentElement.dataset.fragments = "written";
  });
  await Promise.race([rest, new Promise((r) => win.setTimeout(r, REST_WAIT_MS))]);
  await p.ready();

  try {
    storeClientId(p.storage.local, p.push.getClientInfo().clientid);
  } catch {
    // no push service on this device: nothing is stored and start-up goes on
  }
  setTimeout(() => {
    initTemplates();
    preload();
  }, PREPARE_DELAY_MS);
  // the first screen (slides, block A) is painted in a frame of its own, and so is the first slide's picture when it
  // comes soon after; the rest of channel 1 is in the frame after those
  const later: (() => void)[] = [];
  bindChannel1(ctx, (draw) => later.push(draw));
  // taps on what the first screen shows are answered from now on
  bindLinkTaps(panes, actions, GRID_AREAS, "pane");
  await frameAfterNext(win);
  await Promise.race([earlySlide.arrived.then(() => frameAfterNext(win)), new Promise((r) => win.setTimeout(r, FIRST_SLIDE_WAIT_MS))]);
  for (const draw of later) draw();
  // what the late scripts define is drawn when they have run
  if (!restRan) void rest.then(() => bindLateScripts(ctx));
  performance.mark(BOUND_MARK);
  carousels.get(1)!.autoAdvance(SLIDE_INTERVAL_MS);
  live = true;
  // a channel the reader switched to before the page was live is bound now, as the switch would have bound it
  const shown = CHANNELS[pager.index];
  const waiting = shown && shown.no !== 1 ? planSwitch(ctx.state.bound, shown.no) : null;
  if (waiting) void runBinding(ctx, waiting);
  doc.documentElement.dataset.started = "true";
  // For tests and tools: the pulls and the switch as calls.
  g.homePage = {
    pullDown: (c: ChannelNo) => areas.get(c)?.pullDown(),
    pullUp: (c: ChannelNo) => areas.get(c)?.pullUp(),
    show: (c: ChannelNo) => pager.show(c - 1),
  };
}
