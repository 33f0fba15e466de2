// The app's windows together: the registry by id, stacking and placement on the phone screen, and where keys go.
import type { AppWindow, BackGesture, WindowStyles } from "../platform/types.ts";
import { placeWindow } from "./geometry.ts";
import { HostWindow } from "./host-window.ts";
import { LoadGate } from "./load-gate.ts";
import { routeKey, type KeyRoute, type RoutedWindow } from "./routing.ts";
import { paintFrame, placeFrame } from "./window-frame.ts";
import { viewed } from "./window-view.ts";

export interface WindowHostHooks {
  /** The back gesture of windows that set none. */
  defaultBackGesture: BackGesture;
  /** Called after every page load of a window (the host counts bytes, wires keys). */
  onPageLoad(win: HostWindow): void;
  /** How long a window's load may take before the runtime's "网络不给力" page takes its place. */
  loadTimeoutMs: number;
  /** Called when the runtime writes its own page into a window (a load that failed): it takes the reader's looks. */
  onRuntimePage?(doc: Document): void;
  /** Called when the last window has closed. */
  onAllClosed(): void;
}

export class WindowManager {
  private readonly byId = new Map<string, HostWindow>();
  /** top-level windows, bottom first */
  private readonly stack: HostWindow[] = [];
  /** The order of first loads: windows created hidden wait for the windows on screen. */
  readonly loads: LoadGate<HostWindow>;

  constructor(
    readonly screen: HTMLElement,
    readonly hooks: WindowHostHooks,
    private screenSize: { width: number; height: number },
  ) {
    this.loads = new LoadGate(() => this.screenIsLoading(), () => this.screen.ownerDocument.defaultView);
  }

  /**
   * Creates a window, or returns the one already holding the id. Reusing keeps every handle other pages hold valid;
   * the existing window loads the new address when it differs from what it shows.
   */
  create(url: string, id: string, styles: WindowStyles, extras: Record<string, unknown>, visible: boolean, showing = false): HostWindow {
    const existing = this.byId.get(id);
    if (existing) {
      if (existing.getURL() !== url) existing.loadURL(url);
      return existing;
    }
    const win = new HostWindow(this, id, url, styles, extras);
    this.byId.set(id, win);
    this.stack.push(win);
    win.visible = visible;
    win.showing = showing;
    this.layout(win);
    this.refresh();
    this.loads.schedule(win);
    return win;
  }

  private screenIsLoading(): boolean {
    for (const w of this.byId.values()) if (w.forScreen() && w.isLoadingPage() && !w.isWaiting()) return true;
    return false;
  }

  getById(id: string): HostWindow | null {
    return this.byId.get(id) ?? null;
  }

  /** The host's own window behind a handle (itself or a page's view of it), or null for a foreign or closed one. */
  own(w: AppWindow): HostWindow | null {
    const host = w instanceof HostWindow ? w : viewed.get(w);
    return host && this.byId.get(host.id) === host ? host : null;
  }

  byFrame(frame: Window): HostWindow | null {
    for (const w of this.byId.values()) if (w.iframe.contentWindow === frame) return w;
    return null;
  }

  /** Windows in stacking order, bottom first: each top-level window followed by its children. */
  ordered(): HostWindow[] {
    const out: HostWindow[] = [];
    const walk = (w: HostWindow) => {
      out.push(w);
      w.kids.forEach(walk);
    };
    this.stack.forEach(walk);
    return out.filter((w) => !w.isClosed() && this.byId.get(w.id) === w);
  }

  all(): HostWindow[] {
    return this.ordered();
  }

  top(): HostWindow | null {
    return [...this.ordered()].reverse().find((w) => w.displayed()) ?? null;
  }

  bringToFront(w: HostWindow): void {
    const parent = w.parentHost();
    const list = parent ? parent.kids : this.stack;
    const i = list.indexOf(w);
    if (i >= 0) {
      list.splice(i, 1);
      list.push(w);
    }
    this.refresh();
  }

  detach(w: HostWindow): void {
    w.unparent();
    const i = this.stack.indexOf(w);
    if (i >= 0) this.stack.splice(i, 1);
  }

  /** Forgets the id (getById answers null) while the window may still be animating out. */
  forget(w: HostWindow): void {
    if (this.byId.get(w.id) === w) this.byId.delete(w.id);
  }

  remove(w: HostWindow): void {
    this.forget(w);
    this.detach(w);
    w.iframe.remove();
    this.refresh();
    if (this.byId.size === 0) this.hooks.onAllClosed();
  }

  removeAll(): void {
    for (const w of [...this.byId.values()]) {
      this.forget(w);
      this.detach(w);
      w.iframe.remove();
    }
    this.stack.length = 0;
  }

  setScreenSize(size: { width: number; height: number }): void {
    this.screenSize = size;
    this.stack.forEach((w) => this.layout(w));
  }

  layout(w: HostWindow): void {
    const parent = w.parentHost();
    const outer = parent ? parent.rect : { left: 0, top: 0, ...this.screenSize };
    w.rect = placeWindow(outer, w.getStyle());
    placeFrame(w.iframe, w.rect);
    w.kids.forEach((k) => this.layout(k));
  }

  /** Redraws stacking and visibility. */
  refresh(): void {
    this.ordered().forEach((w, i) => paintFrame(w.iframe, i + 1, w.drawn()));
  }

  /** Where a key press goes now. */
  route(key: "back" | "menu", launchId: string): KeyRoute {
    const rows: RoutedWindow[] = this.ordered().map((w) => ({
      id: w.id,
      parentId: w.parentHost()?.id ?? null,
      displayed: w.displayed(),
      takesKey: w.liveHandlers(key).length > 0,
      popGesture: w.popGesture(),
    }));
    return routeKey(rows, key, launchId);
  }
}
