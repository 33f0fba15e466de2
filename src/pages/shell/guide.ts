// The first-run guide `gen2/guide2`: three slides with dots, their timed entrances, and "点击进入" that ends the guide.
import { platform } from "../../platform/index.ts";
import { setWindowBack } from "../../kit/index.ts";
import { slideAt } from "./guide-rules.ts";

/** Runtime storage key written when the reader leaves the guide. */
export const LAUNCH_FLAG_KEY = "lauchFlag";

export async function startGuide(doc: Document = document): Promise<void> {
  const slider = doc.getElementById("guide-slider")!;
  const slides = Array.from(slider.querySelectorAll<HTMLElement>(".guide-slide"));
  const dots = Array.from(doc.querySelectorAll<HTMLElement>(".guide-dot"));
  let current = 0;

  // Slides 2 and 3 play their entrance the first time they become current; the CSS runs the timings.
  const makeCurrent = (n: number) => {
    current = n;
    dots.forEach((d, i) => {
      d.classList.toggle("active", i === n);
      d.setAttribute("aria-current", String(i === n));
    });
    if (n > 0) slides[n]?.classList.add("entered");
    slides.forEach((s, i) => s.setAttribute("aria-hidden", String(i !== n)));
  };
  makeCurrent(0);
  slider.addEventListener("scroll", () => {
    const n = slideAt(slider.scrollLeft, slider.clientWidth, slides.length);
    if (n !== current) makeCurrent(n);
  }, { passive: true });
  dots.forEach((d, i) => d.addEventListener("click", () => {
    slider.scrollTo({ left: i * slider.clientWidth, behavior: "smooth" });
    makeCurrent(i);
  }));

  const p = platform();
  await p.ready();
  setWindowBack(() => {
    // the back key does nothing on the guide
  });
  if (p.device.os.name === "iOS") p.app.setFullscreen(true);
  p.app.closeSplashscreen();

  doc.getElementById("guide-enter")?.addEventListener("click", () => {
    p.storage.runtime.setItem(LAUNCH_FLAG_KEY, "true");
    p.app.setFullscreen(false);
    p.windows.current().close();
  });
}
