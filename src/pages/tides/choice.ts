// The small choice page `gen2/tianqichaoxun`: two links that replace the page, and a swipe to the right that
// closes the window (the page follows the finger while it is dragged).
import { platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { followDrags, swipeOf } from "../../ui/gesture.ts";
import { closeWindow, startBack } from "../../kit/index.ts";

export async function startChoice(): Promise<void> {
  const p = platform();
  (document.getElementById("weather") as HTMLAnchorElement).href = settings.outside.weatherUrl;
  await p.ready();
  startBack();
  const page = document.getElementById("page")!;
  followDrags(document.body, {
    move(d) {
      page.style.transform = d.dx > 0 ? `translateX(${d.dx}px)` : "";
    },
    end(d) {
      if (swipeOf(d) === 1) {
        page.style.transform = "";
        closeWindow("slide-out-right");
        return;
      }
      page.style.transform = "";
    },
  });
  document.documentElement.dataset.started = "true";
}
