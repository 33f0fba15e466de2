// The reader's colour scheme as a page sees it: the schemes on offer, the one chosen, and choosing another. The
// runtime keeps the choice in its own storage and marks every page with it.
import type { KeyValueStore } from "../platform/index.ts";
import { COLOR_SCHEMES, COLOR_SCHEME_KEY, colorSchemeOf, type ColorScheme, type ColorSchemeKey } from "../tables/color-schemes.ts";

export { COLOR_SCHEMES, type ColorScheme, type ColorSchemeKey };

/** The scheme chosen now (跟随系统 when none was chosen). */
export function currentColorScheme(runtimeStore: KeyValueStore): ColorScheme {
  return colorSchemeOf(runtimeStore.getItem(COLOR_SCHEME_KEY));
}

/** Chooses a scheme; every open page takes it at once, and it outlasts clearing the cache. */
export function chooseColorScheme(runtimeStore: KeyValueStore, key: ColorSchemeKey): void {
  runtimeStore.setItem(COLOR_SCHEME_KEY, colorSchemeOf(key).key);
}
