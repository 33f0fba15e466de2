// What the shop directory's pages share: the stored replies, the local-page opener, the top bar's back arrow,
// the full-screen picture viewer, and paging when the page is scrolled to its end.
import { platform } from "../../platform/index.ts";
import { backStep, bindBackControl, clicked } from "../../kit/index.ts";
import { SHOP_KEYS } from "../../tables/shops.ts";
import { parseJson } from "./request.ts";
import { atEnd } from "./paging.ts";

type Key = (typeof SHOP_KEYS)[keyof typeof SHOP_KEYS];

export function readStored(key: Key): unknown {
  return parseJson(platform().storage.local.getItem(key));
}

export function store(key: Key, text: string): void {
  platform().storage.local.setItem(key, text);
}

/** Opens a page of the app in a window of its own. */
export function openLocal(page: string): void {
  clicked(page);
}

/**
 * Whether the reader is still on this page: one who stepped back while a reply was on its way has left it (its
 * window closed, or hidden to be shown again later), and the late reply then opens and says nothing.
 */
export function readerStillHere(): boolean {
  const me = platform().windows.current();
  return !me.isClosed() && me.isVisible();
}

/**
 * A page in a window of its own may be shown again later for another shop (on iOS the window of an address is
 * kept hidden and shown again): it starts over when what it was drawn from has changed in the meantime.
 */
export function redrawWhenShownFor(...keys: Key[]): void {
  const local = platform().storage.local;
  const drawnFrom = keys.map((k) => local.getItem(k));
  platform().windows.current().on("show", () => {
    if (keys.some((k, i) => local.getItem(k) !== drawnFrom[i])) location.reload();
  });
}

export function started(): void {
  document.documentElement.dataset.started = "true";
}

/** The top bar's back arrow goes back as the back key does: a layer first, then the page below in the window. */
export function bindBack(): void {
  bindBackControl(document.getElementById("back"));
}

/** `readPic`: the picture over the whole screen in black; a tap anywhere on it closes it. */
export function readPic(address: string): void {
  const viewer = document.createElement("div");
  viewer.className = "viewer";
  viewer.setAttribute("role", "dialog");
  viewer.setAttribute("aria-modal", "true");
  viewer.setAttribute("aria-label", "图片");
  viewer.tabIndex = -1;
  const img = document.createElement("img");
  img.alt = "";
  img.src = address;
  viewer.appendChild(img);
  const dropStep = backStep(() => viewer.remove());
  const close = () => {
    viewer.remove();
    dropStep();
  };
  viewer.addEventListener("click", close);
  viewer.addEventListener("keydown", (e) => {
    if (e.key === "Escape" || e.key === "Enter" || e.key === " ") close();
  });
  document.body.appendChild(viewer);
  viewer.focus();
}

/** Opens the viewer for taps on `button.picture` inside `root`. */
export function bindPictures(root: HTMLElement): void {
  root.addEventListener("click", (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>("button.picture");
    if (b?.dataset.src) readPic(b.dataset.src);
  });
}

/** Calls `onEnd` whenever the page is scrolled to its end. */
export function onScrolledToEnd(onEnd: () => void): void {
  const check = () => {
    const doc = document.documentElement;
    if (atEnd(window.scrollY || doc.scrollTop, doc.scrollHeight, window.innerHeight)) onEnd();
  };
  window.addEventListener("scroll", check, { passive: true });
}
