// What the build writes into the built pages, by page path under www/: the scripts a page runs at start that come
// from the content servers, named in its head as preloads so the browser fetches them while the page's own script is
// still on its way (the page still runs them itself, in its order); and for the home page the markup its script
// would otherwise insert, so the browser lays it out while that script arrives, and its own script written into the
// page, so that the content scripts have every connection to themselves.
import * as settings from "../settings/index.ts";
import { HOME_START_SCRIPTS, blockScript } from "../tables/channels.ts";
import { SPLASH_SCRIPT } from "../tables/launch.ts";
import { YOUNG_REPORTER_BLOCKS } from "../tables/lists.ts";
import { TIDE_FEED } from "../tables/tides.ts";
import { TOWN_PAGES } from "../tables/town-pages.ts";
import { homeMarkup } from "./news/view.ts";

export interface BuiltPage {
  /** scripts the page runs at start, in its order */
  readonly preloads: readonly string[];
  /** markup that opens the page's body */
  readonly body?: () => string;
  /** the page's own script comes inside the page instead of by an address of its own */
  readonly ownScriptInside?: boolean;
}

export const BUILT_PAGES: Readonly<Record<string, BuiltPage>> = Object.freeze({
  "index.html": { preloads: HOME_START_SCRIPTS.map((s) => s.src), body: homeMarkup, ownScriptInside: true },
  "Loading.html": { preloads: [settings.siteRoot + SPLASH_SCRIPT] },
  "gen2/xjzlist.html": { preloads: YOUNG_REPORTER_BLOCKS.map(blockScript) },
  "chaoxun2.html": { preloads: [settings.siteRoot + TIDE_FEED] },
  ...Object.fromEntries(TOWN_PAGES.map((t) => [t.page + ".html", { preloads: [settings.feedRoot + t.feed] }])),
});

const attr = (text: string): string => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

const OWN_SCRIPT = /<script src="([^"]+)"><\/script>/g;

/**
 * A built script as the content of a script element in the page: nothing in it can end the element early, and its
 * source map is named by its address from the page.
 */
export function scriptInside(code: string, src: string): string {
  const map = src.replace(/[?#].*$/, "") + ".map";
  const body = code
    .replace(/<\/(script)/gi, "<\\/$1")
    .replace(/<!--/g, "<\\x21--")
    .replace(/\/\/# sourceMappingURL=\S+\s*$/, "//# sourceMappingURL=" + map + "\n");
  return "<script>" + body + "</script>";
}

/**
 * The page's HTML with its preloads at the end of its head (after its stylesheets, its own script before the content
 * scripts) and its markup opening its body; with `readScript` (the built script at an address of the page) a page
 * whose own script comes inside gets it in place of its script element.
 */
export function buildPage(html: string, page: BuiltPage, readScript?: (src: string) => string): string {
  let out = html;
  const inside = page.ownScriptInside === true && readScript !== undefined;
  if (inside) out = out.replace(OWN_SCRIPT, (_tag, src: string) => scriptInside(readScript(src), src));
  if (page.preloads.length) {
    const at = out.search(/<\/head>/i);
    if (at < 0) throw new Error("page without a head");
    // the page's own script first: it is the longest to arrive, and the content scripts wait for it to run anyway
    const own = [...out.matchAll(OWN_SCRIPT)].map((m) => m[1]);
    const links = [...own, ...page.preloads.map(attr)].map((href) => '<link rel="preload" as="script" href="' + href + '">\n').join("");
    out = out.slice(0, at) + links + out.slice(at);
  }
  if (page.body) {
    const open = /<body[^>]*>\n?/i.exec(out);
    if (!open) throw new Error("page without a body");
    const at = open.index + open[0].length;
    out = out.slice(0, at) + page.body() + "\n" + out.slice(at);
  }
  return out;
}
