// A key-value store that tells its owner when one key may have changed: the reader's settings that every open
// page shows (text size, colour scheme) are set again on each page the moment they are written.
import type { KeyValueStore } from "../platform/types.ts";

/** The store, telling `changed` whenever `key` may have changed (written, removed, or the store cleared). */
export function watchKey(store: KeyValueStore, key: string, changed: () => void): KeyValueStore {
  return {
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => {
      store.setItem(k, v);
      if (k === key) changed();
    },
    removeItem: (k) => {
      store.removeItem(k);
      if (k === key) changed();
    },
    clear: () => {
      store.clear();
      changed();
    },
    keys: () => store.keys(),
  };
}
