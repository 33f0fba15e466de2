// Browser test of installing the app from the browser: the host page links a web manifest that Chromium parses
// without errors, with the PNG icons it fetches, and its installability check finds nothing missing.
import { chromium, type BrowserContext } from "@playwright/test";
import type { RunningServer } from "../server/app.ts";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath } from "../scripts/chromium-path.ts";
import { test, expect, hostUrl } from "./fixtures.ts";

test("the host page's web manifest passes Chromium's installability check", async ({ server }) => {
  // a browser profile of its own: an incognito one never offers to install
  const profile = mkdtempSync(join(tmpdir(), "brisca-profile-"));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"], viewport: { width: 390, height: 844 }, serviceWorkers: "allow" });
  try {
    await checkInstallable(context, server.url);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(context: BrowserContext, origin: string): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(hostUrl({ url: origin } as RunningServer));
  await expect.poll(() => page.evaluate(() => (window as unknown as { briscaHost: { offlineReady(): Promise<boolean> } }).briscaHost.offlineReady()), { timeout: 30_000 }).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[]; data?: string };
  expect(url).toBe(origin + "/manifest.webmanifest");
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data!) as { start_url: string; display: string; theme_color: string; background_color: string; icons: { src: string; sizes: string; purpose: string }[] };
  expect(manifest).toMatchObject({ display: "standalone", theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/), background_color: expect.stringMatching(/^#[0-9a-f]{6}$/) });
  expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual([["192x192", "any"], ["512x512", "any"], ["512x512", "maskable"]]);
  for (const icon of manifest.icons) {
    const reply = await page.request.get(new URL(icon.src, url).href);
    expect(reply.headers()["content-type"]).toBe("image/png");
    const png = await reply.body();
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(`${w}x${h}`).toBe(icon.sizes);
  }
  // the start address opens the host with the launch page
  const start = new URL(manifest.start_url, url);
  expect(start.origin + start.pathname).toBe(origin + "/");
  expect(start.searchParams.get("launch")).toBe("www/Loading.html");

  await expect.poll(async () => ((await cdp.send("Page.getInstallabilityErrors")) as { installabilityErrors: { errorId: string }[] }).installabilityErrors.map((e) => e.errorId), { timeout: 15_000 }).toEqual([]);
}
