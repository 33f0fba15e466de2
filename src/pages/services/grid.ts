// The services page `gen2/service2`: the grid of city services; a tap opens the entry in the shared content window.
import { platform } from "../../platform/index.ts";
import { enableBackGesture, servicesTapfunc2 } from "../../kit/index.ts";
import { SERVICE_GROUPS, type ServiceEntry } from "../../tables/services.ts";
import { gridHtml } from "./grid-view.ts";

function entryOf(button: HTMLElement): ServiceEntry | undefined {
  // A missing or non-numeric index becomes NaN, which finds no element, so such a button yields
  // undefined instead of an error.
  return SERVICE_GROUPS[Number(button.dataset.group)]?.entries[Number(button.dataset.entry)];
}

export async function startServices(doc: Document = document): Promise<void> {
  const root = doc.getElementById("services")!;
  root.innerHTML = gridHtml(SERVICE_GROUPS).value;
  const open = servicesTapfunc2();
  // One listener on the root serves every button: closest climbs from the tapped icon or title to
  // its button, and a tap between buttons finds none and opens nothing.
  root.addEventListener("click", (ev) => {
    const button = (ev.target as Element).closest<HTMLElement>(".svc");
    const entry = button && entryOf(button);
    if (entry) open(entry.title, entry.address);
  });
  await platform().ready();
  enableBackGesture();
  doc.documentElement.dataset.started = "true";
}
