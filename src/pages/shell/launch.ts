// The launch page `Loading`: splash area, the "进入" button, the tall-screen layout and the remote splash script.
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { smsclicked } from "../../kit/index.ts";
import { EntryGate, getDateTime, launchLayout } from "./launch-rules.ts";
import { SPLASH_SCRIPT } from "../../tables/launch.ts";

/** The main frame, opened over the launch window (which stays below it; see enter()). */
export const MAIN_FRAME = "index2.html";
export { SPLASH_SCRIPT };

/** What the launch page offers its splash scripts as globals of its window. */
export interface LaunchGlobals {
  enterCorvane(): void;
  enterCorvane2(): void;
  getDateTime(): string;
}

export async function startLaunch(win: Window = window): Promise<void> {
  const gate = new EntryGate();
  // The launch window is left open under the main frame: the main frame takes the back key and quits the
  // app itself, and a second tap on "进入" (which always enters) finds the main frame again by its id.
  const enter = () => smsclicked(MAIN_FRAME);
  const globals: LaunchGlobals = {
    enterCorvane: () => {
      gate.tap();
      enter();
    },
    enterCorvane2: () => {
      if (gate.auto()) enter();
    },
    getDateTime: () => getDateTime(),
  };
  Object.assign(win, globals);

  const doc = win.document;
  doc.getElementById("enter")?.addEventListener("click", () => globals.enterCorvane());

  const p = platform();
  await p.ready();
  const layout = launchLayout(win.innerHeight, win.innerWidth);
  doc.documentElement.style.setProperty("--launch-footer-height", layout.footerHeight);
  if (layout.splashPictureHeight !== null) {
    // The splash picture arrives later (the remote script places it), so the height is a rule, not a one-off set.
    doc.documentElement.style.setProperty("--splash-picture-height", layout.splashPictureHeight + "px");
    doc.body.classList.add("tall");
  }
  // Loaded last; when it cannot be loaded the splash area stays empty and "进入" still enters.
  await p.scripts.load([settings.siteRoot + SPLASH_SCRIPT]);
}
