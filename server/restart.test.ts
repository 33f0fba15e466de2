// A start after a crash: temporary upload files of the former run are removed, a file being written now is not.
import { expect, it } from "vitest";
import { mkdirSync, readdirSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { startTestServer } from "./testing.ts";

it("removes the temporary uploads a former run left and keeps everything else in tmp/", async () => {
  const first = await startTestServer();
  const tmp = join(first.dataDir, "tmp");
  await first.server.close();
  mkdirSync(tmp, { recursive: true });
  const old = Date.now() / 1000 - 60;
  for (const name of ["upload-0123456789abcdef01234567", "upload-fedcba9876543210fedcba98", "notes.txt"]) {
    writeFileSync(join(tmp, name), "x");
    utimesSync(join(tmp, name), old, old);
  }
  const again = await startTestServer({ dataDir: first.dataDir });
  try {
    expect(readdirSync(tmp)).toEqual(["notes.txt"]);
  } finally {
    await again.cleanup();
    await first.cleanup();
  }
});
