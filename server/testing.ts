// Test helper: a server on port 0 with a throw-away data folder and a tiny dist folder, closed after the suite.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer, type RunningServer, type ServerOptions } from "./app.ts";

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  distDir: string;
  cleanup(): Promise<void>;
}

/** A cheap hash cost: server tests sign in hundreds of times; the strong cost has its own test. */
export const TEST_PASSWORD_COST = { N: 1024, r: 8, p: 1 };

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const base = mkdtempSync(join(tmpdir(), "brisca-server-"));
  const dataDir = join(base, "data");
  const distDir = join(base, "dist");
  mkdirSync(join(distDir, "www", "gen2"), { recursive: true });
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>host</title>");
  writeFileSync(join(distDir, "host.js"), "console.log('host')");
  writeFileSync(join(distDir, "www", "index.html"), "<!doctype html><title>首页</title>");
  writeFileSync(join(distDir, "www", "gen2", "template.html"), "<!doctype html><title>t</title>");
  writeFileSync(join(base, "secret.txt"), "outside the folder");
  const server = await startServer({ port: 0, dataDir, distDir, quiet: true, passwordCost: TEST_PASSWORD_COST, testMode: true, ...options });
  return {
    server,
    dataDir,
    distDir,
    async cleanup() {
      await server.close();
      rmSync(base, { recursive: true, force: true });
    },
  };
}
