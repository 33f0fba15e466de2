// The shop list page `ShopList` (shopsController): the filter bar of three tabs over one drop-down, the type,
// place and order panels, the list with more pages as the reader scrolls, and `enterShopDetail`.
import { platform } from "../../platform/index.ts";
import { showListState } from "../../ui/list-state.ts";
import * as settings from "../../settings/index.ts";
import { callMember } from "../../kit/member.ts";
import type { Place, ShopDetailRequest, ShopEntry, ShopOrder, SubCategory } from "../../../config/wire/shops.ts";
import { FILTER_TABS, SHOP_KEYS, SHOP_OPERATIONS, SHOP_PAGES, SHOP_TEXTS } from "../../tables/shops.ts";
import { backLayer, keepOnReturn } from "../../kit/index.ts";
import { categoriesOf, choose, contentList, initialRequest, nextPage, readRequest, requestFields, typePanel, type Choice } from "./request.ts";
import { pointerX, tapTab, type BarState } from "./filter-bar.ts";
import { afterPage, mayLoad, startPaging, type PagingState } from "./paging.ts";
import { panelItems, panelText, shopItems } from "./render.ts";
import { bindBack, redrawWhenShownFor, onScrolledToEnd, openLocal, readerStillHere, readStored, started, store } from "./common.ts";

const $ = (id: string) => document.getElementById(id)!;
const labelOf = (tab: Element) => tab.querySelector(".filter-label")?.textContent ?? "";

/** What the list keeps for the way back to it. */
interface KeptList {
  request: ReturnType<typeof initialRequest>;
  shops: ShopEntry[];
  paging: PagingState;
  chosen: { panel: "type" | "place" | "order"; index: number } | null;
  labels: string[];
  scrollY: number;
}

export async function startShopList(): Promise<void> {
  const p = platform();
  await p.ready();
  bindBack();
  redrawWhenShownFor(SHOP_KEYS.list, SHOP_KEYS.listRequest);
  const categories = categoriesOf(readStored(SHOP_KEYS.categories));
  let request = readRequest(p.storage.local.getItem(SHOP_KEYS.listRequest)) ?? initialRequest(settings.cityCentre);
  let shops: ShopEntry[] = contentList<ShopEntry>(readStored(SHOP_KEYS.list));
  // the title names the sub-category the list shows, the first one or the one chosen in the type panel
  const showTitle = () => {
    if (request.name) $("title").textContent = request.name;
  };
  showTitle();

  const list = $("shops");
  const dropdown = $("dropdown");
  const loading = $("loading");
  const draw = () => {
    list.innerHTML = String(shopItems(shops));
    list.dataset.state = shops.length ? "filled" : "empty";
  };
  draw();
  let paging = startPaging(shops.length, request.pagesize);
  list.dataset.ended = String(paging.ended);

  // the panels
  const panels: { type: SubCategory[]; place: Place[]; order: ShopOrder[] } = {
    type: typePanel(categories, request.parentid),
    place: [],
    order: [],
  };
  /** the chosen item, marked in its panel */
  let chosen: { panel: keyof typeof panels; index: number } | null = null;
  const markChosen = () => {
    dropdown.querySelectorAll("button.choice").forEach((x) => {
      const b = x as HTMLButtonElement;
      b.setAttribute("aria-pressed", String(chosen !== null && b.dataset.panel === chosen.panel && Number(b.dataset.index) === chosen.index));
    });
  };
  const fillPanel = (panel: keyof typeof panels) => {
    $(`panel-${panel}`).innerHTML = String(panelItems(panel, panels[panel]));
    markChosen();
  };
  fillPanel("type");
  // a panel whose choices did not come says so when opened, and asks again on a tap
  const askPlaces = () => void callMember<unknown>(SHOP_OPERATIONS.places(settings.memberPlacesKey)).then((r) => {
    if (!r.reply || !Array.isArray(r.data)) return showListState($("panel-place"), "failed", { retry: askPlaces });
    panels.place = (r.data as Place[]).filter((x) => x && typeof x === "object");
    fillPanel("place");
  });
  const askOrders = () => void callMember(SHOP_OPERATIONS.orders).then((r) => {
    if (!r.reply || r.envelope?.struts !== "success") return showListState($("panel-order"), "failed", { retry: askOrders });
    panels.order = contentList<ShopOrder>(r.data);
    fillPanel("order");
  });
  askPlaces();
  askOrders();

  // the filter bar
  const tabs = [...document.querySelectorAll<HTMLButtonElement>(".filter-tab")];
  let bar: BarState = { open: null };
  // the open drop-down is a back step: back closes it before it leaves the list
  const layer = backLayer(() => {
    bar = { open: null };
    render();
  });
  const render = () => {
    tabs.forEach((t, i) => t.setAttribute("aria-expanded", String(bar.open === i)));
    dropdown.hidden = bar.open === null;
    FILTER_TABS.forEach((t, i) => ($(`panel-${t.panel}`).hidden = bar.open !== i));
    if (bar.open === null) layer.hidden();
    else layer.shown();
  };
  tabs.forEach((tab, i) => tab.addEventListener("click", () => {
    const x = pointerX(i, window.innerWidth);
    $("pointer").style.left = `${x}px`;
    $("pointer-inner").style.left = `${x + 2}px`;
    bar = tapTab(bar, i);
    render();
  }));
  render();

  dropdown.addEventListener("click", (ev) => {
    const b = (ev.target as Element).closest<HTMLButtonElement>("button.choice");
    if (!b || bar.open === null) return;
    const panel = b.dataset.panel as keyof typeof panels;
    const item = panels[panel][Number(b.dataset.index)];
    if (!item) return;
    const c = { panel, item } as Choice;
    chosen = { panel, index: Number(b.dataset.index) };
    markChosen();
    tabs[bar.open].querySelector(".filter-label")!.textContent = panelText(c);
    bar = { open: null };
    render();
    request = choose(request, c);
    showTitle();
    askChosen(request);
  });

  /** The first page for a choice; a failure keeps the shops shown and says so at their end, with a retry. */
  function askChosen(asked: typeof request): void {
    paging = { busy: true, ended: false };
    void callMember(SHOP_OPERATIONS.list, requestFields(asked)).then((r) => {
      if (asked !== request) return; // a later choice has been made
      if (r.reply) {
        shops = contentList<ShopEntry>(r.data);
        draw();
        window.scrollTo(0, 0);
      } else {
        list.dataset.state = "failed";
        showListState(list, "failed", { retry: () => askChosen(asked) });
      }
      paging = r.reply ? startPaging(shops.length, asked.pagesize) : afterPage(null, asked.pagesize);
      list.dataset.ended = String(paging.ended);
    });
  }

  // more pages, one at a time, until one comes back short
  onScrolledToEnd(() => {
    if (!mayLoad(paging) || !shops.length) return;
    paging = { busy: true, ended: false };
    loading.hidden = false;
    request = nextPage(request);
    const asked = request;
    void callMember(SHOP_OPERATIONS.list, requestFields(asked)).then((r) => {
      loading.hidden = true;
      if (asked !== request) return; // a choice has started the list again
      const more = r.reply ? contentList<ShopEntry>(r.data) : null;
      if (more) {
        list.insertAdjacentHTML("beforeend", String(shopItems(more, shops.length)));
        shops = shops.concat(more);
      }
      paging = afterPage(more ? more.length : null, asked.pagesize);
      list.dataset.ended = String(paging.ended);
    });
  });

  // stepping back to the list from a shop finds it as the reader left it: choices, shops loaded, scroll position
  void keepOnReturn<KeptList>(
    () => ({ request, shops, paging: { ...paging, busy: false }, chosen, labels: tabs.map(labelOf), scrollY: window.scrollY }),
    (kept) => {
      request = kept.request;
      shops = Array.isArray(kept.shops) ? kept.shops : [];
      paging = kept.paging;
      chosen = kept.chosen;
      draw();
      list.dataset.ended = String(paging.ended);
      showTitle();
      markChosen();
      tabs.forEach((t, i) => (t.querySelector(".filter-label")!.textContent = kept.labels[i] ?? labelOf(t)));
      window.scrollTo(0, kept.scrollY);
    },
  );

  list.addEventListener("click", (ev) => {
    const b = (ev.target as Element).closest<HTMLButtonElement>("button.shop");
    const shop = b ? shops[Number(b.dataset.index)] : undefined;
    if (shop) void enterShopDetail(shop.id);
  });

  async function enterShopDetail(id: string): Promise<void> {
    const waiting = p.dialogs.showWaiting(SHOP_TEXTS.loading);
    const r = await callMember(SHOP_OPERATIONS.detail, { uuid: id } satisfies ShopDetailRequest);
    waiting.close();
    if (!readerStillHere()) return;
    if (!r.reply || r.envelope?.struts !== "success") {
      await p.dialogs.alert(r.reply && r.envelope?.cause ? r.envelope.cause : SHOP_TEXTS.detailFailed);
      return;
    }
    store(SHOP_KEYS.detail, r.text);
    openLocal(SHOP_PAGES.detail);
  }
  started();
}
