// Browser tests: Playwright driving the machine's Chromium (never a downloaded one) against the
// reference server, which each worker starts on a free port with a fresh data folder.
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium-path.ts";

// The servers the workers start are test servers: fault keys and the slow path work (the workers inherit this).
process.env.BRISCA_TEST = "1";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // a test that fails once and passes on its second try is listed as flaky in the report (a busy machine's timing),
  // so it can be looked into without a whole run failing on it
  retries: 1,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "off",
    // the service worker answers from its copies once it has taken over; the tests of reading offline let it in
    serviceWorkers: "block",
  },
});
