// The reader's text sizes: the about page offers them, the runtime keeps the choice in its own storage (so clearing
// the cache keeps it) and sets the scale on every page it shows, where every font size is a multiple of it.

export type TextSizeKey = "standard" | "large" | "extra-large";

export interface TextSize {
  key: TextSizeKey;
  label: string;
  /** the value of the pages' `--text-scale` */
  scale: number;
}

export const TEXT_SIZES: readonly TextSize[] = Object.freeze([
  { key: "standard", label: "标准", scale: 1 },
  { key: "large", label: "大", scale: 1.15 },
  { key: "extra-large", label: "特大", scale: 1.3 },
]);

/** The key of the choice in the runtime's own storage. */
export const TEXT_SIZE_KEY = "textSize";
/** The CSS variable every page's font sizes are multiplied by. */
export const TEXT_SCALE_VAR = "--text-scale";

/** The size a stored value names; nothing stored, or an unknown value, is the standard size. */
export function textSizeOf(stored: string | null | undefined): TextSize {
  return TEXT_SIZES.find((s) => s.key === stored) ?? TEXT_SIZES[0];
}
