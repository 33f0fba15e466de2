// The earlier launcher `default`: forwards once to the launch page, through the kit when the runtime is ready,
// or by replacing itself after 4000 ms, whichever comes first. The launcher itself shows nothing: once the launch
// page it opened is closed (the back key on it), the app quits rather than leave the reader on a blank page.
import { platform } from "../../platform/index.ts";
import { smsclicked } from "../../kit/index.ts";

export const LAUNCH_PAGE = "Loading.html";
export const FALLBACK_DELAY_MS = 4000;

export function startDefaultLauncher(win: Window = window): void {
  let forwarded = false;
  const once = (forward: () => void) => {
    if (forwarded) return;
    forwarded = true;
    forward();
  };
  setTimeout(() => once(() => win.location.replace(LAUNCH_PAGE)), FALLBACK_DELAY_MS);
  try {
    const p = platform();
    void p.ready().then(() => once(() => {
      smsclicked(LAUNCH_PAGE);
      p.windows.getById(LAUNCH_PAGE)?.on("close", () => p.app.quit());
    }));
  } catch {
    // outside the app only the timed replacement forwards
  }
}
