// The reader's colour scheme on every page the runtime shows, the way a phone's web view follows the system's dark
// setting: each page is marked as it connects or loads, and every open page again when the system's setting or the
// stored choice changes.
import type { KeyValueStore } from "../platform/types.ts";
import { watchKey } from "./watched-store.ts";
import { COLOR_SCHEME_KEY, SCHEME_ATTRIBUTE, colorSchemeOf, drawnScheme } from "../tables/color-schemes.ts";

/** Marks a page with the scheme it is drawn in. */
export function applyColorScheme(doc: Document | null, store: KeyValueStore, systemDark: boolean): void {
  if (!doc?.documentElement) return;
  doc.documentElement.setAttribute(SCHEME_ATTRIBUTE, drawnScheme(colorSchemeOf(store.getItem(COLOR_SCHEME_KEY)).key, systemDark));
}

/** The store, telling `changed` whenever the scheme's key may have changed. */
export function watchColorScheme(store: KeyValueStore, changed: () => void): KeyValueStore {
  return watchKey(store, COLOR_SCHEME_KEY, changed);
}
