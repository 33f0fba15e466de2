// Local storage shared by all windows, and the runtime's own store kept beside it under a reserved prefix.
import type { KeyValueStore } from "../platform/types.ts";

/**
 * The runtime's own keys live in the origin's localStorage under this prefix. The local store never lists, reads
 * or clears them, so emptying local storage through the platform leaves the runtime's storage as it was.
 */
export const RUNTIME_PREFIX = "__brisca_runtime__:";

type Backing = Pick<globalThis.Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

function allKeys(backing: Backing): string[] {
  const out: string[] = [];
  for (let i = 0; i < backing.length; i++) {
    const k = backing.key(i);
    if (k !== null) out.push(k);
  }
  return out;
}

export function localStore(backing: Backing): KeyValueStore {
  const reserved = (key: string) => String(key).startsWith(RUNTIME_PREFIX);
  return {
    getItem: (key) => (reserved(key) ? null : backing.getItem(key)),
    setItem: (key, value) => { if (!reserved(key)) backing.setItem(key, String(value)); },
    removeItem: (key) => { if (!reserved(key)) backing.removeItem(key); },
    clear: () => allKeys(backing).filter((k) => !reserved(k)).forEach((k) => backing.removeItem(k)),
    keys: () => allKeys(backing).filter((k) => !reserved(k)),
  };
}

export function runtimeStore(backing: Backing): KeyValueStore {
  const key = (k: string) => RUNTIME_PREFIX + k;
  const mine = () => allKeys(backing).filter((k) => k.startsWith(RUNTIME_PREFIX));
  return {
    getItem: (k) => backing.getItem(key(k)),
    setItem: (k, v) => backing.setItem(key(k), String(v)),
    removeItem: (k) => backing.removeItem(key(k)),
    clear: () => mine().forEach((k) => backing.removeItem(k)),
    keys: () => mine().map((k) => k.slice(RUNTIME_PREFIX.length)),
  };
}
