// The update check the app asks the newsroom site for: the version the newsroom currently publishes, read from
// the app manifest so the reference server always names the version it serves.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { json, type Handler } from "../http.ts";
import type { ServerSettings } from "../settings.ts";

const manifestFile = join(resolve(dirname(fileURLToPath(import.meta.url)), "../.."), "config", "manifest.json");

export interface UpdateInfo { version: string; versionCode: number; }

export function currentVersion(file = manifestFile): UpdateInfo {
  const m = JSON.parse(readFileSync(file, "utf8")) as { versionName?: unknown; versionCode?: unknown };
  return { version: String(m.versionName ?? ""), versionCode: Number(m.versionCode) || 0 };
}

export function updateHandler(settings: ServerSettings): Handler {
  const path = settings.siteRoot + "app/update/check.htm";
  const info = currentVersion();
  return (ctx) => (ctx.path === path ? json(info) : undefined);
}
