// The reader's colour schemes: the about page offers them, the runtime keeps the choice in its own storage (so
// clearing the cache keeps it) and marks every page it shows with the scheme to draw in.

export type ColorSchemeKey = "system" | "light" | "dark";

export interface ColorScheme {
  key: ColorSchemeKey;
  label: string;
}

export const COLOR_SCHEMES: readonly ColorScheme[] = Object.freeze([
  { key: "system", label: "跟随系统" },
  { key: "light", label: "浅色" },
  { key: "dark", label: "深色" },
]);

/** The key of the choice in the runtime's own storage. */
export const COLOR_SCHEME_KEY = "colorScheme";
/** The attribute of a page's root element that names the scheme it is drawn in ("light" or "dark"). */
export const SCHEME_ATTRIBUTE = "data-scheme";

/** The scheme a stored value names; nothing stored, or an unknown value, follows the system. */
export function colorSchemeOf(stored: string | null | undefined): ColorScheme {
  return COLOR_SCHEMES.find((s) => s.key === stored) ?? COLOR_SCHEMES[0];
}

/** What a page is drawn in: the reader's choice, or the system's scheme for 跟随系统. */
export function drawnScheme(choice: ColorSchemeKey, systemDark: boolean): "light" | "dark" {
  return choice === "system" ? (systemDark ? "dark" : "light") : choice;
}
