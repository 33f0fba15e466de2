// Shared browser-test set-up: each worker starts the reference server on a free port with a fresh
// data folder; `openApp` opens the runtime host with a device profile, so every OS branch can run.
import { test as base, expect, type Page, type FrameLocator } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "../server/app.ts";

export interface DeviceProfile {
  os?: "android" | "ios";
  osVersion?: string;
  width?: number;
  height?: number;
  ua?: string;
  /** push client id the device reports; "" reports none */
  clientid?: string;
  /** share services present, e.g. "weixin,qq" ("" for none) */
  share?: string;
  /** page the runtime launches, relative to the app folder (default Loading.html) */
  launch?: string;
  /** ms a window's load may take before the runtime's own page stands in (default 20 s) */
  loadTimeout?: number;
}

/** The newsroom access code of the test servers (the desk at /newsroom/ asks for it). */
export const NEWSROOM_CODE = "e2e-newsroom-code";

export function hostUrl(server: RunningServer, profile: DeviceProfile = {}): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(profile)) if (v !== undefined) q.set(k, String(v));
  const s = q.toString();
  return server.url + "/" + (s ? "?" + s : "");
}

type WorkerFixtures = { server: RunningServer };
type TestFixtures = { openApp: (profile?: DeviceProfile) => Promise<void>; freshServerState: void };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), "brisca-e2e-"));
      // a test server: fault keys and the slow path work
      const server = await startServer({ port: 0, dataDir, quiet: true, newsroomAccessCode: NEWSROOM_CODE, testMode: true });
      await use(server);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  // Each test starts with no overrides and an empty request record, whatever the worker's earlier tests did.
  freshServerState: [
    async ({ server }, use) => {
      server.clearOverrides();
      server.resetRequests();
      await use();
    },
    { auto: true },
  ],
  openApp: async ({ page, server }, use) => {
    await use(async (profile = {}) => {
      await page.goto(hostUrl(server, profile));
    });
  },
});

/** The iframe of the app window with the given id. */
export function appWindow(page: Page, id: string): FrameLocator {
  return page.frameLocator(`iframe[data-window="${cssEscape(id)}"]`);
}

export function cssEscape(s: string): string {
  return s.replace(/["\\]/g, "\\$&");
}

export { expect };
