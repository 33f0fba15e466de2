// Start-up of the stand-in pages that keep every path of the main frame working until their real pages land.
import { platform } from "../../platform/index.ts";

/** Waits for the runtime, then marks the page as started (so a reader or a test can tell it is live). */
export async function startPlaceholder(): Promise<void> {
  try {
    await platform().ready();
  } catch {
    // shown outside the app: the heading alone is the page
  }
  document.documentElement.dataset.started = "true";
}
