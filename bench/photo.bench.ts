// The tip tab's photo conversion: a 4000 × 3000 camera-sized JPEG drawn onto the 480 px surface and encoded as the
// tab holds it (the runtime's own encoder), against decoding the same picture alone; rounds alternate.
import type { BenchFigure } from "./run.ts";
import { launchBench, median } from "./browser.ts";

const ROUNDS = 9;

export default async function bench(): Promise<BenchFigure[]> {
  const { server, browser, close } = await launchBench();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url + "/?launch=www/gen2/PhotoBL.html");
    await page.frameLocator('iframe[data-window="launch"]').locator("html[data-started=true]").waitFor({ state: "attached" });
    // the bench's own functions arrive in the page as tsx compiled them, naming helper and all
    await page.evaluate("globalThis.__name = (f) => f");
    const times = await page.evaluate(async (rounds) => {
      // a picture with detail everywhere, as a camera's is: noise over gradients, encoded as a camera would
      const c = document.createElement("canvas");
      c.width = 4000;
      c.height = 3000;
      const g = c.getContext("2d")!;
      const grad = g.createLinearGradient(0, 0, 4000, 3000);
      grad.addColorStop(0, "#2a6");
      grad.addColorStop(1, "#d82");
      g.fillStyle = grad;
      g.fillRect(0, 0, 4000, 3000);
      for (let i = 0; i < 20000; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 50)}%)`;
        g.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 24, 18);
      }
      const photo = await new Promise<Blob>((done) => c.toBlob((b) => done(b!), "image/jpeg", 0.92));
      const frame = (document.querySelector('iframe[data-window="launch"]') as HTMLIFrameElement).contentWindow!;
      const host = (window as unknown as { __briscaRuntime: { connect(w: Window): { media: { toJpeg(b: Blob, o: object): Promise<string> } } } }).__briscaRuntime;
      const media = host.connect(frame).media;
      const size = (n: { width: number; height: number }) => ({ width: 480, height: Math.floor((480 * n.height) / n.width) });
      const convert: number[] = [];
      const decode: number[] = [];
      for (let i = 0; i < rounds; i++) {
        let t = performance.now();
        await media.toJpeg(photo, { size, quality: 1 });
        convert.push(performance.now() - t);
        t = performance.now();
        const bitmap = await createImageBitmap(photo);
        bitmap.close();
        decode.push(performance.now() - t);
      }
      return { convert, decode };
    }, ROUNDS);
    // the first two rounds warm the decoder and the compiler
    const convert = median(times.convert.slice(2));
    const decode = median(times.decode.slice(2));
    return [
      {
        name: "tip photo: 4000×3000 JPEG → 480 px JPEG data URL (median, ms)", value: convert, unit: "ms", baseline: decode,
        baselineName: "decoding the picture alone", ratio: convert / decode, goal: "ratio < 1.5", met: convert / decode < 1.5,
      },
    ];
  } finally {
    await close();
  }
}
