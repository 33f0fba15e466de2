// Flag texts and flag styles drawn from section names: the cleanup of listed names and the highlight rule.

/** The three looks of a flag, plus "none" for items drawn without one. */
export type FlagStyle = "normal" | "highlight" | "plain" | "none";

/**
 * The flag of a record with `check` 1: an absent name gives "新闻"; otherwise the name (its part before the first
 * ";" when it lists several, "新闻" when empty), and a result of "新闻" is hidden as "".
 */
export function Checkforumname(name: string | undefined | null): string {
  return cleanForumname(name, true);
}

/** `Checkforumname` with or without its last step (the town pages keep "新闻" visible). */
export function cleanForumname(name: string | undefined | null, hideNews: boolean): string {
  if (name === undefined || name === null) return "新闻";
  const s = String(name);
  const cut = s.indexOf(";");
  const result = cut < 0 ? (s === "" ? "新闻" : s) : s.slice(0, cut);
  return hideNews && result === "新闻" ? "" : result;
}

/** Section marks that highlight a flag when they stand anywhere but at the very start of the name. */
export const HIGHLIGHT_MARKS: readonly string[] = ["两会", "新征程"];

/** True when the section name carries a highlight mark after other text ("2019两会" yes, "两会专题" no). */
export function isHighlighted(forumname: string | undefined): boolean {
  if (!forumname) return false;
  for (const mark of HIGHLIGHT_MARKS) if (forumname.indexOf(mark) > 0) return true;
  return false;
}
