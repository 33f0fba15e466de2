// Whether a page is out of sight: the runtime marks the page of a window off screen with `data-window-hidden`,
// and the browser says when the whole app is in the background. Timers that only move things (slide shows) skip
// their turns then.

export function pageOutOfSight(doc: Document): boolean {
  return doc.hidden === true || doc.documentElement.hasAttribute("data-window-hidden");
}
