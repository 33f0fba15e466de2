// Reading a page's own address: a query key found whatever its case, its value up to the next "&", percent-decoded.

/** The value of `name` in `search` (with or without its "?"), decoded as UTF-8; null when the key is absent. */
export function getQueryString(search: string, name: string): string | null {
  const q = search.startsWith("?") ? search.slice(1) : search;
  const want = name.toLowerCase();
  for (const part of q.split("&")) {
    const eq = part.indexOf("=");
    if (eq < 0 || part.slice(0, eq).toLowerCase() !== want) continue;
    const raw = part.slice(eq + 1).split("#")[0];
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw; // a broken escape: the value as written
    }
  }
  return null;
}

/** A whole number written in plain digits, or null for anything else (absent, signed, fractional, huge, words). */
export function readWholeNumber(value: string | null): number | null {
  if (value === null || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}
