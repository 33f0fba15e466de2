// The server's view of the app settings: the paths it answers on (roots reduced to URL paths) and the member
// access code (env MEMBER_ACCESS_CODE, else the settings file; a secret that is never logged), and the newsroom's
// access code, which only the server knows (env NEWSROOM_ACCESS_CODE).
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Settings } from "../config/settings.ts";
import { CITY_TIME_ZONE, checkTimeZone } from "./calendar.ts";

/** The settings with every root reduced to its URL path; the outside services as the file names them. */
export type ServerSettings = Omit<Settings, "outside" | "services"> & {
  outside: Record<string, string>;
  services: Record<string, string>;
  /** the access code of the newsroom's desk at /newsroom/ (env NEWSROOM_ACCESS_CODE; none: the desk stays shut and says how to open it) */
  newsroomAccessCode: string;
  /** the city's time zone, whose days check-ins and scratch cards count (env TIME_ZONE, else the file's `timeZone`) */
  timeZone: string;
};

const defaultSettingsFile = join(resolve(dirname(fileURLToPath(import.meta.url)), ".."), "config", "settings.json");

/** The path part of a setting that may be a full address or a root-relative path. */
export function pathOf(value: string): string {
  try {
    return new URL(value, "http://localhost").pathname;
  } catch {
    return value;
  }
}

/** Reads the settings the app was built with: SETTINGS=path when set (as for the build), else config/settings.json. */
export function serverSettings(env: NodeJS.ProcessEnv = process.env, file = env.SETTINGS ? resolve(env.SETTINGS) : defaultSettingsFile): ServerSettings {
  const raw = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
  const str = (k: string) => (typeof raw[k] === "string" ? (raw[k] as string) : "");
  const outsideRaw = (raw.outside ?? {}) as Record<string, unknown>;
  const outside: Record<string, string> = {};
  for (const [k, v] of Object.entries(outsideRaw)) if (typeof v === "string") outside[k] = v;
  const services: Record<string, string> = {};
  for (const [k, v] of Object.entries((raw.services ?? {}) as Record<string, unknown>)) if (typeof v === "string") services[k] = v;
  return {
    siteRoot: pathOf(str("siteRoot")),
    siteRootHttps: pathOf(str("siteRootHttps")),
    feedRoot: pathOf(str("feedRoot")),
    activityRoot: pathOf(str("activityRoot")),
    memberRoot: pathOf(str("memberRoot")),
    memberAccessCode: env.MEMBER_ACCESS_CODE || str("memberAccessCode"),
    memberPlacesKey: str("memberPlacesKey"),
    epaperUrl: pathOf(str("epaperUrl")),
    liveStreamUrl: pathOf(str("liveStreamUrl")),
    onDemandUrl: pathOf(str("onDemandUrl")),
    shopUrl: pathOf(str("shopUrl")),
    townLinks: townLinksOf(raw.townLinks),
    outside,
    ownerLine: str("ownerLine"),
    qqPortalDomain: str("qqPortalDomain"),
    services,
    cityCentre: positionOf(raw.cityCentre),
    newsroomAccessCode: env.NEWSROOM_ACCESS_CODE ?? "",
    timeZone: checkTimeZone(env.TIME_ZONE || str("timeZone") || CITY_TIME_ZONE),
  };
}

/**
 * The origins of the settings that are full http(s) addresses (a build for the newsroom's servers names them; the
 * reference build's roots are all relative and name none): the servers the app's pages may load scripts from and
 * talk to.
 */
export function settingsOrigins(env: NodeJS.ProcessEnv = process.env, file = env.SETTINGS ? resolve(env.SETTINGS) : defaultSettingsFile): string[] {
  const found = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === "string") {
      if (!/^https?:\/\//i.test(value)) return;
      try {
        found.add(new URL(value).origin);
      } catch {}
    } else if (value && typeof value === "object") {
      for (const v of Object.values(value)) visit(v);
    }
  };
  visit(JSON.parse(readFileSync(file, "utf8")));
  return [...found].sort();
}

function positionOf(value: unknown): { latitude: number; longitude: number } {
  const v = (value ?? {}) as Record<string, unknown>;
  const n = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? x : 0);
  return { latitude: n(v.latitude), longitude: n(v.longitude) };
}

/** The town pages' cell addresses, each reduced to its path; anything that is not text is left out. */
function townLinksOf(value: unknown): Settings["townLinks"] {
  const v = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const wechat: Record<string, string> = {};
  const w = (typeof v.wechat === "object" && v.wechat !== null ? v.wechat : {}) as Record<string, unknown>;
  for (const [k, x] of Object.entries(w)) if (typeof x === "string") wechat[k] = pathOf(x);
  return { wechat, orvishSite: typeof v.orvishSite === "string" ? pathOf(v.orvishSite) : "" };
}
