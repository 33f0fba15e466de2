// Test opener page for the kit: prepares the app's own pair and lets browser tests call every opener from a page.
import { platform } from "../platform/index.ts";
import {
  CLOSE_PAIR, clicked, clickedPlain, getTemplate, homeTapfunc2, jiezhenTapfunc2, outClicked, outClicked2, servicesTapfunc2, tapfunc,
  wenbaTapfunc2, MAIN_PAIR, OLD_PAIR,
} from "../kit/index.ts";

const HEADER = "../../www/template.html";

/** Resolves once the condition holds, checked every millisecond. */
function until(cond: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const tick = () => (cond() ? resolve() : setTimeout(tick, 1));
    tick();
  });
}

/** Resolves after the next frame has been painted. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** Milliseconds from an opener call to the pair's content window being on screen with the page loaded and painted; then closes
 * the pair. */
async function timeOpen(target: string): Promise<number> {
  const pair = getTemplate(MAIN_PAIR)!;
  let loaded = false;
  const stop = pair.content.on("loaded", () => { loaded = !pair.content.getURL().endsWith("/empty.html"); });
  const t0 = performance.now();
  homeTapfunc2("bench")("文章", target, true);
  await until(() => loaded && pair.header.isVisible() && pair.content.isVisible());
  await nextFrame();
  const ms = performance.now() - t0;
  stop();
  platform().windows.fire(pair.header, CLOSE_PAIR);
  await until(() => !pair.content.isVisible() && pair.content.getURL().endsWith("/empty.html"));
  return ms;
}

/** Milliseconds to load the same page straight into a window of its own and show it. */
async function timeDirect(target: string): Promise<number> {
  const p = platform();
  const w = p.windows.getById("bench-direct") ?? p.windows.create("about:blank", { id: "bench-direct" });
  let loaded = false;
  const stop = w.on("loaded", () => { loaded = true; });
  const t0 = performance.now();
  w.loadURL(target + (target.includes("?") ? "&" : "?") + "direct=" + Date.now());
  await until(() => loaded);
  await w.show("none");
  await nextFrame();
  const ms = performance.now() - t0;
  stop();
  await w.hide("none");
  return ms;
}

async function start(): Promise<void> {
  const p = platform();
  await p.ready();
  getTemplate(MAIN_PAIR, HEADER);
  const clientIdAtStart = p.storage.local.getItem("_clientid");
  (window as unknown as Record<string, unknown>).kit = {
    tapfunc,
    home: homeTapfunc2(clientIdAtStart),
    wenba: wenbaTapfunc2(clientIdAtStart),
    services: servicesTapfunc2(),
    jiezhen: jiezhenTapfunc2(clientIdAtStart),
    outClicked2,
    outClicked,
    clicked,
    clickedPlain,
    /** the earlier pages' pair, made from the app's header page */
    makeOldPair: () => void getTemplate(OLD_PAIR, HEADER),
    timeOpen: (target: string) => timeOpen(target),
    timeDirect: (target: string) => timeDirect(target),
    setClientId: (id: string | null) => (id === null ? p.storage.local.removeItem("_clientid") : p.storage.local.setItem("_clientid", id)),
  };
  document.documentElement.dataset.started = "true";
}

void start();
