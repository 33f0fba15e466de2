// The category page `allCateories` (cateoryController): categories as an accordion with one table open at a
// time, the reader's position, and `enterList`, which fetches the first page of shops and opens the list.
import { platform } from "../../platform/index.ts";
import { showListState } from "../../ui/list-state.ts";
import * as settings from "../../settings/index.ts";
import { callMember } from "../../kit/member.ts";
import { keepOnReturn } from "../../kit/index.ts";
import type { SubCategory } from "../../../config/wire/shops.ts";
import { SHOP_KEYS, SHOP_OPERATIONS, SHOP_PAGES, SHOP_TEXTS, SLIDE_OPEN_MS } from "../../tables/shops.ts";
import { categoriesOf, forSubCategory, initialRequest, requestFields, withPosition } from "./request.ts";
import { categoryBlocks } from "./render.ts";
import { bindBack, redrawWhenShownFor, openLocal, readerStillHere, readStored, started, store } from "./common.ts";

/** The category reply stored for the page, fetched first when none is stored; false when it cannot be had. */
export async function fetchCategories(): Promise<boolean> {
  const r = await callMember(SHOP_OPERATIONS.categories);
  // Leaving before the store call keeps an earlier stored reply intact when the fetch fails.
  if (!r.reply || r.envelope?.struts !== "success") return false;
  store(SHOP_KEYS.categories, r.text);
  return true;
}

/** Fetches the categories with the waiting dialog the openers show, for a page reached without them stored. */
async function fetchingSaysSo(p: ReturnType<typeof platform>): Promise<boolean> {
  const waiting = p.dialogs.showWaiting(SHOP_TEXTS.loading);
  try {
    return await fetchCategories();
  } finally {
    waiting.close();
  }
}

/** Opens the category page the way its openers must: the category reply first, stored under its key. */
export async function openCategories(): Promise<void> {
  const p = platform();
  const ok = await fetchingSaysSo(p);
  if (!readerStillHere()) return;
  if (ok) openLocal(SHOP_PAGES.categories);
  else await p.dialogs.alert(SHOP_TEXTS.networkError);
}

/**
 * Animates between two pixel heights, because a height of `auto` cannot be reached by a plain CSS
 * transition.
 */
function slideOpen(table: HTMLElement): void {
  table.hidden = false;
  table.style.transition = "none";
  table.style.height = "0px";
  // Reading the height forces a layout, which makes 0px the real starting point. Without it the
  // browser would merge both height changes and the table would appear at once.
  void table.offsetHeight;
  table.style.transition = `height ${SLIDE_OPEN_MS}ms ease`;
  table.style.height = `${table.scrollHeight}px`;
  const done = () => {
    // Dropping the inline height lets the open table follow its content again, for instance when
    // the window gets narrower.
    table.style.height = "";
    table.style.transition = "";
  };
  table.addEventListener("transitionend", done, { once: true });
}

export async function startCategories(): Promise<void> {
  const p = platform();
  await p.ready();
  bindBack();
  redrawWhenShownFor(SHOP_KEYS.categories);
  const fetched = readStored(SHOP_KEYS.categories) !== undefined || (await fetchingSaysSo(p));
  const categories = categoriesOf(readStored(SHOP_KEYS.categories));
  const root = document.getElementById("categories")!;
  root.innerHTML = String(categoryBlocks(categories));
  root.dataset.state = categories.length ? "filled" : fetched ? "empty" : "failed";
  // the categories could not be had: the page says so, and a tap asks again by starting the page over
  if (!fetched) showListState(root, "failed", { retry: () => location.reload() });

  let request = initialRequest(settings.cityCentre);
  void p.position.current().then((pos) => {
    if (pos) request = withPosition(request, pos);
  });

  const heads = [...root.querySelectorAll<HTMLButtonElement>(".cat-head")];
  const tables = [...root.querySelectorAll<HTMLElement>(".cat-table")];
  root.addEventListener("click", (ev) => {
    const target = ev.target as Element;
    const head = target.closest<HTMLButtonElement>(".cat-head");
    if (head) {
      const i = heads.indexOf(head);
      if (tables[i].hidden) {
        heads.forEach((h) => h.setAttribute("aria-expanded", "false"));
        tables.forEach((t) => (t.hidden = true));
        head.setAttribute("aria-expanded", "true");
        slideOpen(tables[i]);
      } else {
        head.setAttribute("aria-expanded", "false");
        tables[i].hidden = true;
      }
      return;
    }
    const cell = target.closest<HTMLButtonElement>("button.sub");
    if (cell) {
      const c = categories[Number(cell.dataset.cat)];
      const sub = c?.childe[Number(cell.dataset.row)]?.[Number(cell.dataset.col)];
      if (sub) void enterList({ ...sub, parentid: String(sub.parentid ?? c.id) });
    }
  });

  // stepping back from the list finds the category the reader had open, where the page was scrolled to
  void keepOnReturn(
    () => ({ open: tables.findIndex((t) => !t.hidden), scrollY: window.scrollY }),
    (kept: { open?: unknown; scrollY?: unknown }) => {
      const i = Number(kept.open);
      if (Number.isInteger(i) && tables[i]) {
        tables[i].hidden = false;
        heads[i].setAttribute("aria-expanded", "true");
      }
      window.scrollTo(0, Number(kept.scrollY) || 0);
    },
  );

  async function enterList(sub: SubCategory): Promise<void> {
    const waiting = p.dialogs.showWaiting(SHOP_TEXTS.loading);
    request = forSubCategory(request, sub);
    store(SHOP_KEYS.listRequest, JSON.stringify(request));
    const r = await callMember(SHOP_OPERATIONS.list, requestFields(request));
    waiting.close();
    if (!readerStillHere()) return;
    if (!r.reply) {
      await p.dialogs.alert(SHOP_TEXTS.networkError);
      return;
    }
    store(SHOP_KEYS.list, r.text);
    openLocal(SHOP_PAGES.list);
  }
  started();
}
