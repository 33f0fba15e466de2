// The embedded page's address completion: what the reader or a link handed over, turned into the address to load.
import { isWindowAddress } from "../../safety/addresses.ts";

/** The page an embedded window shows when it is given nothing it may load. */
export const EMBED_BLANK = "empty.html";

/** Last labels that name a page of the app or a site rather than a host ("news.html", not "news.example"). */
const PAGE_ENDINGS = /\.(?:s?html?|php|aspx?|jsp|js|css|json|png|jpe?g|gif|svg)$/i;
/** A bare host name, maybe with a port and a path: "www.example.com", "m.example.cn:8080/a". */
const BARE_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+(?::\d{1,5})?(?=[/?#]|$)/i;

/**
 * A bare host gets "http://", an address starting with "//" gets "http:", http(s) and relative addresses stay as
 * they are, and anything else (another scheme, nothing at all) becomes the blank page.
 */
export function completeAddress(value: string | null): string {
  const v = (value ?? "").trim();
  if (!v) return EMBED_BLANK;
  if (v.startsWith("//")) return isWindowAddress("http:" + v) ? "http:" + v : EMBED_BLANK;
  const host = BARE_HOST.exec(v);
  if (host && !PAGE_ENDINGS.test(host[0])) return "http://" + v;
  return isWindowAddress(v) ? v : EMBED_BLANK;
}
