// The page's back: one stack of back steps the page registers (a sub-page slid in, a layer shown) and, put there by
// the kit, the page below in the same window. The back key, Escape and the page's own back control all undo the last
// step; only when none is left does back go to the window: to the page's window back when it set one (the main
// frame's quit offer, the header's pair back), else to the window's own rule (its back gesture, a pair's close).
// Pages never take the back key themselves.
import { platform, type AppWindow } from "../platform/index.ts";
import { BackSteps, keepPlace, takePlace, type KeptPlace } from "./back-steps.ts";
import { topReturn } from "./nav.ts";
import { pairOfWindow } from "./pairs.ts";

/** Window extras: the places kept for the way back, and the moment the kit stepped back to the page below. */
export const KEPT_PLACES = "kit.keptPlaces";
export const RETURNING = "kit.returning";
/** A step back older than this is not what brought the page that starts now. */
const RETURN_WINDOW_MS = 10000;

const steps = new BackSteps();
let windowBack: (() => void) | null = null;
let releaseKey: (() => void) | null = null;
let started: Promise<boolean> | null = null;
let leavingBack = false;
/** the window this page stands in, once the runtime is ready */
let heldBy: AppWindow | null = null;
/** set when the page leaves its window: what it left behind (a late "loaded" listener) changes nothing more */
let gone = false;

/** Window extra: how many steps the page in the window holds, so a window around it can offer back to it first. */
export const HELD_STEPS = "kit.backSteps";
/** Event fired at a window whose page holds steps: undo the last one, as the back key would. */
export const UNDO_STEP = "kit.undoStep";

/** The key is the page's while it has a step to undo or a window back of its own; else the window's rule has it. */
function holdKeyWhileNeeded(): void {
  // a page that has gone tells its window nothing more; the count names the page it is for
  if (heldBy && !gone) heldBy.extras[HELD_STEPS] = { steps: steps.size, address: location.href };
  const need = steps.size > 0 || windowBack !== null;
  if (need && !releaseKey) releaseKey = platform().keys.onBack(() => back());
  else if (!need && releaseKey) {
    releaseKey();
    releaseKey = null;
  }
}

/**
 * Once per page: when the page was opened over another in its own window (the window's history can step back), the
 * page below is the last step; answers whether this page was reached by stepping back to it.
 */
function start(): Promise<boolean> {
  started ??= (async () => {
    const p = platform();
    await p.ready();
    const me = p.windows.current();
    heldBy = me;
    holdKeyWhileNeeded();
    // the page leaving takes its steps along: the next page of the window starts with none
    addEventListener("pagehide", () => {
      gone = true;
      delete me.extras[HELD_STEPS];
    });
    p.events.on(UNDO_STEP, () => void steps.pop());
    const at = me.extras[RETURNING];
    const returned = typeof at === "number" && Date.now() - at < RETURN_WINDOW_MS;
    delete me.extras[RETURNING];
    // a window inside another (a tab, a pair's content) leaves its history to the window around it
    if (!me.parent() && !pairOfWindow(me)) {
      const stepToPageBelow = () => {
        steps.under(() => {
          leavingBack = true;
          me.extras[RETURNING] = Date.now();
          me.back();
        });
        holdKeyWhileNeeded();
      };
      if (await me.canBack()) stepToPageBelow();
      else {
        // the window may record this page only once it has been drawn: asked again then
        const stop = me.on("loaded", () => {
          stop();
          void me.canBack().then((can) => can && !gone && stepToPageBelow());
        });
      }
    }
    return returned;
  })();
  return started;
}

/**
 * Registers a back step: back (key, Escape, the page's own back control) undoes it before anything else. Returns the
 * function that drops the step when the page undid it by other means (a layer closed by its own control).
 */
export function backStep(undo: () => void): () => void {
  void start();
  const drop = steps.push(() => {
    undo();
    holdKeyWhileNeeded();
  });
  holdKeyWhileNeeded();
  return () => {
    drop();
    holdKeyWhileNeeded();
  };
}

/** A layer of the page (a picker, a panel, a picture over the page), told when it shows and when it goes. */
export interface BackLayer {
  shown(): void;
  hidden(): void;
}

/**
 * A layer that is a back step while it is shown: back runs `hide`. The page calls `shown` when it shows the layer and
 * `hidden` whenever it hides it (its own controls included; inside `hide` too, harmlessly).
 */
export function backLayer(hide: () => void): BackLayer {
  let drop: (() => void) | null = null;
  return {
    shown() {
      drop ??= backStep(() => {
        drop = null;
        hide();
      });
    },
    hidden() {
      drop?.();
      drop = null;
    },
  };
}

/** What back does on this page once no step is left, in place of the window's own rule. */
export function setWindowBack(action: () => void): void {
  void start();
  windowBack = action;
  holdKeyWhileNeeded();
}

/** Back, as the key and the page's own back control do it: the last step, else the window's back. */
export function back(): void {
  if (steps.pop()) return;
  if (windowBack) windowBack();
  else topReturn();
}

/**
 * Back from a window that holds another (a pair's header over its content): a step the inner page holds (a layer,
 * a sub-page) is undone first, as the back key would undo it; answers false when the inner page holds none.
 */
export function undoStepIn(inner: AppWindow | null): boolean {
  if (!inner || inner.isClosed()) return false;
  const held = inner.extras[HELD_STEPS] as { steps?: unknown; address?: unknown } | undefined;
  // only the page the window shows now can hold steps: a count another page left is not its
  if (!held || held.address !== inner.getURL() || !(Number(held.steps) > 0)) return false;
  platform().windows.fire(inner, UNDO_STEP);
  return true;
}

/** Makes `control` (the page's own back arrow or button) go back as the key does, and sets the page's steps up. */
export function bindBackControl(control: Element | null): void {
  void start();
  control?.addEventListener("click", () => back());
}

/** Sets the page's steps up for a page with no back control of its own (the page below in its window). */
export function startBack(): void {
  void start();
}

/** How many steps the page holds now (for the page's own checks; the key's owner follows it). */
export function backSteps(): number {
  return steps.size;
}

function keptIn(extras: Record<string, unknown>): KeptPlace[] {
  try {
    const kept = JSON.parse(String(extras[KEPT_PLACES] ?? "[]")) as unknown;
    return Array.isArray(kept) ? (kept as KeptPlace[]) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps what the reader chose on this page for the way back: `save` runs when the page is left for another page in
 * its window, and `restore` gets that state when the reader steps back to it. A page reached forward again starts
 * fresh. The state travels as JSON.
 */
export async function keepOnReturn<T>(save: () => T, restore: (state: T) => void): Promise<void> {
  const returned = await start();
  const p = platform();
  const me = p.windows.current();
  const address = location.href;
  const { kept, state } = takePlace(keptIn(me.extras), address);
  me.extras[KEPT_PLACES] = JSON.stringify(kept);
  addEventListener("pagehide", () => {
    if (leavingBack || me.isClosed()) return;
    me.extras[KEPT_PLACES] = JSON.stringify(keepPlace(keptIn(me.extras), { address, state: save() }));
  });
  if (returned && state !== undefined) restore(state as T);
}
