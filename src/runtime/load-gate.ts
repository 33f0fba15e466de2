// The order of first loads: a window created hidden waits for the windows on screen to load (the held-window gate),
// and the held windows then start one at a time, each in an idle period after the one before has loaded.
import { afterPaint, whenIdle } from "./tasks.ts";

/** Longest a hidden window's first load waits for the windows on screen. */
export const HOLD_MS = 8000;
/** Longest held windows wait for the frames after the screen's last load where the host draws no frames. */
export const PAINT_WAIT_MS = 500;
/** Longest a held window waits for an idle period once its turn has come. */
export const IDLE_WAIT_MS = 1000;
/** Longest a held window waits for the one started before it to load. */
export const TURN_MS = 3000;

/** What the gate needs of a window. */
export interface GatedWindow {
  /** On screen, or opened to be shown once loaded. */
  forScreen(): boolean;
  /** Starts the window's held-back first load. */
  begin(): void;
  /** Whether its page, or what the page loads at start, is still arriving. */
  isLoadingPage(): boolean;
}

export class LoadGate<W extends GatedWindow> {
  /** Windows whose first load waits for the windows on screen to finish theirs. */
  private readonly held: W[] = [];
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether held windows wait for the frames after the screen's last load. */
  private awaitingPaint = false;
  /** Held windows are being started, one at a time. */
  private starting = false;
  /** The held window started last, while its page loads; the next one waits for it. */
  private turn: W | null = null;
  private turnTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the next held window waits for an idle period. */
  private awaitingIdle = false;

  constructor(
    /** Whether a window on screen is still loading its page or what the page loads. */
    private readonly screenIsLoading: () => boolean,
    /** The host page's window, whose frames the gate waits for. */
    private readonly host: () => Window | null,
  ) {}

  /**
   * A window on screen loads at once; one created hidden (a tab behind the first, the content pair) waits while a
   * window on screen is still loading its page and what the page loads (feeds, pictures), so the page the reader
   * looks at gets the network first. Held windows start once nothing on screen is loading, when they are shown, or
   * after HOLD_MS at the latest; one created while held windows are starting waits for its turn after them.
   */
  schedule(win: W): void {
    if (win.forScreen() || (!this.starting && !this.screenIsLoading())) {
      win.begin();
      return;
    }
    this.held.push(win);
    if (this.starting) return this.nextTurn();
    if (!this.holdTimer) this.holdTimer = setTimeout(() => this.beginAll(), HOLD_MS);
  }

  /**
   * Starts the held windows in the order they were created, one at a time: each one's page parses and runs its start
   * in a main thread of its own, so the next waits until the one before has loaded (or TURN_MS at the latest) and
   * then for an idle period, and the page on screen keeps answering touches meanwhile.
   */
  private beginAll(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.starting = true;
    this.nextTurn();
  }

  /** The next held window's turn, once the one before has loaded and the main thread is idle. */
  private nextTurn(): void {
    if (this.awaitingIdle) return;
    if (this.turn && this.turn.isLoadingPage()) return;
    this.endTurn();
    if (!this.held.length) {
      this.starting = false;
      return;
    }
    const host = this.host();
    const start = () => {
      this.awaitingIdle = false;
      const win = this.held.shift();
      if (!win) return this.nextTurn();
      this.turn = win;
      this.turnTimer = setTimeout(() => this.passTurn(), TURN_MS);
      win.begin();
    };
    if (!host) return start();
    this.awaitingIdle = true;
    whenIdle(host, start, IDLE_WAIT_MS);
  }

  private endTurn(): void {
    if (this.turnTimer) clearTimeout(this.turnTimer);
    this.turnTimer = null;
    this.turn = null;
  }

  /** The window in turn took too long: the next one goes. */
  private passTurn(): void {
    this.endTurn();
    this.nextTurn();
  }

  /**
   * After a load of a window on screen (its page, or scripts its page asked for): the held windows start once nothing
   * on screen is loading and the frame after next has been painted, so what the page on screen does as its loads
   * end (its start, which may wait for its first frame, its scripts, its first screen) goes before the held pages'
   * parsing and scripts.
   */
  beginWaiting(): void {
    if (this.starting) return this.nextTurn();
    if (!this.held.length || this.screenIsLoading() || this.awaitingPaint) return;
    const host = this.host();
    if (!host) return this.beginAll();
    this.awaitingPaint = true;
    afterPaint(host, 2, () => {
      this.awaitingPaint = false;
      // a window on screen that began loading meanwhile goes first again: the end of its load ends the wait
      if (!this.screenIsLoading()) this.beginAll();
    }, PAINT_WAIT_MS);
  }

  /** After a show: held windows that are now on screen start at once. */
  beginDisplayed(): void {
    for (const w of [...this.held]) if (w.forScreen()) this.release(w);
  }

  /** Starts one held window now. */
  release(win: W): void {
    const i = this.held.indexOf(win);
    if (i >= 0) this.held.splice(i, 1);
    win.begin();
  }
}

/**
 * The script loads pages of a window asked the runtime for that have not ended yet, each with the document that
 * asked: only those of the page shown now count, so a page that went away mid-load holds nothing back.
 */
export class PageLoads {
  private readonly loads = new Map<object, Document>();

  /** Notes a script load of the page `doc` under way; the function returned ends it and then calls `ended`. */
  begin(doc: Document, ended: () => void): () => void {
    const load = {};
    this.loads.set(load, doc);
    return () => {
      if (this.loads.delete(load)) ended();
    };
  }

  /** Forgets every load (the window is closed: none of them can hold anything back any more). */
  forget(): void {
    this.loads.clear();
  }

  /** Whether a load of the page `shown` is under way; the loads of pages that have gone are forgotten. */
  underWay(shown: Document | null): boolean {
    if (this.loads.size === 0) return false;
    let loading = false;
    for (const [load, doc] of this.loads) {
      if (doc === shown) loading = true;
      // the load of a page that has gone may never end: it is forgotten
      else if (!doc.defaultView) this.loads.delete(load);
    }
    return loading;
  }
}
