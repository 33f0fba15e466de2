// What the browser benchmarks share: the reference server on a free port with a fresh data folder, the machine's
// Chromium, and the median of a run's samples.
import { chromium, type Browser } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer } from "../server/app.ts";
import { selfSignedCertificate } from "../server/self-signed.ts";
import { chromiumPath } from "../scripts/chromium-path.ts";

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface BenchBrowser {
  server: RunningServer;
  browser: Browser;
  close(): Promise<void>;
}

/** The reference server on a free port with a fresh data folder, over TLS (HTTP/2) with a throwaway certificate. */
export async function benchServer(options: { tls?: boolean } = {}): Promise<{ server: RunningServer; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "brisca-bench-"));
  const tls = options.tls ? selfSignedCertificate() : undefined;
  if (tls === null) throw new Error("no openssl for a benchmark certificate");
  const server = await startServer({ port: 0, dataDir, quiet: true, tls });
  return {
    server,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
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
