// The device profile the host plays: OS, version, user agent, screen size, push ids, share services and the first page.
import type { OsName, ShareServiceId } from "../platform/types.ts";
import { loadTimeoutFrom } from "./not-come.ts";
import { sameOriginPath } from "../safety/addresses.ts";

export const SHARE_SERVICE_IDS: readonly ShareServiceId[] = ["weixin", "qq", "sinaweibo"];
/** Viewports up to this width are phones themselves: their whole viewport is the screen. */
export const PHONE_VIEWPORT_MAX_WIDTH = 500;
export const DEFAULT_SCREEN = { width: 360, height: 780 } as const;
export const DEFAULT_OS_VERSION: Readonly<Record<OsName, string>> = { Android: "10", iOS: "15.0" };

export interface DeviceProfile {
  os: OsName;
  osVersion: string;
  userAgent: string;
  screen: { width: number; height: number };
  /** true when the screen fills the whole viewport (a phone-sized browser) */
  fillsViewport: boolean;
  clientid: string;
  token: string;
  share: ShareServiceId[];
  /** first page, relative to the origin root */
  launch: string;
  /** how long a window's load may take before the runtime's own page says the network let it down */
  loadTimeoutMs: number;
}

export interface ProfileInputs {
  /** the host address's query */
  query: URLSearchParams;
  /** the browser's own user agent */
  userAgent: string;
  viewport: { width: number; height: number };
  /** the generated ids used when the query names none */
  defaultClientId: string;
  defaultToken: string;
  defaultLaunch: string;
}

/** The OS and version a user agent names, or null when it names neither phone OS. */
export function osFromUserAgent(ua: string): { os: OsName; version: string | null } | null {
  const android = /Android\s+([\d.]+)?/i.exec(ua);
  if (android) return { os: "Android", version: android[1] ?? null };
  const ios = /(?:iPhone|iPad|iPod)(?:.*?\bOS\s+([\d_]+))?/i.exec(ua);
  if (ios) return { os: "iOS", version: ios[1] ? ios[1].replace(/_/g, ".") : null };
  return null;
}

/** A plausible user agent of a phone of `os` at `version`. */
export function synthesiseUserAgent(os: OsName, version: string): string {
  if (os === "iOS") {
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${version.replace(/\./g, "_")} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
  }
  return `Mozilla/5.0 (Linux; Android ${version}; Corvane Phone) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36`;
}

function osParam(value: string | null): OsName | null {
  const v = (value ?? "").trim().toLowerCase();
  return v === "android" ? "Android" : v === "ios" ? "iOS" : null;
}

function sizeParam(value: string | null): number | null {
  if (value === null || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null;
}

/** Only addresses on the host's own origin (relative, no scheme, no host of their own) may be launched. */
function launchParam(value: string | null, fallback: string): string {
  if (value === null || value.trim() === "") return fallback;
  return sameOriginPath(value) || fallback;
}

export function parseProfile(inputs: ProfileInputs): DeviceProfile {
  const q = inputs.query;
  const ua = q.get("ua");
  const fromQueryUa = ua ? osFromUserAgent(ua) : null;
  const fromBrowser = osFromUserAgent(inputs.userAgent);
  const os = osParam(q.get("os")) ?? fromQueryUa?.os ?? fromBrowser?.os ?? "Android";
  const sameOs = (found: { os: OsName; version: string | null } | null) => (found && found.os === os ? found.version : null);
  const osVersion = q.get("osVersion")?.trim() || sameOs(fromQueryUa) || (ua || q.has("os") ? null : sameOs(fromBrowser)) || DEFAULT_OS_VERSION[os];

  let userAgent: string;
  if (ua) userAgent = ua;
  else if (!q.has("os") && !q.has("osVersion") && fromBrowser) userAgent = inputs.userAgent;
  else userAgent = synthesiseUserAgent(os, osVersion);

  const fillsViewport = inputs.viewport.width <= PHONE_VIEWPORT_MAX_WIDTH;
  const base = fillsViewport ? inputs.viewport : DEFAULT_SCREEN;
  const width = sizeParam(q.get("width")) ?? base.width;
  const height = sizeParam(q.get("height")) ?? base.height;

  const shareText = q.get("share");
  const share = shareText === null
    ? [...SHARE_SERVICE_IDS]
    : SHARE_SERVICE_IDS.filter((id) => shareText.split(",").map((s) => s.trim().toLowerCase()).includes(id));

  return {
    os,
    osVersion,
    userAgent,
    screen: { width, height },
    fillsViewport: fillsViewport && !q.has("width") && !q.has("height"),
    clientid: q.has("clientid") ? (q.get("clientid") ?? "") : inputs.defaultClientId,
    token: q.has("token") ? (q.get("token") ?? "") : inputs.defaultToken,
    share,
    launch: launchParam(q.get("launch"), inputs.defaultLaunch),
    loadTimeoutMs: loadTimeoutFrom(q.get("loadTimeout")),
  };
}
