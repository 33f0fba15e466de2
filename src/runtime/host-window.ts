// One window of the app: its record (id, styles, family, visibility, events, keys), its page loads and its history.
import type { Animation, AppWindow, BackGesture, WindowEvent, WindowStyles } from "../platform/types.ts";
import { offState, reverseOf } from "./animation.ts";
import type { Rect } from "./geometry.ts";
import { WindowHistory, type LoadCause } from "./history.ts";
import { PageLoads } from "./load-gate.ts";
import { dressOffline, OFFLINE_ADDRESS, offlineMarkup } from "./offline.ts";
import { notComeMarkup } from "./not-come.ts";
import { animateFrames, createFrame, frameAddress, frameDocument, frameReplacedItself, frameTitle, markFrameHidden } from "./window-frame.ts";
import type { WindowManager } from "./windows.ts";
import { windowAddress } from "../safety/addresses.ts";

/** Animation a window shows with when "auto" is asked for on show. */
export const AUTO_SHOW: Animation = "slide-in-right";

/** A back or menu key handler, with the document of the page that registered it. */
export interface KeyHandler { doc: Document; fn: () => void; }

/** The page of a window that shows nothing. */
export const BLANK_ADDRESS = "about:blank";

/**
 * What a window may load for `url`: the address when it is http(s) (relative ones arrive resolved), the blank
 * page itself, or null for every other scheme, however disguised. Every load of every window goes through here.
 */
export function loadableAddress(url: string, base: string): string | null {
  return url === BLANK_ADDRESS ? url : windowAddress(url, base);
}

export class HostWindow implements AppWindow {
  readonly extras: Record<string, unknown>;
  readonly iframe: HTMLIFrameElement;
  readonly history = new WindowHistory();
  visible = false;
  /** still on screen while a hide animation runs */
  private leaving = false;
  private closed = false;
  private parentWin: HostWindow | null = null;
  readonly kids: HostWindow[] = [];
  private styles: WindowStyles;
  private pending: { cause: LoadCause; url: string } | null = null;
  private lastUrl: string;
  private lastShow: Animation = AUTO_SHOW;
  private animSeq = 0;
  private listeners = new Map<WindowEvent, Set<() => void>>();
  readonly backHandlers: KeyHandler[] = [];
  readonly menuHandlers: KeyHandler[] = [];
  rect: Rect = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly manager: WindowManager,
    readonly id: string,
    url: string,
    styles: WindowStyles,
    extras: Record<string, unknown>,
  ) {
    this.styles = { ...styles };
    this.extras = extras;
    // a window asked to show a refused address is created empty
    url = this.loadable(url) ?? BLANK_ADDRESS;
    this.lastUrl = url;
    this.iframe = createFrame(manager.screen.ownerDocument, id);
    this.iframe.addEventListener("load", () => {
      if (this.document()?.URL !== "about:blank" || this.pending === null || this.pending.url === "about:blank") this.fetching = false;
      this.pageLoaded();
      this.checkLoadFailed();
      this.manager.loads.beginWaiting();
    });
    this.pending = { cause: "load", url };
    this.waiting = url;
  }

  /** From the start of a load until its load event: the page and everything it loads (feeds, pictures). */
  private fetching = true;
  /** The first address, held back while the manager lets the window on screen load first. */
  private waiting: string | null = null;
  /** The document at the start of the load under way: its successor is the page being loaded. */
  private before: Document | null = null;
  /** The document whose load has been reported, so the load event after an early report adds nothing. */
  private reported: Document | null = null;

  /** Tells the page whether its window is off screen, so that it pauses what nobody can see. */
  markHidden(): void {
    markFrameHidden(this.iframe, !this.drawn());
  }

  /** Whether the page or what it loads is still arriving. */
  isFetching(): boolean {
    return this.fetching && !this.closed;
  }

  /** The script loads this window's pages asked the runtime for that have not ended yet. */
  private readonly pageLoads = new PageLoads();

  /** Notes a script load of the page `doc` under way; the function returned ends it. */
  pageLoadBegins(doc: Document): () => void {
    return this.pageLoads.begin(doc, () => {
      if (!this.isLoadingPage()) this.manager.loads.beginWaiting();
    });
  }

  /** Whether the page, what it loads, or the scripts it asked the runtime for are still arriving. */
  isLoadingPage(): boolean {
    if (this.isFetching()) return true;
    if (this.closed) return false;
    return this.pageLoads.underWay(this.document());
  }

  /** Opened to be shown once loaded: counts as on screen for the order of loading. */
  showing = false;

  /** On screen, or opened to be shown once loaded, and so is every ancestor. */
  forScreen(): boolean {
    return (this.visible || this.showing) && !this.closed && (this.parentWin ? this.parentWin.forScreen() : true);
  }

  /** Whether the window's first load is still held back. */
  isWaiting(): boolean {
    return this.waiting !== null;
  }

  /** Starts the held-back first load. */
  begin(): void {
    const url = this.waiting;
    if (url === null || this.closed) return;
    this.waiting = null;
    if (this.iframe.isConnected) return this.setSource(url);
    // the frame goes on screen with its first load: building a frame is a long task, so a window held back costs
    // nothing until its turn (an idle period, or its show). Its address follows once those told of the new frame
    // (mutation observers) have heard of it, as when the frame stood there empty before.
    const asked = this.pending;
    this.manager.screen.appendChild(this.iframe);
    queueMicrotask(() => {
      // unless a load asked for meanwhile has taken its place
      if (!this.closed && this.pending === asked && !this.iframe.hasAttribute("src")) this.setSource(url);
    });
  }

  private setSource(url: string): void {
    this.before = this.document();
    this.fetching = true;
    this.iframe.src = url;
    this.watchFirstScreen();
  }

  /**
   * A page on the host's origin counts as loaded once its document is parsed and the frame after that has been
   * painted, even while its pictures still arrive; pages of other origins are loaded at their load event.
   */
  private watchFirstScreen(): void {
    const host = this.iframe.ownerDocument.defaultView;
    if (!host) return;
    this.timeLoad(host);
    const tick = () => {
      if (this.closed || this.pending === null) return;
      const doc = this.document();
      if (doc && doc !== this.before && doc.URL !== "about:blank" && doc.readyState !== "loading") {
        host.requestAnimationFrame(() => host.setTimeout(() => {
          if (this.document() === doc) this.pageLoaded();
        }, 0));
        return;
      }
      host.requestAnimationFrame(tick);
    };
    host.requestAnimationFrame(tick);
  }

  // ---- page loads and history

  private readableLocation(): string | null {
    // while the runtime's own page stands in for a page that could not load, the window shows that page's address
    if (this.offlineFor !== null) return this.offlineFor;
    return frameAddress(this.iframe);
  }

  /** The page's document when it is on the host's origin. */
  document(): Document | null {
    return frameDocument(this.iframe);
  }

  private pageLoaded(): void {
    if (this.closed) return;
    const current = this.document();
    if (current && current === this.reported) return;
    if (this.offlineFor !== null && current?.URL === OFFLINE_ADDRESS) {
      // the runtime's own page for a failed load: the load it stands for is in the history already
      this.reported = current;
      dressOffline(current, () => this.retryAfterFailure());
      this.manager.hooks.onRuntimePage?.(current);
      this.emit("loaded");
      return;
    }
    const seen = this.readableLocation();
    if (seen === null && this.document()?.URL === "about:blank" && this.pending?.url !== "about:blank") return;
    const url = seen ?? this.pending?.url ?? this.lastUrl;
    this.stopTimingLoad();
    // a page that navigated by itself stacks a step, unless it replaced itself (a sign-in giving way to the account)
    this.history.loaded(url, this.pending?.cause ?? (frameReplacedItself(this.iframe) ? "replace" : "navigate"));
    this.pending = null;
    // the page before is gone: holding its document would keep the whole of it
    this.before = null;
    this.reported = current;
    this.lastUrl = url;
    this.iframe.title = this.getTitle() || this.id;
    this.markHidden();
    this.manager.hooks.onPageLoad(this);
    this.emit("loaded");
    this.emit("titleUpdate");
  }

  /** The address this window may load for `url`, resolved against the host page; a refusal is said on the console. */
  private loadable(url: string): string | null {
    const address = loadableAddress(url, this.manager.screen.ownerDocument.location.href);
    if (address === null) console.warn(`window ${this.id}: refused to load an address that is neither http(s) nor relative`);
    return address;
  }

  /** The address of a load that failed, while the runtime's own "网络不可用" page stands in for it. */
  private offlineFor: string | null = null;

  /**
   * A page of the app's origin that loaded but cannot be read is the browser's error page (the network or the
   * server is gone); once a request of its own confirms that, the runtime's own page takes its place.
   */
  private checkLoadFailed(): void {
    if (this.closed || this.offlineFor !== null || this.document() !== null) return;
    const target = this.lastUrl;
    const host = this.iframe.ownerDocument.defaultView;
    if (!host || !sameOrigin(target, host.location.origin)) return;
    host.fetch(target, { method: "HEAD", cache: "no-store", redirect: "manual" }).then(
      () => undefined,
      () => {
        if (this.closed || this.pending !== null || this.lastUrl !== target || this.document() !== null) return;
        this.offlineFor = target;
        this.iframe.srcdoc = offlineMarkup();
      },
    );
  }

  /** The timer of the load under way: when it fires first, the runtime's "网络不给力" page takes the load's place. */
  private loadTimer: number | null = null;

  private timeLoad(host: Window): void {
    this.stopTimingLoad();
    const started = this.pending;
    if (started === null) return;
    this.loadTimer = host.setTimeout(() => {
      this.loadTimer = null;
      if (this.closed || this.pending !== started) return;
      // the load it stands for goes into the history, so back leaves it and 重新加载 loads it again
      this.history.loaded(started.url, started.cause);
      this.pending = null;
      this.lastUrl = started.url;
      this.offlineFor = started.url;
      this.iframe.srcdoc = notComeMarkup();
    }, this.manager.hooks.loadTimeoutMs);
  }

  private stopTimingLoad(): void {
    if (this.loadTimer === null) return;
    this.iframe.ownerDocument.defaultView?.clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /** "重新加载" on the runtime's own page: the failed address is loaded again in its place. */
  private retryAfterFailure(): void {
    const target = this.offlineFor;
    if (target === null || this.closed) return;
    this.leaveOfflinePage();
    this.pending = { cause: "reload", url: target };
    this.setSource(target);
  }

  private leaveOfflinePage(): void {
    if (this.offlineFor === null) return;
    this.offlineFor = null;
    this.iframe.removeAttribute("srcdoc");
  }

  private navigate(address: string, cause: LoadCause): void {
    // a refused address loads nothing: the window keeps the page it shows
    const url = this.loadable(address);
    if (url === null) return;
    this.leaveOfflinePage();
    this.pending = { cause, url };
    if (this.waiting !== null) {
      // a page asked for this address now: the held-back first load gives way to it
      this.waiting = url;
      this.manager.loads.release(this);
      return;
    }
    this.before = this.document();
    this.fetching = true;
    if (cause !== "load") {
      try {
        const loc = this.iframe.contentWindow!.location;
        if (cause === "reload") loc.reload();
        else loc.replace(url);
        this.watchFirstScreen();
        return;
      } catch {}
    }
    this.setSource(url);
  }

  loadURL(address: string): void {
    if (this.closed) return;
    this.navigate(address, "load");
  }

  reload(): void {
    if (this.closed) return;
    this.navigate(this.getURL(), "reload");
  }

  /** Whether a load the runtime started has not finished yet. */
  isLoading(): boolean {
    return this.pending !== null;
  }

  /** A load in flight answers with its address, so a caller comparing addresses does not load it twice. */
  getURL(): string {
    return this.pending?.url ?? this.readableLocation() ?? this.lastUrl;
  }

  getTitle(): string {
    return frameTitle(this.iframe);
  }

  canBack(): Promise<boolean> {
    const answer = this.history.canBack();
    return new Promise((resolve) => queueMicrotask(() => resolve(answer)));
  }

  back(): void {
    if (this.closed) return;
    // a page that moved on by itself is where back starts from, even before its load event
    const target = this.history.back(this.pending === null ? this.readableLocation() : null);
    if (target !== null) this.navigate(target, "back");
  }

  // ---- visibility, animation, closing

  isVisible(): boolean {
    return this.visible && !this.closed;
  }

  isClosed(): boolean {
    return this.closed;
  }

  /** Still drawn: shown (or leaving) itself and every ancestor. */
  drawn(): boolean {
    return (this.visible || this.leaving) && !this.closed && (this.parentWin ? this.parentWin.drawn() : true);
  }

  /** Shown on screen as far as the app is concerned: its own flag and every ancestor's. */
  displayed(): boolean {
    return this.visible && !this.closed && (this.parentWin ? this.parentWin.displayed() : true);
  }

  private movingParts(): HostWindow[] {
    const out: HostWindow[] = [this];
    const walk = (w: HostWindow) => w.kids.forEach((k) => { if (k.visible) { out.push(k); walk(k); } });
    walk(this);
    return out;
  }

  /** Answers false when a later show or hide took over before the animation ended. */
  private async animate(animation: Animation, durationMs: number, direction: "in" | "out"): Promise<boolean> {
    const off = offState(animation);
    if (!off || durationMs <= 0) return true;
    const seq = ++this.animSeq;
    const frames = this.movingParts().map((p) => p.iframe);
    return animateFrames(frames, off, durationMs, direction, () => seq === this.animSeq);
  }

  async show(animation: Animation = "none", durationMs = 0): Promise<void> {
    if (this.closed) return;
    const anim = animation === "auto" ? this.lastShow : animation;
    if (anim !== "none") this.lastShow = anim;
    const wasShown = this.visible;
    this.visible = true;
    this.showing = false;
    this.leaving = false;
    this.animSeq++;
    this.manager.bringToFront(this);
    this.manager.loads.beginDisplayed();
    if (!wasShown) this.emit("show");
    await this.animate(anim, durationMs, "in");
  }

  async hide(animation: Animation = "none", durationMs = 0): Promise<void> {
    if (this.closed || !this.visible) return;
    const anim = animation === "auto" ? reverseOf(this.lastShow) : animation;
    this.visible = false;
    this.showing = false;
    this.leaving = true;
    this.manager.refresh();
    this.emit("hide");
    const finished = await this.animate(anim, durationMs, "out");
    if (finished || !this.visible) {
      this.leaving = false;
      this.manager.refresh();
    }
  }

  close(animation: Animation = "none", durationMs = 0): void {
    if (this.closed) return;
    const animated = this.displayed() && animation !== "none" && durationMs > 0;
    const finish = () => {
      for (const kid of [...this.kids]) kid.close();
      this.closed = true;
      this.stopTimingLoad();
      this.manager.remove(this);
      this.emit("close");
      this.forgetPages();
    };
    if (!animated) {
      finish();
      return;
    }
    this.manager.forget(this); // getById answers null at once
    void this.hide(animation, durationMs).then(finish);
  }

  /**
   * Lets go of everything that leads to the pages this window showed, once it is closed: pages keep handles on
   * windows long after these close, and a handle that still led to a document would keep that whole page.
   */
  private forgetPages(): void {
    this.listeners.clear();
    this.backHandlers.length = 0;
    this.menuHandlers.length = 0;
    this.pageLoads.forget();
    this.before = null;
    this.reported = null;
  }

  // ---- styles and family

  setStyle(styles: WindowStyles): void {
    this.styles = { ...this.styles, ...styles };
    this.manager.layout(this);
  }

  getStyle(): Readonly<WindowStyles> {
    return { ...this.styles };
  }

  popGesture(): BackGesture {
    return this.styles.popGesture ?? this.manager.hooks.defaultBackGesture;
  }

  append(child: AppWindow): void {
    const kid = this.manager.own(child);
    if (!kid || kid === this || kid.closed || this.isAncestorOrSelf(kid)) return;
    this.manager.detach(kid);
    kid.parentWin = this;
    this.kids.push(kid);
    this.manager.layout(kid);
    this.manager.refresh();
  }

  private isAncestorOrSelf(w: HostWindow): boolean {
    if (w === this) return true;
    for (let p = this.parentWin; p; p = p.parentWin) if (p === w) return true;
    return false;
  }

  /** Drops the link to the parent (the manager does the bookkeeping). */
  unparent(): void {
    if (!this.parentWin) return;
    const siblings = this.parentWin.kids;
    siblings.splice(siblings.indexOf(this), 1);
    this.parentWin = null;
  }

  children(): AppWindow[] {
    return [...this.kids];
  }

  parent(): AppWindow | null {
    return this.parentWin;
  }

  parentHost(): HostWindow | null {
    return this.parentWin;
  }

  on(event: WindowEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => this.listeners.get(event)?.delete(listener);
  }

  private emit(event: WindowEvent): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      try {
        fn();
      } catch (err) {
        console.error(`window ${this.id}: ${event} listener failed`, err);
      }
    }
  }

  /** How many listeners and key handlers pages have left on this window. */
  listenerCount(): number {
    let n = this.backHandlers.length + this.menuHandlers.length;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** Key handlers registered by pages still shown in this window (a page that has gone takes no keys). */
  liveHandlers(key: "back" | "menu"): KeyHandler[] {
    const list = key === "back" ? this.backHandlers : this.menuHandlers;
    for (let i = list.length - 1; i >= 0; i--) if (!list[i].doc.defaultView) list.splice(i, 1);
    return list;
  }
}

function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}
