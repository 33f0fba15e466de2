// The search page `search`: the engine button and its menu over a dimmed backdrop, the search form the current
// engine shapes, and the ten hot words from the hot-word service.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { backLayer } from "../../kit/index.ts";
import { NEWS_ENGINE, SEARCH_ENGINES, type SearchEngine } from "../../tables/search-engines.ts";
import { FAILED_TEXT, hotWordAddress, hotWordFields, hotWordLink, hotWordsOf } from "./search-rules.ts";

interface Parts {
  form: HTMLFormElement;
  text: HTMLInputElement;
  from: HTMLInputElement;
  engineButton: HTMLButtonElement;
  engineIcon: HTMLImageElement;
  menu: HTMLElement;
  backdrop: HTMLElement;
  words: HTMLElement;
}

/**
 * Every id must exist in the page's markup: the cast hides a null, so a missing element would
 * throw only where it is first used.
 */
function partsOf(doc: Document): Parts {
  const $ = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  return {
    form: $("search-form"), text: $("search-text"), from: $("search-from"), engineButton: $("engine-button"),
    engineIcon: $("engine-icon"), menu: $("engine-menu"), backdrop: $("engine-backdrop"), words: $("hot-words"),
  };
}

/**
 * Each item carries just its engine's id in `data-engine`; the one click listener that
 * `startSearch` puts on the menu turns that id back into an engine.
 */
function renderMenu(menu: HTMLElement): void {
  const doc = menu.ownerDocument;
  menu.replaceChildren(...SEARCH_ENGINES.map((engine) => {
    const item = doc.createElement("button");
    item.type = "button";
    item.className = "engine-item";
    item.setAttribute("role", "menuitem");
    item.dataset.engine = engine.id;
    const icon = doc.createElement("img");
    icon.src = "images/" + engine.icon;
    icon.alt = "";
    const label = doc.createElement("span");
    label.textContent = engine.label;
    item.append(icon, label);
    return item;
  }));
}

/**
 * Replaces whatever the list held, so an empty `words` leaves it empty, and clears the busy mark
 * in that case too.
 */
function renderWords(list: HTMLElement, words: readonly string[]): void {
  const doc = list.ownerDocument;
  list.replaceChildren(...words.map((word) => {
    const a = doc.createElement("a");
    a.className = "hot-word";
    a.href = hotWordLink(word);
    a.textContent = word;
    return a;
  }));
  list.removeAttribute("aria-busy");
}

/**
 * The menu and form are set up synchronously; the returned promise covers only the hot words and
 * settles after any failure message.
 */
export function startSearch(doc: Document = document): Promise<void> {
  const ui = partsOf(doc);
  renderMenu(ui.menu);
  let engine: SearchEngine = NEWS_ENGINE;

  const menuOpen = () => !ui.menu.hidden;
  // the open menu is a back step: back closes it before it leaves the page
  const layer = backLayer(() => showMenu(false));
  // The callback given to `backLayer` names this constant before it is set, which works because it
  // runs only later, on a back step.
  const showMenu = (open: boolean) => {
    if (open) layer.shown();
    else layer.hidden();
    ui.menu.hidden = !open;
    ui.backdrop.hidden = !open;
    ui.engineButton.setAttribute("aria-expanded", String(open));
    doc.body.classList.toggle("menu-open", open);
  };
  // Switching engine keeps the typed text: only the form's address, the field's name and the
  // `from` value change.
  const apply = (e: SearchEngine) => {
    engine = e;
    ui.form.action = e.target;
    ui.text.name = e.key;
    ui.from.value = e.from;
    ui.engineIcon.src = "images/" + e.icon;
    ui.engineIcon.alt = e.label;
    ui.form.dataset.engine = e.id;
  };
  /** With an engine: make it current, focus the field and close the menu; with nothing: open or close the menu. */
  const chooseAction = (e?: SearchEngine) => {
    if (!e) {
      showMenu(!menuOpen());
      return;
    }
    apply(e);
    ui.text.focus();
    showMenu(false);
  };
  apply(engine);
  showMenu(false);

  // The arrow drops the click event; handed straight to `chooseAction`, it would be taken for an
  // engine.
  ui.engineButton.addEventListener("click", () => chooseAction());
  ui.backdrop.addEventListener("click", () => chooseAction());
  // while the backdrop is up the page does not scroll under it
  for (const type of ["touchmove", "wheel"]) ui.backdrop.addEventListener(type, (ev) => ev.preventDefault(), { passive: false });
  ui.menu.addEventListener("click", (ev) => {
    // A click may land on the icon or label inside an item, hence `closest`; one between items
    // finds null and changes nothing.
    const item = (ev.target as Element).closest<HTMLElement>(".engine-item");
    const chosen = item && SEARCH_ENGINES.find((x) => x.id === item.dataset.engine);
    if (chosen) chooseAction(chosen);
  });
  (doc.defaultView as Window & { chooseAction?: typeof chooseAction }).chooseAction = chooseAction;

  return loadHotWords(ui.words, doc);
}

async function loadHotWords(list: HTMLElement, doc: Document): Promise<void> {
  const p = platform();
  await p.ready();
  // Set before the request, so this mark tells that the platform is ready, not that the words have
  // arrived.
  doc.documentElement.dataset.started = "true";
  const { hotWordUrl, hotWordAppId, hotWordSecret } = settings.outside;
  const reply = await p.http.postFormJson(hotWordAddress(hotWordUrl), hotWordFields(new Date(), hotWordAppId, hotWordSecret));
  // Null stands for a failed request or a reply without a list and brings the message; a list with
  // no usable names gives an empty array and stays silent.
  const words = reply.ok ? hotWordsOf(reply.json) : null;
  // Drawn before the alert is awaited, so the list is no longer marked busy while the message
  // stands.
  renderWords(list, words ?? []);
  if (words === null) await p.dialogs.alert(FAILED_TEXT);
}
