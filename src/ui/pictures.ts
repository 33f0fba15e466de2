// Pictures of a page: those that fail keep their grey place (the browser's broken-picture frame is never shown), and
// those marked to wait load only once they come within a screen of what the reader sees.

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

/** Holds the address of a picture that waits to come near the screen; the picture has no `src` meanwhile. */
export const WAITING_SRC = "data-src";
/**
 * Marks a box whose pictures load together, once the box comes near (a slide show, a strip of pictures that scrolls
 * sideways): its pictures off to the side are shown as soon as the reader moves them in.
 */
export const PICTURE_GROUP = "data-picture-group";
/** How far beyond the visible area a picture starts loading: one screen above and below, nothing to the sides. */
export const NEAR_MARGIN = "100% 0px";

const WAITING = "img[" + WAITING_SRC + "]";
/** pictures a renderer or a fragment marked lazy, which the watch below takes over before the browser fetches them */
const LAZY = "img[loading=lazy][src]";

/** The pictures of a document that wait, by the box whose nearness loads them. */
interface Watch {
  observer: IntersectionObserver;
  waiting: Map<Element, HTMLImageElement[]>;
}

const watches = new WeakMap<Document, Watch>();

/** Gives a waiting picture its address back; from then on it is an ordinary picture (moved or copied, it stays). */
function show(img: HTMLImageElement): void {
  const src = img.getAttribute(WAITING_SRC);
  img.removeAttribute(WAITING_SRC);
  img.removeAttribute("loading");
  if (src !== null) img.setAttribute("src", src);
}

function watchOf(doc: Document): Watch | null {
  let w = watches.get(doc);
  if (w) return w;
  const IO = doc.defaultView?.IntersectionObserver;
  if (!IO) return null;
  const waiting = new Map<Element, HTMLImageElement[]>();
  const observer = new IO(
    (entries) => {
      for (const e of entries) {
        // a box that only touches the edge (the pane beside the one shown) is not near yet
        if (!e.isIntersecting || e.intersectionRatio <= 0) continue;
        observer.unobserve(e.target);
        const imgs = waiting.get(e.target) ?? [];
        waiting.delete(e.target);
        for (const img of imgs) if (img.isConnected) show(img);
      }
    },
    // the margin counts for the scroll areas and panes the pictures sit in, not only for the window
    // the second threshold reports a box that went from touching the edge to coming in
    { root: doc, rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN, threshold: [0, 0.01] } as IntersectionObserverInit,
  );
  w = { observer, waiting };
  watches.set(doc, w);
  return w;
}

/** Takes a picture into the watch: a lazy one gives up its address until it comes near. */
function take(w: Watch | null, img: HTMLImageElement): void {
  if (!img.hasAttribute(WAITING_SRC)) {
    img.setAttribute(WAITING_SRC, img.getAttribute("src") ?? "");
    img.removeAttribute("src");
  }
  if (!w) return show(img);
  const box = img.parentElement?.closest("[" + PICTURE_GROUP + "]") ?? img;
  const list = w.waiting.get(box);
  if (list) list.push(img);
  else {
    w.waiting.set(box, [img]);
    w.observer.observe(box);
  }
}

function takeAll(w: Watch | null, node: ParentNode): void {
  if (node instanceof HTMLImageElement && node.matches(WAITING + "," + LAZY)) take(w, node);
  for (const img of Array.from(node.querySelectorAll<HTMLImageElement>(WAITING + "," + LAZY))) take(w, img);
}

/**
 * Loads the waiting pictures inside `root` (marked with `data-src`, or drawn `loading="lazy"` by a renderer or a
 * fragment), now and as they are added, once they come within a screen above or below the visible area, or once the
 * box they load with does. Their boxes are set by the styles, so nothing moves when they arrive. Without the
 * browser's intersection observer every picture loads at once. Returns the unbind function.
 */
export function loadPicturesNearScreen(root: HTMLElement): () => void {
  const doc = root.ownerDocument;
  const w = watchOf(doc);
  takeAll(w, root);
  const MO = doc.defaultView?.MutationObserver;
  if (!MO) return () => {};
  // added nodes are seen at the end of the task that added them, before the browser lays them out or fetches
  const mo = new MO((records) => {
    for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element) takeAll(w, n);
  });
  mo.observe(root, { childList: true, subtree: true });
  return () => mo.disconnect();
}
