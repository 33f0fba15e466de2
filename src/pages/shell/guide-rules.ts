// The first-run guide's slider arithmetic: which slide is current for a scroll position.

export const GUIDE_SLIDES = 3;

/** The current slide (0-based) of a horizontal slider of `count` slides of `width` px scrolled to `scrollLeft`. */
export function slideAt(scrollLeft: number, width: number, count: number = GUIDE_SLIDES): number {
  if (!(width > 0) || count < 1) return 0;
  const n = Math.round(scrollLeft / width);
  return Math.min(count - 1, Math.max(0, n));
}
