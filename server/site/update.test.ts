/*
 * Runs against one server shared by the suite and checks that the update check's JSON matches the
 * project's own config/manifest.json, read here at run time so that a new version needs no edit to
 * the test.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { startTestServer, type TestServer } from "../testing.ts";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.cleanup();
});

it("the update check names the version the manifest gives", async () => {
  const manifest = JSON.parse(readFileSync(new URL("../../config/manifest.json", import.meta.url), "utf8")) as { versionName: string; versionCode: number };
  const r = await fetch(t.server.url + "/site/app/update/check.htm");
  expect(r.status).toBe(200);
  expect(await r.json()).toEqual({ version: manifest.versionName, versionCode: manifest.versionCode });
});
