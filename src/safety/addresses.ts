// The one check of every address that may become a window or a live link: parsed first, as a browser would read
// it (so tabs, newlines and control characters cannot hide a scheme), then allowed only when http(s) or relative.

/** Base that relative addresses are read against when only their scheme matters. */
const NEUTRAL_BASE = "http://relative.invalid/";
/** A second base: an address that follows both bases names no scheme and no host of its own. */
const OTHER_BASE = "https://other.invalid/";

/** The address parsed as a browser would read it against `base`, or null when it does not parse. */
function parsed(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

const isHttp = (url: URL | null): url is URL => url !== null && (url.protocol === "http:" || url.protocol === "https:");

/**
 * True for http(s) addresses and relative ones; false for "javascript:", "data:", "vbscript:", "blob:", "file:",
 * every other scheme (however it is disguised), addresses that do not parse, and empty ones.
 */
export function isWindowAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  if (plainlyLive(address)) return true;
  if (address.trim() === "") return false;
  return isHttp(parsed(address, NEUTRAL_BASE));
}

/**
 * Addresses the parser is certain to read as http(s), told by their beginning alone: "http://" or "https://" and a
 * plain host name (letters, digits, hyphens; the last label not a number, no punycode) ending where the path, query
 * or fragment starts; or a relative one whose first segment has no colon, blank or control character (so it names
 * no scheme, however the parser strips it), a path from the root, or a query or fragment alone. What follows cannot
 * make the parse fail. Lists draw thousands of such links, and parsing each costs more than drawing its item; every
 * other form goes through the parser.
 */
const PLAIN_HTTP = /^https?:\/\/(?![^/?#]*xn--)(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*(?::\d{1,4})?(?:[/?#]|$)/i;
const PLAIN_RELATIVE = /^(?:[^\0-\x20:/\\?#]+(?:[/?#]|$)|\/[^\0-\x20/\\]|[?#])/;

function plainlyLive(address: string): boolean {
  return PLAIN_HTTP.test(address) || PLAIN_RELATIVE.test(address);
}

/** The absolute address a window loads for `address` read against `base`, or null when it may not be loaded. */
export function windowAddress(address: unknown, base: string): string | null {
  if (!isWindowAddress(address)) return null;
  const url = parsed(address, base);
  return isHttp(url) ? url.href : null;
}

/**
 * A relative address on the calling page's own origin, as a path from the origin's root without its leading
 * slash ("www/index2.html?x=1"), or null for anything that names a scheme or a host of its own.
 */
export function sameOriginPath(address: unknown): string | null {
  if (!isWindowAddress(address)) return null;
  const url = parsed(address, NEUTRAL_BASE);
  const other = parsed(address, OTHER_BASE);
  if (!url || !other || url.origin !== new URL(NEUTRAL_BASE).origin || other.origin !== new URL(OTHER_BASE).origin) return null;
  return (url.pathname + url.search + url.hash).replace(/^\/+/, "");
}
