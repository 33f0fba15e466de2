// Pictures that fail to load keep their grey place: the browser's broken-picture frame is never shown.

/** A transparent pixel: the picture's box and background stay, nothing is drawn over them. */
export const EMPTY_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** Watches every picture inside `root`, now and later; returns the unbind function. */
export function keepPicturePlaces(root: HTMLElement): () => void {
  const onError = (e: Event) => {
    const img = e.target;
    if (!(img instanceof HTMLImageElement) || img.classList.contains("is-broken")) return;
    img.classList.add("is-broken");
    img.src = EMPTY_PICTURE;
  };
  // error events do not bubble: caught on the way down
  root.addEventListener("error", onError, true);
  return () => root.removeEventListener("error", onError, true);
}
