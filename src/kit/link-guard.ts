// Links drawn before their tap handler: a page that comes with its links in its markup shows them before its script
// has bound the taps. Until then a tap on one must not be followed by the browser (that would load the link's target
// into the page's own window, without the title bar and the way back the kit gives it): the guard, run first in the
// page's head, lets such a tap do nothing until the page says its binders hold the links.

/** The attribute the page sets on its root element once its tap binders hold its links. */
export const LINKS_BOUND_ATTRIBUTE = "data-links-bound";

/** The guard as the text of a script written into the page's head: plain script, no module, nothing it needs. */
export const LINK_GUARD_SCRIPT =
  'document.addEventListener("click",function(e){var t=e.target,a=t&&t.closest&&t.closest("a[href]");' +
  `if(a&&!document.documentElement.hasAttribute("${LINKS_BOUND_ATTRIBUTE}"))e.preventDefault()},true);`;

/** Called by the page once its tap binders hold every link it drew: the guard lets taps through from now on. */
export function linksBound(doc: Document = document): void {
  doc.documentElement.setAttribute(LINKS_BOUND_ATTRIBUTE, "");
}
