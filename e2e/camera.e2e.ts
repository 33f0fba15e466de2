// The tip tab's camera on a browser that has one: Chromium's stand-in camera plays a fixture video (a red picture
// 320 × 240), the host shows its viewfinder, the shutter takes the still, and cancel takes nothing.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test, expect } from "./fixtures.ts";
import { TipTab, decodedSize } from "./pages/tips.ts";
import { chromiumPath } from "../scripts/chromium-path.ts";

/** A one-frame YUV 4:2:0 video of one colour, the stand-in camera's picture. */
function solidVideo(width: number, height: number, [y, u, v]: [number, number, number]): string {
  // The planes follow one another: brightness for every pixel, then two colour planes at half the
  // width and half the height. For 320 × 240 that is 76800 + 19200 + 19200 = 115200 bytes. Width
  // and height must be even, or the quarter-size planes do not fit the frame.
  const frame = Buffer.concat([Buffer.alloc(width * height, y), Buffer.alloc((width * height) / 4, u), Buffer.alloc((width * height) / 4, v)]);
  const file = join(tmpdir(), `brisca-camera-${width}x${height}.y4m`);
  // The file name carries the size but not the colour, so a second video of the same size replaces
  // the first.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), frame]));
  return file;
}

/**
 * This runs while the module loads, because the launch arguments below need the path of a finished
 * file before any browser starts.
 */
const RED = solidVideo(320, 240, [81, 90, 240]);

// The fake-ui flag answers the camera prompt without a person, and the other two replace the
// device with the video file. They are browser launch arguments, so they cannot be changed once a
// test is running.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${RED}`],
  },
});

test("the shutter takes the camera's picture, held as a 480 px JPEG; cancel takes nothing", async ({ page, openApp }) => {
  const tab = new TipTab(page);
  await tab.open(openApp);
  await tab.openCamera();
  await expect(tab.camera).toBeVisible();
  await tab.camera.getByRole("button", { name: "取消" }).click();
  await expect(tab.camera).toHaveCount(0);
  await expect(tab.items()).toHaveText(["暂无照片"]);

  await tab.openCamera();
  const shutter = tab.camera.getByRole("button", { name: "拍照" });
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(tab.camera).toHaveCount(0);
  await expect(tab.items()).toHaveText([/^IMG_\d{8}_\d{6}\.jpg$/]);
  await expect(tab.preview()).toHaveAttribute("src", /^data:image\/jpeg/);
  const src = (await tab.preview().getAttribute("src"))!;
  // The 320 × 240 picture is scaled up by 1.5 to 480 × 360, so the 4:3 shape is kept.
  expect(await decodedSize(page, src)).toEqual({ width: 480, height: 360 });
  const [r, g, b] = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    // Pixel (240, 180) is the middle of the 480 × 360 still. The typed array is spread into a
    // plain one to cross from the page to the test; its fourth value, alpha, is dropped there. The
    // bounds below are loose because colour conversion and JPEG shift the red a little.
    return [...ctx.getImageData(240, 180, 1, 1).data];
  }, src);
  expect(r).toBeGreaterThan(180);
  expect(g).toBeLessThan(80);
  expect(b).toBeLessThan(80);
});

test("a camera that fails says so: \"Capture image failed: \" and its message, nothing added", async ({ page, openApp }) => {
  // An init script runs in each frame before the page's own scripts, so the camera call is already
  // replaced when the tab asks for it. The guard covers documents where mediaDevices is undefined,
  // as on insecure origins.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    if (devices) devices.getUserMedia = () => Promise.reject(new DOMException("the lens is covered", "AbortError"));
  });
  const tab = new TipTab(page);
  await tab.open(openApp);
  await tab.openCamera();
  await expect(tab.alert).toContainText("Capture image failed: the lens is covered");
  await tab.dismissAlert();
  await expect(tab.items()).toHaveText(["暂无照片"]);
});
