// The page-opening operations: every opener that shows an address in a content window pair or in a window of its own.
import { platform, type Animation, type AppWindow, type WindowStyles } from "../platform/index.ts";
import * as settings from "../settings/index.ts";
import { readClientId } from "../settings/clientid.ts";
import { isLiveTarget } from "../feed/links.ts";
import { sameAddress } from "./address.ts";
import {
  PLAIN_TITLE, homeTapfunc2Address, jiezhenTapfunc2Address, servicesShares, tapfuncAddress, tapfuncShares, wantsMenu,
  wenbaTapfunc2Address,
} from "./decorate.ts";
import { UPDATE_HEADER, type UpdateHeaderPayload } from "./header-event.ts";
import { isAndroid44OrLater, isAndroidAgent } from "./os.ts";
import { HEADER_PAGE, HEADER_SHOW_MS, MAIN_PAIR, OLD_PAIR, getTemplate, type Pair } from "./pairs.ts";

/** The calling page's show animation; the kit's default when absent. */
export interface OpenOptions { aniShow?: Animation }

const aniOf = (o?: OpenOptions) => o?.aniShow ?? platform().windows.defaultAnimation;

function tell(pair: Pair, payload: UpdateHeaderPayload): void {
  platform().windows.fire(pair.header, UPDATE_HEADER, payload);
}

/** Loads the target unless the pair is marked loaded or already shows it; otherwise shows what is there. */
function loadOrShow(pair: Pair, target: string): void {
  if (!pair.loaded && !sameAddress(pair.content.getURL(), target, location.href)) pair.content.loadURL(target);
  else void pair.content.show("none");
}

/** The core of every pair opening: tell the header, load, then show the header over 150 ms. */
function openInPair(pair: Pair, title: string, target: string, isshare: boolean, o?: OpenOptions): void {
  const aniShow = aniOf(o);
  tell(pair, { title, showMenu: wantsMenu(target), target, aniShow, isshare });
  loadOrShow(pair, target);
  void pair.header.show(aniShow, HEADER_SHOW_MS);
}

/** Addresses from servers open only when they are http(s) or relative. */
const openable = (address: unknown): address is string => typeof address === "string" && isLiveTarget(address);

/** The main frame's opener: "default" when that pair exists, else the current pair; shares only for the share titles. */
export function tapfunc(title: string, address: string, o?: OpenOptions): void {
  if (!openable(address)) return;
  const target = tapfuncAddress(address, readClientId(platform().storage.local));
  const pair = getTemplate(OLD_PAIR) ?? getTemplate(MAIN_PAIR, HEADER_PAGE);
  openInPair(pair, title, target, tapfuncShares(title), o);
}

export type Tapfunc2 = (title: string, target: string, share: boolean) => void;

const idOrNull = (id: string | null | undefined) => (id === null || id === undefined ? "null" : id);

/** The home and town pages' opener; the client id is the one the page read when it started. */
export function homeTapfunc2(clientIdAtStart: string | null, o?: OpenOptions): Tapfunc2 {
  const id = idOrNull(clientIdAtStart);
  return (title, target, share) => {
    if (!openable(target)) return;
    openInPair(getTemplate(MAIN_PAIR, HEADER_PAGE), title, homeTapfunc2Address(target, id, Date.now()), share, o);
  };
}

/** The question board's opener: site links get the site root and the client id unless they carry it already. */
export function wenbaTapfunc2(clientIdAtStart: string | null, o?: OpenOptions): Tapfunc2 {
  const id = idOrNull(clientIdAtStart);
  return (title, target, share) => {
    if (!openable(target)) return;
    openInPair(getTemplate(MAIN_PAIR, HEADER_PAGE), title, wenbaTapfunc2Address(target, id, settings.siteRoot), share, o);
  };
}

/** The services page's opener: addresses open as they are; only the daily may be shared. */
export function servicesTapfunc2(o?: OpenOptions): (title: string, address: string) => void {
  return (title, address) => {
    if (!openable(address)) return;
    openInPair(getTemplate(MAIN_PAIR, HEADER_PAGE), title, address, servicesShares(title), o);
  };
}

/** The earlier town page's opener: one pair per title, a time stamp but no client id after it. */
export function jiezhenTapfunc2(clientIdAtStart: string | null, o?: OpenOptions): Tapfunc2 {
  const id = idOrNull(clientIdAtStart);
  return (title, target, share) => {
    if (!openable(target)) return;
    const pair = getTemplate(OLD_PAIR + title, HEADER_PAGE);
    openInPair(pair, title, jiezhenTapfunc2Address(target, id, Date.now()), share, o);
  };
}

/** Opens an article of a list page in the current pair, titled "内容"; the header learns of it after the load starts. */
export function outClicked2(address: string, share?: boolean, o?: OpenOptions): void {
  if (!openable(address)) return;
  const p = platform();
  const pair = getTemplate(MAIN_PAIR, HEADER_PAGE);
  const aniShow = aniOf(o);
  if (!isAndroid44OrLater(p.device.os)) {
    loadOrShow(pair, address);
    void pair.header.show(aniShow, HEADER_SHOW_MS);
  } else {
    pair.content.loadURL(address);
    void pair.content.show("none");
    void pair.header.show(p.windows.defaultAnimation, p.windows.defaultDurationMs);
  }
  const payload: UpdateHeaderPayload = { currentURL: address, target: address, title: PLAIN_TITLE, showMenu: false };
  if (share !== undefined) payload.isshare = share;
  tell(pair, payload);
}

/** The earlier pages' opener: the old pair, titled by whatever the content window shows at the call. */
export function outClicked(address: string, _o?: OpenOptions): void {
  if (!openable(address)) return;
  const p = platform();
  const pair = getTemplate(OLD_PAIR, HEADER_PAGE);
  pair.content.loadURL(address);
  void pair.content.show("none");
  void pair.header.show(p.windows.defaultAnimation, p.windows.defaultDurationMs);
  tell(pair, { currentURL: address, title: pair.content.getTitle() });
}

/** Id of the one window that every page opened by `clicked` on Android shares. */
export const OWN_WINDOW_ID = "clickedPage";
export const WAITING_TITLE = "正在加载...";

/** Pre-created windows opened by the own-window opener, by id; a closed window leaves so it can open again. */
const registry = new Map<string, AppWindow>();

export function preCreatedWindows(): ReadonlyMap<string, AppWindow> {
  return registry;
}

/** URI decoding that keeps escapes of reserved characters; a malformed address is used as it is. */
export function decodeAddress(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

function openPreCreated(address: string, decode: boolean): void {
  const p = platform();
  const { defaultAnimation, defaultDurationMs } = p.windows;
  const waiting = p.dialogs.showWaiting();
  const known = registry.get(address) ?? p.windows.getById(address);
  if (known && !known.isClosed()) {
    registry.set(address, known);
    const target = decode ? decodeAddress(address) : address;
    if (sameAddress(known.getURL(), target, location.href)) {
      // Already built (hidden by its back gesture): show it again rather than wait for a load that will not come.
      waiting.close();
      void known.show(defaultAnimation, defaultDurationMs);
      return;
    }
    // The window of this address went on to another page (a sent form, a sign-in): it comes back to the page asked
    // for, loaded afresh, before it shows.
    known.loadURL(target);
    const stopLoaded = known.on("loaded", () => {
      stopLoaded();
      waiting.close();
      void known.show(defaultAnimation, defaultDurationMs);
    });
    return;
  }
  const w = p.windows.create(decode ? decodeAddress(address) : address, {
    id: address,
    styles: { scrollIndicator: "none", zoomable: false, popGesture: "hide" },
    extras: { preCreated: true },
  });
  registry.set(address, w);
  const stopLoaded = w.on("loaded", () => {
    stopLoaded();
    setTimeout(() => {
      waiting.close();
      void w.show(defaultAnimation, defaultDurationMs);
      w.extras.shown = true;
    }, defaultDurationMs);
  });
  const stopClose = w.on("close", () => {
    stopClose();
    registry.delete(address);
  });
}

/** Opens a page in a window of its own: on Android one shared window, elsewhere one pre-created window per address. */
export function clicked(address: string, _flag?: unknown): void {
  if (!openable(address)) return;
  const p = platform();
  if (isAndroidAgent(p.device.userAgent)) {
    p.windows.open(address, {
      id: OWN_WINDOW_ID,
      autoShow: true,
      showAnimation: p.windows.defaultAnimation,
      showDurationMs: p.windows.defaultDurationMs,
      waiting: { title: WAITING_TITLE },
    });
    return;
  }
  openPreCreated(address, true);
}

/** The main frame's second own-window opener: always the pre-created way, the address taken as it is. */
export function clickedPlain(address: string): void {
  if (!openable(address)) return;
  openPreCreated(address, false);
}

/** The window an official account's list opens in from the directory, and its look. */
export const ACCOUNT_WINDOW_ID = "viewgroup";
export const ACCOUNT_WINDOW_STYLES: Readonly<WindowStyles> = Object.freeze<WindowStyles>({
  popGesture: "close",
  statusbarBackground: "#f7f7f7",
  accelerationHint: "capture",
  titleBar: { style: "transparent", backgroundColor: "#f7f7f7", titleColor: "#000000", titleText: "", splitLine: { color: "#cccccc" } },
});

/** The account directory's opener: the account's list in a window of its own that the back gesture closes. */
export function openAccountWindow(address: string): void {
  if (!openable(address)) return;
  platform().windows.open(address, { id: ACCOUNT_WINDOW_ID, styles: { ...ACCOUNT_WINDOW_STYLES } });
}

/** Opens a page as a new window (the launch page opening the main frame). */
export function smsclicked(address: string): void {
  if (!openable(address)) return;
  const p = platform();
  p.windows.open(address, { showAnimation: p.windows.defaultAnimation, showDurationMs: p.windows.defaultDurationMs });
}
