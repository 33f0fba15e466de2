// The earlier launcher `default`: forwards once to the launch page, through the kit when the runtime is ready,
// or by replacing itself after 4000 ms, whichever comes first.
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
    void platform().ready().then(() => once(() => smsclicked(LAUNCH_PAGE)));
  } catch {
    // outside the app only the timed replacement forwards
  }
}
