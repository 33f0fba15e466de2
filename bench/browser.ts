// What the browser benchmarks share: the reference server on a free port with a fresh data folder, the machine's
// Chromium, and the median of a run's samples.
import { chromium, type Browser } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "../server/app.ts";
import { chromiumPath } from "../scripts/chromium-path.ts";

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface BenchBrowser {
  server: RunningServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function launchBench(): Promise<BenchBrowser> {
  const dataDir = mkdtempSync(join(tmpdir(), "brisca-bench-"));
  const server = await startServer({ port: 0, dataDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
