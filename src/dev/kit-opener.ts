// Test opener page for the kit: prepares the app's own pair and lets browser tests call every opener from a page.
import { platform } from "../platform/index.ts";
import {
  clicked, clickedPlain, getTemplate, homeTapfunc2, jiezhenTapfunc2, outClicked, outClicked2, servicesTapfunc2, tapfunc,
  wenbaTapfunc2, MAIN_PAIR, OLD_PAIR,
} from "../kit/index.ts";

const HEADER = "../../www/template.html";

async function start(): Promise<void> {
  const p = platform();
  await p.ready();
  getTemplate(MAIN_PAIR, HEADER);
  const clientIdAtStart = p.storage.local.getItem("_clientid");
  (window as unknown as Record<string, unknown>).kit = {
    tapfunc,
    home: homeTapfunc2(clientIdAtStart),
    wenba: wenbaTapfunc2(clientIdAtStart),
    services: servicesTapfunc2(),
    jiezhen: jiezhenTapfunc2(clientIdAtStart),
    outClicked2,
    outClicked,
    clicked,
    clickedPlain,
    /** the earlier pages' pair, made from the app's header page */
    makeOldPair: () => void getTemplate(OLD_PAIR, HEADER),
    setClientId: (id: string | null) => (id === null ? p.storage.local.removeItem("_clientid") : p.storage.local.setItem("_clientid", id)),
  };
  document.documentElement.dataset.started = "true";
}

void start();
