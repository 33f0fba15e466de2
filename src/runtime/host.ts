// The host page's entry: plays the phone — reads the device profile, draws the screen, launches the first window,
// installs the runtime global pages connect through, and offers the test API.
//
// Test API, `window.briscaHost`:
//   pressBack(), pressMenu()        the hardware keys (Escape on any window presses back too)
//   isQuit()                        whether the app has quit
//   fullscreen(), orientation()     what the app last asked for (orientation null until locked)
//   shared()                        messages sent through share services, [{ service, message }] (WeChat shows a
//                                   QR dialog, QQ and Sina Weibo open their web share pages in a new tab)
//   toasts()                        every toast text shown so far
//   windows()                       [{ id, url, title, visible, shown, parentId, rect, historyLength, listeners }], bottom
//                                   first; visible = on screen (own flag and every ancestor's), shown = the window's own
//                                   flag, listeners = the window listeners and key handlers pages have left on it
//   splashShown()                   whether the splash overlay is still up
//   profile()                       the device profile in force
//   cacheSize(), clearCache()       the web cache as the app sees it (Cache Storage, the HTTP cache, loaded bytes)
//   offlineReady()                  true once the service worker controls the pages and keeps what they loaded
import { RUNTIME_GLOBAL, type App, type Device, type RuntimeHost } from "../platform/types.ts";
import { connect, type HostContext } from "./bridge.ts";
import { WebCache, httpCacheClearer } from "./cache.ts";
import { HostDialogs } from "./dialogs.ts";
import { laterApps, laterDevices, laterShare, showWeixinLater } from "./later.ts";
import { APP_FOLDER, manifest } from "./manifest.ts";
import { parseProfile, type DeviceProfile } from "./profile.ts";
import type { SentMessage } from "./share.ts";
import { setOfflineLine } from "./offline/line.ts";
import { startOffline } from "./offline/register.ts";
import { reachable } from "./reachable.ts";
import { localStore, runtimeStore } from "./storage.ts";
import { applyColorScheme, watchColorScheme } from "./color-scheme.ts";
import { applyTextSize, watchTextSize } from "./text-size.ts";
import type { HostWindow } from "./host-window.ts";
import { WindowManager } from "./windows.ts";

export const LAUNCH_ID = "launch";
export const QUIT_TEXT = "应用已退出";
const CLIENT_ID_KEY = "host.clientid";
const TOKEN_KEY = "host.token";
/** Height of the bar of keys below the screen on a phone-sized browser (px; the same in host.css). */
export const KEY_BAR_HEIGHT = 44;

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** An id generated once per browser profile and kept in the runtime's storage. */
function stableId(store: ReturnType<typeof runtimeStore>, key: string, bytes: number): string {
  let v = store.getItem(key);
  if (!v) {
    v = randomHex(bytes);
    store.setItem(key, v);
  }
  return v;
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, attrs: Record<string, string> = {}, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

export function startHost(win: Window = window): void {
  const doc = win.document;
  const local = localStore(win.localStorage);
  // The reader's text size and colour scheme live in the runtime's storage; a new choice reaches every open page at
  // once, and so does a change of the system's dark setting while the scheme follows it.
  const darkQuery = win.matchMedia?.("(prefers-color-scheme: dark)");
  const systemDark = () => darkQuery?.matches === true;
  // the host's own layers (dialogs, sheets, the screen behind a page that is loading) are drawn in it too
  const applySchemeEverywhere = () => {
    applyColorScheme(doc, runtime, systemDark());
    for (const w of manager.all()) applyColorScheme(w.document(), runtime, systemDark());
  };
  const runtime = watchColorScheme(
    watchTextSize(runtimeStore(win.localStorage), () => {
      for (const w of manager.all()) applyTextSize(w.document(), runtime, appFolder);
    }),
    applySchemeEverywhere,
  );
  darkQuery?.addEventListener?.("change", applySchemeEverywhere);
  applyColorScheme(doc, runtime, systemDark());
  const profile: DeviceProfile = parseProfile({
    query: new URLSearchParams(win.location.search),
    userAgent: win.navigator.userAgent,
    viewport: { width: win.innerWidth, height: win.innerHeight },
    defaultClientId: stableId(runtime, CLIENT_ID_KEY, 16),
    defaultToken: stableId(runtime, TOKEN_KEY, 16),
    defaultLaunch: APP_FOLDER + manifest.launchPage,
  });

  // ---- the phone
  const body = doc.body;
  body.classList.add(profile.fillsViewport ? "fills-viewport" : "framed");
  const phone = el(doc, "div", { class: "phone" });
  const screenEl = el(doc, "div", { id: "screen", class: "screen", "data-os": profile.os });
  const screenSize = { ...profile.screen };
  // what the device reports as its screen is the profile's (the width and height keys, or the phone-sized browser's
  // whole viewport), not the area left beside the bar of keys: a tall phone is never taken for a short one
  const deviceScreen = { ...profile.screen };
  // a phone-sized browser: the screen is the viewport less the thin bar of keys below it
  if (profile.fillsViewport) screenSize.height = Math.max(0, win.innerHeight - KEY_BAR_HEIGHT);
  const sizeScreen = () => {
    screenEl.style.width = screenSize.width + "px";
    screenEl.style.height = screenSize.height + "px";
  };
  sizeScreen();
  const dialogLayer = el(doc, "div", { class: "dialog-layer" });
  const splash = el(doc, "div", { id: "splash", class: "splash", "aria-hidden": "true" });
  splash.appendChild(el(doc, "div", { class: "splash-name" }, manifest.displayName));
  screenEl.append(dialogLayer, splash);
  const keyBar = el(doc, "div", { class: "key-bar" });
  const backKey = el(doc, "button", { type: "button", "aria-label": "back key", class: "key" }, "◁");
  const menuKey = el(doc, "button", { type: "button", "aria-label": "menu key", class: "key" }, "☰");
  keyBar.append(menuKey, backKey);
  phone.append(screenEl, keyBar);
  body.appendChild(phone);

  // ---- state the app can change
  let quit = false;
  let fullscreen = manifest.fullscreen;
  let orientation: string | null = null;
  const sent: SentMessage[] = [];
  const dialogs = new HostDialogs(dialogLayer);
  const devices = laterDevices(dialogLayer, (win as Window & typeof globalThis).URL);
  const cache = new WebCache(httpCacheClearer(win.fetch.bind(win), win.location.origin));

  const closeSplash = () => {
    splash.classList.add("closed");
    splash.remove();
  };
  if (manifest.splash.closesBy === "itself") setTimeout(closeSplash, manifest.splash.delayMs);

  const wireKeys = (w: HostWindow) => {
    const pageDoc = w.document();
    if (!pageDoc) return;
    pageDoc.addEventListener("keydown", onKeyDown);
  };

  // pages showing kept copies because the network is not there, by address, as the service worker reports them
  const showsKeptCopies = new Map<string, boolean>();
  const offline = startOffline(
    win,
    () => manager.all().flatMap((w) => (w.iframe.contentWindow ? [w.iframe.contentWindow] : [])),
    ({ kind, page }) => {
      showsKeptCopies.set(page, kind === "from-cache");
      for (const w of manager.all()) {
        const d = w.document();
        if (d?.URL === page) setOfflineLine(d, kind === "from-cache");
      }
    },
  );

  const manager = new WindowManager(screenEl, {
    defaultBackGesture: manifest.defaultBackGesture,
    loadTimeoutMs: profile.loadTimeoutMs,
    onPageLoad: (w) => {
      wireKeys(w);
      applyTextSize(w.document(), runtime, appFolder);
      applyColorScheme(w.document(), runtime, systemDark());
      const d = w.document();
      if (d) setOfflineLine(d, showsKeptCopies.get(d.URL) === true);
      if (w.iframe.contentWindow) cache.countPage(w.iframe.contentWindow);
    },
    onRuntimePage: (d) => {
      applyTextSize(d, runtime);
      applyColorScheme(d, runtime, systemDark());
    },
    onAllClosed: () => doQuit(),
  }, screenSize);

  function doQuit(): void {
    if (quit) return;
    quit = true;
    manager.removeAll();
    dialogs.closeAll();
    closeSplash();
    const overlay = el(doc, "div", { id: "quit", class: "quit", role: "status" }, QUIT_TEXT);
    screenEl.appendChild(overlay);
  }

  const runHandlers = (w: HostWindow, key: "back" | "menu") => {
    for (const h of [...w.liveHandlers(key)]) {
      try {
        h.fn();
      } catch (err) {
        console.error(`window ${w.id}: ${key} key handler failed`, err);
      }
    }
  };

  function pressBack(): void {
    if (quit) return;
    if (devices.dismissCamera() || dialogs.dismissTop()) return;
    const route = manager.route("back", LAUNCH_ID);
    const target = "id" in route ? manager.getById(route.id) : null;
    if (route.kind === "handler" && target) runHandlers(target, "back");
    else if (route.kind === "close" && target) {
      if (route.quit) doQuit();
      else target.close("auto", 200);
    } else if (route.kind === "hide" && target) void target.hide("auto", 200);
  }

  function pressMenu(): void {
    if (quit) return;
    const route = manager.route("menu", LAUNCH_ID);
    const target = route.kind === "handler" ? manager.getById(route.id) : null;
    if (target) runHandlers(target, "menu");
  }

  function onKeyDown(ev: KeyboardEvent): void {
    if (ev.key === "Escape" || ev.key === "Esc") {
      ev.preventDefault();
      pressBack();
    }
  }
  doc.addEventListener("keydown", onKeyDown);
  backKey.addEventListener("click", () => pressBack());
  menuKey.addEventListener("click", () => pressMenu());

  if (profile.fillsViewport) {
    win.addEventListener("resize", () => {
      if (new URLSearchParams(win.location.search).has("width")) return;
      screenSize.width = deviceScreen.width = win.innerWidth;
      screenSize.height = Math.max(0, win.innerHeight - KEY_BAR_HEIGHT);
      deviceScreen.height = win.innerHeight;
      sizeScreen();
      manager.setScreenSize(screenSize);
    });
  }

  const appFolder = new URL("/" + APP_FOLDER, win.location.origin).href;
  const app: App = {
    name: manifest.displayName,
    version: manifest.versionName,
    versionCode: manifest.versionCode,
    quit: () => doQuit(),
    lockOrientation: (o) => { orientation = o; },
    setFullscreen: (on) => {
      fullscreen = !!on;
      body.classList.toggle("app-fullscreen", fullscreen);
    },
    closeSplashscreen: () => closeSplash(),
    privateFolder: () => appFolder,
    clearCache: () => cache.clear(),
    cacheSize: () => cache.size(),
    reachable: (address) => reachable(win, address),
  };
  const device: Device = Object.freeze({
    os: Object.freeze({ name: profile.os, version: profile.osVersion }),
    userAgent: profile.userAgent,
    screen: deviceScreen,
  });

  /** Opens an outside page in a new tab of the browser, cut off from the app; false when the browser refused. */
  const openTab = (url: string): boolean => {
    const tab = win.open("about:blank", "_blank");
    if (!tab) return false;
    tab.opener = null;
    tab.location.href = url;
    return true;
  };

  const ctx: HostContext = {
    profile,
    manager,
    launchId: LAUNCH_ID,
    dialogs,
    local,
    runtime,
    systemDark,
    app,
    share: laterShare(profile.share, sent, {
      openTab,
      // the share is done once the dialog is up; the reader scans or copies at leisure
      showWeixin: (address, message) => showWeixinLater(dialogs, doc, address, message),
      toast: (t) => dialogs.toast(t),
    }),
    apps: laterApps(openTab, (t) => dialogs.toast(t)),
    device,
    hostDocument: doc,
    fetch: win.fetch.bind(win),
    media: devices.media,
    files: devices.files,
  };

  const host: RuntimeHost = { connect: (pageWindow) => connect(ctx, pageWindow) };
  (win as unknown as Record<string, unknown>)[RUNTIME_GLOBAL] = host;

  (win as unknown as Record<string, unknown>).briscaHost = {
    pressBack,
    pressMenu,
    isQuit: () => quit,
    fullscreen: () => fullscreen,
    orientation: () => orientation,
    shared: () => JSON.parse(JSON.stringify(sent)) as SentMessage[],
    toasts: () => [...dialogs.toastTexts],
    windows: () => manager.all().map((w) => ({
      id: w.id,
      url: w.getURL(),
      title: w.getTitle(),
      visible: w.displayed(),
      shown: w.isVisible(),
      parentId: w.parentHost()?.id ?? null,
      rect: { ...w.rect },
      historyLength: w.history.size(),
      listeners: w.listenerCount(),
    })),
    splashShown: () => splash.isConnected,
    profile: () => JSON.parse(JSON.stringify(profile)) as DeviceProfile,
    cacheSize: () => cache.size(),
    clearCache: () => cache.clear(),
    offlineReady: () => offline.ready(),
  };

  manager.create(new URL(profile.launch, win.location.origin + "/").href, LAUNCH_ID, {}, {}, true);
}

startHost();
