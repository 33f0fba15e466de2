// Writes a page of www/ from its row of the page table: its head (viewport, title, style sheets, and the scripts it
// runs at start named as preloads, so the browser fetches them while the page's own script is still on its way),
// its markup opening the body so the browser lays it out before any script runs, and its scripts in page order; a
// page whose own script comes inside gets it written into the page, so that the content scripts have every
// connection to themselves.
import type { PageRow } from "./page-table.ts";
import { USUAL_VIEWPORT } from "./page-table.ts";
import { LINK_GUARD_SCRIPT } from "../kit/link-guard.ts";

/** What the build hands the writer: the text of a page's fragment, and a built script at an address of the page. */
export interface PageSources {
  /** the fragment of the page at this address under www/, or undefined when it has none */
  readonly fragment: (address: string) => string | undefined;
  /** the built script at `src`, an address relative to the page */
  readonly readScript?: (src: string) => string;
  /** the row of another page of the table, by its address under www/ */
  readonly rowOf?: (address: string) => PageRow | undefined;
}

const text = (s: string): string => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
const attr = (s: string): string => text(s).replace(/"/g, "&quot;");

/** The way from a page at this address under www/ up to www/ itself ("" or "../" …). */
export const rootOf = (address: string): string => "../".repeat(address.split("/").length - 1);

/** The page's own script: its entry's bundle under js/. */
export const ownScript = (address: string): string => "js/" + address.replace(/\.html$/, ".js");

/** The page's scripts in page order, as addresses under www/. */
export const pageScripts = (address: string, row: PageRow): readonly string[] => row.scripts ?? [ownScript(address)];

/**
 * Markup written for the page at `from` as it reads from the page at `to`: every relative address of a src or href
 * attribute rebased, so one fragment serves pages of both folders.
 */
export function rebase(markup: string, from: string, to: string): string {
  const up = rootOf(to);
  const fromDir = from.split("/").slice(0, -1);
  return markup.replace(/\b(src|href)="([^"]*)"/g, (whole, name: string, address: string) => {
    if (address === "" || /^([a-z][a-z\d+.-]*:|\/|#|\?)/i.test(address)) return whole;
    const parts = [...fromDir];
    for (const step of address.split("/")) {
      if (step === "..") parts.pop();
      else if (step !== ".") parts.push(step);
    }
    return `${name}="${up}${parts.join("/")}"`;
  });
}

/** The page's markup, or undefined when it has none. */
function markupOf(address: string, row: PageRow, sources: PageSources): string | undefined {
  const markup = row.markup;
  if (typeof markup === "function") return markup();
  if (markup) {
    const shared = sources.fragment(markup.sameAs);
    if (shared === undefined) throw new Error(`${address}: no fragment of ${markup.sameAs}`);
    return rebase(shared, markup.sameAs, address);
  }
  return sources.fragment(address);
}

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
 * What the browser fetches to show the page at this address under www/, as addresses from the page at `from`: the
 * document, its sheets, the scripts it names by address and the content scripts it runs at start.
 */
export function pageFiles(address: string, row: PageRow, from: string): readonly string[] {
  const up = rootOf(from) + address.split("/").slice(0, -1).map((d) => d + "/").join("");
  const own = ownScript(address);
  const named = pageScripts(address, row).filter((s) => !(row.ownScriptInside === true && s === own));
  return [
    rootOf(from) + address,
    ...row.styles.map((name) => rootOf(from) + "styles/" + name + ".css"),
    ...named.map((s) => rootOf(from) + s),
    // content scripts are written as the page names them (site paths and whole addresses stay as they are)
    ...(row.preloads ?? []).map((s) => (/^([a-z][a-z\d+.-]*:|\/)/i.test(s) ? s : up + s)),
  ];
}

/**
 * The prefetch links of the pages a row names, but for the files the page fetches itself, written at the end of the
 * body: they wait for the page's own.
 */
function prefetchLinks(address: string, row: PageRow, sources: PageSources): string[] {
  const links: string[] = [];
  const own = new Set(pageFiles(address, row, address));
  for (const next of row.prefetch ?? []) {
    const nextRow = sources.rowOf?.(next);
    if (!nextRow) throw new Error(`${address}: no row of ${next} to fetch ahead`);
    for (const href of pageFiles(next, nextRow, address)) {
      if (own.has(href)) continue;
      const link = '<link rel="prefetch" href="' + attr(href) + '">';
      if (!links.includes(link)) links.push(link);
    }
  }
  return links;
}

/** The HTML of the page at this address under www/. */
export function writePage(address: string, row: PageRow, sources: PageSources): string {
  const root = rootOf(address);
  const scripts = pageScripts(address, row).map((s) => root + s);
  const inside = row.ownScriptInside === true && sources.readScript !== undefined;
  const own = root + ownScript(address);
  const elements = scripts.map((src) =>
    inside && src === own ? scriptInside(sources.readScript!(src), src) : '<script src="' + attr(src) + '"></script>',
  );
  const head = [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="' + attr(row.viewport ?? USUAL_VIEWPORT) + '">',
    "<title>" + text(row.title) + "</title>",
    // before the sheets, so it runs before the browser can draw a link of the markup (a script after a sheet waits for it)
    ...(row.linksHeld ? ["<script>" + LINK_GUARD_SCRIPT + "</script>"] : []),
    ...row.styles.map((name) => '<link rel="stylesheet" href="' + root + "styles/" + name + '.css">'),
  ];
  const preloads = row.preloads ?? [];
  // the page's own script first: it is the longest to arrive, and the content scripts wait for it to run anyway
  if (preloads.length) {
    const named = scripts.filter((src) => !(inside && src === own));
    head.push(...[...named, ...preloads].map((href) => '<link rel="preload" as="script" href="' + attr(href) + '">'));
  }
  const markup = markupOf(address, row, sources);
  const body = [...(markup === undefined ? [] : [markup.replace(/\n$/, "")]), ...elements, ...prefetchLinks(address, row, sources)];
  const bodyAttrs = (row.bodyClass ? ' class="' + attr(row.bodyClass) + '"' : "") + (row.bodyStyle ? ' style="' + attr(row.bodyStyle) + '"' : "");
  return [
    "<!DOCTYPE html>",
    '<html lang="zh-CN">',
    "<head>",
    ...head,
    "</head>",
    "<body" + bodyAttrs + ">" + (body.length ? "\n" + body.join("\n") + "\n" : "") + "</body>",
    "</html>",
    "",
  ].join("\n");
}
