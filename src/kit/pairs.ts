// Content window pairs: one header window with its content window as first child, found by window id by every page.
import { platform, type AppWindow } from "../platform/index.ts";

export interface Pair {
  name: string;
  header: AppWindow;
  content: AppWindow;
  /** the header window's `extras.loaded` flag; nothing in the app sets it, openers only read it */
  loaded: boolean;
}

/** The pair the current openers use, and its header page beside the calling page. */
export const MAIN_PAIR = "default2";
/** The pair of the earlier pages. */
export const OLD_PAIR = "default";
export const HEADER_PAGE = "template.html";
/** The blank page that an emptied content window shows, beside the header page. */
export const BLANK_PAGE = "empty.html";
/** Height of the header's title bar; the content window sits below it. */
export const TITLE_BAR_HEIGHT = 44;
/** Show duration of the header window. */
export const HEADER_SHOW_MS = 150;

export const contentIdOf = (name: string) => name + "-content";

function pairFrom(name: string, header: AppWindow): Pair | null {
  const content = platform().windows.getById(contentIdOf(name)) ?? header.children()[0] ?? null;
  if (!content) return null;
  return {
    name,
    header,
    content,
    get loaded() {
      return header.extras.loaded === true;
    },
  };
}

/** The pair whose header or content window is the given window, if any. */
export function pairOfWindow(w: AppWindow): Pair | null {
  const header = w.id.endsWith("-content") ? w.parent() : w;
  if (!header || header.isClosed()) return null;
  const name = header.id;
  const content = platform().windows.getById(contentIdOf(name));
  if (!content || content.parent()?.id !== header.id) return null;
  return pairFrom(name, header);
}

/**
 * The pair of that name, or null. With a header address, a missing pair is created: the header page at that
 * address (relative to the calling page) and, hidden below its title bar, a content window on the blank page.
 */
export function getTemplate(name: string): Pair | null;
export function getTemplate(name: string, headerAddress: string): Pair;
export function getTemplate(name: string, headerAddress?: string): Pair | null {
  const w = platform().windows;
  const existing = w.getById(name);
  if (existing && !existing.isClosed()) {
    const pair = pairFrom(name, existing);
    if (pair || headerAddress === undefined) return pair;
  }
  if (headerAddress === undefined) return null;
  const headerUrl = new URL(headerAddress, location.href).href;
  const header = w.create(headerUrl, { id: name, styles: { top: 0, bottom: 0 }, visible: false });
  const content = w.create(new URL(BLANK_PAGE, headerUrl).href, {
    id: contentIdOf(name),
    styles: { top: TITLE_BAR_HEIGHT, bottom: 0 },
    visible: false,
  });
  if (content.parent()?.id !== header.id) header.append(content);
  return pairFrom(name, header)!;
}

/** Prepares the pair the openers use, with the header page beside the calling page. */
export function initTemplates(): void {
  getTemplate(MAIN_PAIR, HEADER_PAGE);
}

/** Makes sure the pair is there before the first tap, so an opening never has to build windows. */
export function preload(): void {
  getTemplate(MAIN_PAIR, HEADER_PAGE);
}
