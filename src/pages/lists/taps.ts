// Taps in the list pages: every link tapped inside the page opens its target through one opener; placeholders and
// links without a live target ("#", none, or a scheme other than http(s)) open nothing.
import { isLiveTarget } from "../../feed/index.ts";

/** The target a tapped link opens, or null for one that opens nothing. */
export function tapTarget(href: string | null): string | null {
  if (href === null || href === "" || href === "#" || !isLiveTarget(href)) return null;
  return href;
}

/** Sends the target of every link tapped inside `root` to `open`; the browser never follows them itself. */
export function bindListTaps(root: Element, open: (target: string, link: Element) => void): () => void {
  const onClick = (e: Event) => {
    const a = (e.target as Element | null)?.closest?.("a");
    if (!a || !root.contains(a)) return;
    e.preventDefault();
    const target = tapTarget(a.getAttribute("href"));
    if (target !== null) open(target, a);
  };
  root.addEventListener("click", onClick);
  return () => root.removeEventListener("click", onClick);
}
