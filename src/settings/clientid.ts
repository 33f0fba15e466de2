// The push client id of this installation, as pages store it and append it to addresses.
import type { KeyValueStore } from "../platform/types.ts";
import { encodeComponent } from "../safety/encode.ts";

export const CLIENT_ID_KEY = "_clientid";
export const CLIENT_ID_QUERY_KEY = "sjyopenid";
/** The query key of an opening's time stamp. */
export const TIME_STAMP_QUERY_KEY = "timeamp";
/**
 * The query keys an opener adds for one reader and one opening: the push client id (which the site's book endpoints
 * take as the reader's identity) and the time stamp. The page is the same without them: a shared address leaves
 * them out, and a kept copy is found whatever they were.
 */
export const OPENING_QUERY_KEYS: readonly string[] = [CLIENT_ID_QUERY_KEY, TIME_STAMP_QUERY_KEY];

/** The stored client id, or the text "null" while none is stored (what links then carry). */
export function readClientId(store: Pick<KeyValueStore, "getItem">): string {
  const v = store.getItem(CLIENT_ID_KEY);
  return v === null || v === undefined ? "null" : v;
}

/** Stores a non-empty client id reported by the push service; an empty one writes nothing. */
export function storeClientId(store: Pick<KeyValueStore, "setItem">, clientid: string | null | undefined): boolean {
  if (!clientid) return false;
  store.setItem(CLIENT_ID_KEY, clientid);
  return true;
}

/** Appends sjyopenid=<id>, joined with "&" when the address already holds "?", else "?". */
export function withClientId(address: string, clientId: string): string {
  return address + (address.includes("?") ? "&" : "?") + CLIENT_ID_QUERY_KEY + "=" + encodeComponent(clientId);
}
