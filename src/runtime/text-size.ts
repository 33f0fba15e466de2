// The reader's text size on every page the runtime shows, the way a phone's web view scales its text: the scale is
// set on each page as it connects or loads, and on every open page again when the stored choice changes.
import type { KeyValueStore } from "../platform/types.ts";
import { watchKey } from "./watched-store.ts";
import { TEXT_SCALE_VAR, TEXT_SIZE_KEY, textSizeOf } from "../tables/text-sizes.ts";

/**
 * Sets the stored text size's scale on a page. The app's own pages (those under `appFolder`, and the runtime's own
 * pages written into a window) size their text by the scale; every other page the runtime can reach (the content
 * server's articles, the server's own pages) has its text zoomed, as a web view's text zoom would.
 */
export function applyTextSize(doc: Document | null, store: KeyValueStore, appFolder?: string): void {
  if (!doc?.documentElement) return;
  const { scale } = textSizeOf(store.getItem(TEXT_SIZE_KEY));
  const root = doc.documentElement;
  if (scale === 1) root.style.removeProperty(TEXT_SCALE_VAR);
  else root.style.setProperty(TEXT_SCALE_VAR, String(scale));
  if (appFolder !== undefined && !scalesItself(doc.URL, appFolder)) zoomText(doc, scale);
}

/** Whether a page sizes its text by the scale itself: the app's pages and the runtime's own. */
export function scalesItself(address: string, appFolder: string): boolean {
  return address.startsWith(appFolder) || address.startsWith("about:");
}

/** The inline font size each zoomed element had before, so the next zoom starts from the page's own sizes. */
const ownSizes = new WeakMap<Element, string>();
const zoomed = new WeakMap<Document, number>();

/**
 * Zooms every text size of a page by `scale`: each element's size as the page's styles make it, times the scale,
 * written on the element. A page whose styles are still arriving is zoomed again once they have.
 */
export function zoomText(doc: Document, scale: number): void {
  const view = doc.defaultView;
  const body = doc.body;
  if (!view || !body) return;
  if ((zoomed.get(doc) ?? 1) === scale) return;
  const elements = [body, ...body.querySelectorAll("*")];
  // back to the page's own sizes first, then all sizes read before any is written
  for (const el of elements) {
    const own = ownSizes.get(el);
    if (own === undefined) continue;
    (el as HTMLElement).style.fontSize = own;
    ownSizes.delete(el);
  }
  zoomed.set(doc, scale);
  if (scale === 1) return;
  const sizes = elements.map((el) => parseFloat(view.getComputedStyle(el).fontSize));
  elements.forEach((el, i) => {
    const style = (el as HTMLElement).style;
    if (!style || !(sizes[i] > 0)) return;
    ownSizes.set(el, style.fontSize);
    style.fontSize = Math.round(sizes[i] * scale * 100) / 100 + "px";
  });
  if (doc.readyState !== "complete") {
    view.addEventListener("load", () => {
      const now = zoomed.get(doc) ?? 1;
      zoomText(doc, 1);
      zoomText(doc, now);
    }, { once: true });
  }
}

/** The store, telling `changed` whenever the text size's key may have changed. */
export function watchTextSize(store: KeyValueStore, changed: () => void): KeyValueStore {
  return watchKey(store, TEXT_SIZE_KEY, changed);
}
