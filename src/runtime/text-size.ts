// The reader's text size on every page the runtime shows, the way a phone's web view scales its text: the scale is
// set on each page as it connects or loads, and on every open page again when the stored choice changes.
import type { KeyValueStore } from "../platform/types.ts";
import { watchKey } from "./watched-store.ts";
import { TEXT_SCALE_VAR, TEXT_SIZE_KEY, textSizeOf } from "../tables/text-sizes.ts";

/** Sets the stored text size's scale on a page. */
export function applyTextSize(doc: Document | null, store: KeyValueStore): void {
  if (!doc?.documentElement) return;
  const { scale } = textSizeOf(store.getItem(TEXT_SIZE_KEY));
  const root = doc.documentElement;
  if (scale === 1) root.style.removeProperty(TEXT_SCALE_VAR);
  else root.style.setProperty(TEXT_SCALE_VAR, String(scale));
}

/** The store, telling `changed` whenever the text size's key may have changed. */
export function watchTextSize(store: KeyValueStore, changed: () => void): KeyValueStore {
  return watchKey(store, TEXT_SIZE_KEY, changed);
}
