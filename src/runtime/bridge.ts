// The bridge: binds the host's services to one page, so relative addresses, events and keys belong to that page.
import {
  UnavailableError,
  type App, type Apps, type AppWindow, type CreateWindowOptions, type Device, type KeyValueStore, type OpenWindowOptions,
  type Files, type Media, type Platform, type Share, type Windows,
} from "../platform/types.ts";
import type { HostDialogs } from "./dialogs.ts";
import { createHttp, type Fetch } from "./http.ts";
import type { DeviceProfile } from "./profile.ts";
import { countedScripts, createScripts } from "./scripts.ts";
import { nextTask } from "./tasks.ts";
import { applyColorScheme } from "./color-scheme.ts";
import { applyTextSize } from "./text-size.ts";
import { laterPosition, laterUpload } from "./later.ts";
import { WindowView, type ViewOwner } from "./window-view.ts";
import type { HostWindow } from "./host-window.ts";
import type { WindowManager } from "./windows.ts";

export const DEFAULT_ANIMATION = "slide-in-right" as const;
export const DEFAULT_DURATION_MS = 200;
export const PUSH_APP = { appid: "brisca-host", appkey: "brisca-host-key" } as const;

/** What the host shares with every page it binds. */
export interface HostContext {
  readonly profile: DeviceProfile;
  readonly manager: WindowManager;
  readonly launchId: string;
  readonly dialogs: HostDialogs;
  readonly local: KeyValueStore;
  readonly runtime: KeyValueStore;
  /** whether the system is set to dark now (the scheme of a page that follows it) */
  readonly systemDark: () => boolean;
  readonly app: App;
  readonly share: Share;
  readonly apps: Apps;
  readonly device: Device;
  readonly hostDocument: Document;
  readonly fetch: Fetch;
  /** camera, gallery and JPEG encoding, and the files they keep: one of each for the whole app */
  readonly media: Media;
  readonly files: Files;
}

/** The window whose iframe shows `pageWindow`, or one of its ancestors (a page nested in an app page). */
function owningWindow(manager: WindowManager, pageWindow: Window): HostWindow | null {
  let w: Window | null = pageWindow;
  for (let i = 0; w && i < 10; i++) {
    const found = manager.byFrame(w);
    if (found) return found;
    if (w === w.parent) break;
    w = w.parent;
  }
  return null;
}

/** A copy of `detail` made in the target page's own realm, so its arrays and objects behave as the page's own. */
function inRealm(target: Window, detail: unknown): unknown {
  try {
    return (target as Window & { structuredClone(v: unknown): unknown }).structuredClone(detail);
  } catch {
    return detail;
  }
}

function domReady(doc: Document): Promise<void> {
  if (doc.readyState !== "loading") return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}

export function connect(ctx: HostContext, pageWindow: Window): Platform {
  const owner = owningWindow(ctx.manager, pageWindow);
  if (!owner) throw new UnavailableError("a window of the app for this page");
  const doc = pageWindow.document;
  doc.documentElement.classList.add(ctx.profile.os === "iOS" ? "os-ios" : "os-android");
  applyTextSize(doc, ctx.runtime);
  applyColorScheme(doc, ctx.runtime, ctx.systemDark());
  const base = () => pageWindow.location.href;
  const resolve = (address: string) => new URL(address, base()).href;
  const { manager } = ctx;

  // Each page sees windows through views of its own, so the addresses it hands them resolve against it; a view
  // stays the same object for the page's life, and every page's views lead to the same host window.
  // weakly: a page that lives long (the home page) meets many windows that close (every town page it opens)
  let views = new WeakMap<HostWindow, AppWindow>();
  // What the page left in the runtime (its listeners on windows, its key handlers) goes with the page: windows
  // outlive the pages that listen to them, and a listener kept would keep the whole page.
  const leftBehind = new Set<() => void>();
  const owner_: ViewOwner = {
    resolve,
    view(w) {
      let v = views.get(w);
      if (!v) views.set(w, (v = new WindowView(w, owner_)));
      return v;
    },
    unwrap: (w) => manager.own(w),
    track(off) {
      leftBehind.add(off);
      return () => {
        leftBehind.delete(off);
        off();
      };
    },
  };
  pageWindow.addEventListener("pagehide", () => {
    for (const off of [...leftBehind]) off();
    leftBehind.clear();
    views = new WeakMap();
  });
  const view = (w: HostWindow | null) => (w ? owner_.view(w) : null);

  const createHost = (address: string, options: CreateWindowOptions = {}, showing = false) =>
    manager.create(resolve(address), options.id ?? address, options.styles ?? {}, options.extras ?? {}, options.visible ?? false, showing);
  const create = (address: string, options?: CreateWindowOptions) => owner_.view(createHost(address, options));

  const windows: Windows = {
    create,
    open(address: string, options: OpenWindowOptions = {}): AppWindow {
      const win = createHost(address, options, options.autoShow !== false);
      const waiting = options.waiting ? ctx.dialogs.showWaiting(options.waiting.title) : null;
      const show = () => {
        waiting?.close();
        if (options.autoShow !== false) void win.show(options.showAnimation ?? DEFAULT_ANIMATION, options.showDurationMs ?? DEFAULT_DURATION_MS);
      };
      if (win.isLoading()) {
        const off = win.on("loaded", () => {
          off();
          show();
        });
      } else {
        show();
      }
      return owner_.view(win);
    },
    getById: (id) => view(manager.getById(id)),
    current: () => owner_.view(owner),
    launch: () => {
      const w = manager.getById(ctx.launchId) ?? manager.all()[0];
      if (!w) throw new UnavailableError("the launch window");
      return owner_.view(w);
    },
    all: () => manager.all().map((w) => owner_.view(w)),
    top: () => view(manager.top()),
    fire(target, event, detail) {
      const win = manager.own(target) ?? manager.getById(target.id);
      if (!win) return;
      const deliver = () => {
        const targetDoc = win.document();
        const view = targetDoc?.defaultView;
        if (!targetDoc || !view) return; // closed, or a page of another origin
        const Custom = (view as Window & typeof globalThis).CustomEvent;
        targetDoc.dispatchEvent(new Custom(event, { detail: inRealm(view, detail) }));
      };
      // A window still loading its page gets the event once that page is there, not the page on its way out.
      if (win.isLoading()) {
        const off = win.on("loaded", () => {
          off();
          nextTask(deliver);
        });
      } else {
        nextTask(deliver);
      }
    },
    defaultAnimation: DEFAULT_ANIMATION,
    defaultDurationMs: DEFAULT_DURATION_MS,
  };

  const takeKey = (list: HostWindow["backHandlers"], fn: () => void) => {
    const handler = { doc, fn };
    list.push(handler);
    return owner_.track(() => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    });
  };

  const ready = domReady(doc);
  return {
    ready: () => ready,
    windows,
    events: {
      on<T>(event: string, listener: (detail: T) => void) {
        const fn = (ev: Event) => listener((ev as CustomEvent<T>).detail);
        doc.addEventListener(event, fn);
        return () => doc.removeEventListener(event, fn);
      },
    },
    keys: {
      onBack: (fn) => takeKey(owner.backHandlers, fn),
      onMenu: (fn) => takeKey(owner.menuHandlers, fn),
    },
    dialogs: ctx.dialogs,
    storage: { local: ctx.local, runtime: ctx.runtime },
    push: {
      getClientInfo: () => ({ clientid: ctx.profile.clientid, token: ctx.profile.token, ...PUSH_APP }),
    },
    device: ctx.device,
    app: ctx.app,
    share: ctx.share,
    apps: ctx.apps,
    media: ctx.media,
    files: ctx.files,
    upload: laterUpload(ctx.fetch, base, ctx.hostDocument.defaultView?.XMLHttpRequest),
    http: createHttp(ctx.fetch, base),
    scripts: countedScripts(createScripts(pageWindow), () => owner.pageLoadBegins(doc)),
    position: laterPosition(ctx.hostDocument.defaultView?.navigator),
  };
}
