// The official-account directory `lmhlist`: fetches the accounts when the runtime is ready and draws their grid; a
// tap opens the account's list in a window of its own. A failed fetch says so and offers to ask again; a reply without
// accounts says there are none.
import { platform } from "../../platform/index.ts";
import { openAccountWindow } from "../../kit/index.ts";
import { ACCOUNT_DIRECTORY, LIST_PAGE_TIMEOUT_MS } from "../../tables/lists.ts";
import { accountCell, directoryAccounts, directoryIds, directoryMarkup } from "./directory-view.ts";
import { bindListTaps } from "./taps.ts";
import { showListState } from "../../ui/list-state.ts";

export async function startDirectory(win: Window = window): Promise<void> {
  const doc = win.document;
  const p = platform();
  doc.body.insertAdjacentHTML("afterbegin", directoryMarkup());
  const grid = doc.getElementById(directoryIds.grid)!;
  bindListTaps(grid, (target) => openAccountWindow(target));
  await p.ready();
  doc.documentElement.dataset.started = "true";
  const load = async () => {
    const reply = await p.http.getJson(ACCOUNT_DIRECTORY, { timeoutMs: LIST_PAGE_TIMEOUT_MS });
    const accounts = directoryAccounts(reply.ok ? reply.json : null);
    if (accounts.length) grid.innerHTML = accounts.map(accountCell).join("");
    else showListState(grid, reply.ok ? "empty" : "failed", { retry: () => void load() });
    grid.removeAttribute("aria-busy");
  };
  await load();
  doc.documentElement.dataset.drawn = "true";
}
