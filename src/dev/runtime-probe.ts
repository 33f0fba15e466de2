// Probe page script for the runtime's browser tests: exposes the page's platform and records what reaches the page.
import { platform } from "../platform/index.ts";

interface Probe {
  p: ReturnType<typeof platform>;
  /** events received: [name, detail] */
  received: [string, unknown][];
  keys: string[];
  order: string[];
  listen(name: string): void;
  takeBack(): void;
  takeMenu(): void;
}

const probe = window as unknown as Probe & Window;
const p = platform();
probe.p = p;
probe.received = [];
probe.keys = [];
probe.order = [];
probe.listen = (name) => {
  p.events.on(name, (detail) => probe.received.push([name, detail]));
};
probe.takeBack = () => {
  p.keys.onBack(() => probe.keys.push("back"));
};
probe.takeMenu = () => {
  p.keys.onMenu(() => probe.keys.push("menu"));
};
const q = new URLSearchParams(location.search);
if (q.get("back") === "take") probe.takeBack();
for (const name of q.getAll("listen")) probe.listen(name);
// scripts the page asks the runtime for once its first frame is painted, as a page of feeds that starts then does
const loads = q.getAll("load");
if (loads.length) {
  addEventListener("load", () => requestAnimationFrame(() => setTimeout(() => void p.scripts.load(loads), 0)));
}
void p.ready().then(() => {
  document.body.dataset.ready = "yes";
});
