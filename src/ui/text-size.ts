// The reader's text size as a page sees it: the sizes on offer, the one chosen, and choosing another. The runtime
// keeps the choice in its own storage and applies it to every page (the pages' `--text-scale`).
import type { KeyValueStore } from "../platform/index.ts";
import { TEXT_SIZES, TEXT_SIZE_KEY, textSizeOf, type TextSize, type TextSizeKey } from "../tables/text-sizes.ts";

export { TEXT_SIZES, type TextSize, type TextSizeKey };

/** The size chosen now (standard when none was chosen). */
export function currentTextSize(runtimeStore: KeyValueStore): TextSize {
  return textSizeOf(runtimeStore.getItem(TEXT_SIZE_KEY));
}

/** Chooses a size; every open page takes it at once, and it outlasts clearing the cache. */
export function chooseTextSize(runtimeStore: KeyValueStore, key: TextSizeKey): void {
  runtimeStore.setItem(TEXT_SIZE_KEY, textSizeOf(key).key);
}

/** The size after `current` in the table, wrapping round: what one tap on a size row moves to. */
export function nextTextSize(current: TextSize): TextSize {
  const i = TEXT_SIZES.findIndex((s) => s.key === current.key);
  return TEXT_SIZES[(i + 1) % TEXT_SIZES.length];
}
