// The about pages `mySetting2` (inside the content window) and `mySetting` (with a title bar of its own): the rows
// of the row table, the two information lines, and back leaving the page.
import { platform } from "../../platform/index.ts";
import { goBack, setWindowBack, topReturn } from "../../kit/index.ts";
import { ABOUT_ROWS, type AboutContext, type AboutRow } from "./about-rows.ts";

function renderRows(list: HTMLElement, rows: readonly AboutRow[], ctx: AboutContext): HTMLButtonElement[] {
  const doc = list.ownerDocument;
  const buttons = rows.map((row) => {
    const li = doc.createElement("li");
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "about-row";
    const label = doc.createElement("span");
    label.className = "about-label";
    label.textContent = row.label;
    const arrow = doc.createElement("span");
    arrow.className = "about-arrow";
    arrow.setAttribute("aria-hidden", "true");
    button.append(label);
    if (row.value) {
      const value = doc.createElement("span");
      value.className = "about-value";
      value.textContent = row.value(ctx);
      button.append(value);
    }
    button.append(arrow);
    li.appendChild(button);
    return { li, button };
  });
  list.replaceChildren(...buttons.map((b) => b.li));
  return buttons.map((b) => b.button);
}

export async function startAbout(doc: Document = document, rows: readonly AboutRow[] = ABOUT_ROWS): Promise<void> {
  const lines = [doc.getElementById("about-cid")!, doc.getElementById("about-token")!] as const;
  let version: string | null = null;
  let push: { clientid: string; token: string } | null = null;
  const ctx: AboutContext = {
    platform,
    version: () => version,
    push: () => push,
    showInfo: ([cid, token]) => {
      lines[0].textContent = cid;
      lines[1].textContent = token;
    },
  };
  // The rows answer from the start: before the runtime is ready the version reads null and no lines show.
  renderRows(doc.getElementById("about-rows")!, rows, ctx).forEach((button, i) => {
    button.addEventListener("click", () => {
      void Promise.resolve(rows[i].run(ctx)).then(() => {
        const value = button.querySelector(".about-value");
        const read = rows[i].value;
        if (value && read) value.textContent = read(ctx);
      });
    });
  });
  doc.getElementById("about-back")?.addEventListener("click", () => goBack());

  const p = platform();
  await p.ready();
  const info = p.push.getClientInfo();
  push = { clientid: info.clientid, token: info.token };
  version = p.app.version;
  setWindowBack(() => topReturn());
  doc.documentElement.dataset.started = "true";
}
