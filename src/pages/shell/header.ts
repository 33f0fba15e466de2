// The header window of a content window pair (`template`, `gen2/template`): title bar, updateHeader, back handling, close sequence.
import { platform, type AppWindow } from "../../platform/index.ts";
import { CloseTWin, fresh, goBack, setCloseHandler, setWindowBack, shareHref, undoStepIn, updateSerivces, UPDATE_HEADER, readPayload, type UpdateHeaderPayload } from "../../kit/index.ts";
import { decideBack } from "../../kit/back.ts";
import { headerShowsTarget, isBlankPage, stripGen2 } from "../../kit/address.ts";
import { isAndroid44OrLater } from "../../kit/os.ts";
import { CLOSE_PAIR } from "../../kit/header-event.ts";
import { BLANK_PAGE, HEADER_SHOW_MS } from "../../kit/pairs.ts";

export interface HeaderOptions {
  /** the header page one folder down drops the first "gen2/" of a target before comparing and loading */
  stripGen2?: boolean;
}

/** Delay between hiding the pair and emptying its content window. */
export const EMPTY_DELAY_MS = 350;
/** Delay before the header shows itself after a target was checked (Android 4.4 and later). */
export const SELF_SHOW_DELAY_MS = 10;

/**
 * The cast drops the null that getElementById may return, so the page has to contain each id asked
 * for here.
 */
function el<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  return doc.getElementById(id) as T;
}

export async function startHeader(options: HeaderOptions = {}, doc: Document = document): Promise<void> {
  const title = el(doc, "tpl-title");
  const closeButton = el(doc, "tpl-close");
  const shareButton = el(doc, "tpl-share");
  const menuButton = el(doc, "tpl-menu");
  const currentURL = el<HTMLInputElement>(doc, "currentURL");
  const hidurl3 = el<HTMLInputElement>(doc, "hidurl3");
  const hidtitle3 = el<HTMLInputElement>(doc, "hidtitle3");

  const p = platform();
  await p.ready();
  const me = p.windows.current();
  const rootPath = p.app.privateFolder();
  const blank = new URL(BLANK_PAGE, location.href).href;
  const newerAndroid = isAndroid44OrLater(p.device.os);
  let backCount = 0;
  let releaseMenu: (() => void) | null = null;
  let emptying: ReturnType<typeof setTimeout> | null = null;
  const content = (): AppWindow | null => me.children()[0] ?? null;

  // The content window shows once its page has loaded; the blank page of an emptied pair stays hidden.
  const revealContent = () => {
    const c = content();
    if (c && !isBlankPage(c.getURL(), blank)) void c.show("none");
  };
  let watched: AppWindow | null = null;
  const watchContent = () => {
    const c = content();
    if (!c || c === watched) return;
    watched = c;
    c.on("loaded", revealContent);
    // a page that closed the window it stood in ends the pair rather than leave the header on its own
    c.on("close", () => {
      if (watched === c) watched = null;
      if (me.isVisible()) closeSequence();
    });
  };
  watchContent();
  revealContent();

  const closeSequence = () => {
    void me.hide("auto");
    if (emptying) clearTimeout(emptying);
    emptying = setTimeout(() => {
      emptying = null;
      title.style.visibility = "hidden";
      title.textContent = "";
      const c = content();
      if (c) {
        c.loadURL(blank);
        void c.hide("none");
      }
    }, EMPTY_DELAY_MS);
  };
  setCloseHandler(closeSequence);
  p.events.on(CLOSE_PAIR, () => closeSequence());

  const update = (payload: UpdateHeaderPayload) => {
    // A new opening wins over an emptying still pending from the last close.
    if (emptying) {
      clearTimeout(emptying);
      emptying = null;
    }
    watchContent();
    closeButton.hidden = true;
    backCount = 0;
    shareButton.hidden = false;
    let target = payload.target;
    if (target !== undefined) currentURL.value = target;
    title.textContent = payload.title ?? "";
    title.style.visibility = "visible";
    menuButton.hidden = payload.showMenu !== true;
    if (payload.showMenu === true) {
      releaseMenu ??= p.keys.onMenu(() => {});
    } else if (releaseMenu) {
      releaseMenu();
      releaseMenu = null;
    }
    if (payload.isshare === false) shareButton.hidden = true;
    const c = content();
    if (newerAndroid && target !== undefined) {
      if (options.stripGen2) target = stripGen2(target);
      if (c && !headerShowsTarget({ contentAddress: c.getURL(), target, rootPath, headerAddress: location.href })) c.loadURL(target);
      const ani = payload.aniShow ?? p.windows.defaultAnimation;
      setTimeout(() => void me.show(ani, HEADER_SHOW_MS), SELF_SHOW_DELAY_MS);
    }
    if (target !== undefined) hidurl3.value = target;
    hidtitle3.value = c?.getTitle() ?? "";
  };
  p.events.on(UPDATE_HEADER, (detail) => update(readPayload(detail)));

  const back = async () => {
    const c = content();
    // a content window that is gone still leaves a way back: the pair closes
    if (!c) return closeSequence();
    const canBack = await c.canBack();
    const decision = decideBack({ canBack, backCount, target: currentURL.value, contentAddress: c.getURL() });
    if (decision === "step-back") {
      backCount += 1;
      c.back();
    } else if (decision === "close-button") {
      closeButton.hidden = false;
      shareButton.hidden = true;
      CloseTWin();
    } else {
      closeSequence();
    }
  };
  setWindowBack(() => void back());
  // the arrow is the back key's twin: a layer or sub-page of the content page goes first
  el(doc, "tpl-back").addEventListener("click", () => undoStepIn(content()) || goBack());
  closeButton.addEventListener("click", () => CloseTWin());
  shareButton.addEventListener("click", () => shareHref());
  el(doc, "tpl-refresh").addEventListener("click", () => fresh());
  void updateSerivces();
  doc.documentElement.dataset.started = "true";
}
