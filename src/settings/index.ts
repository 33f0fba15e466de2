// Typed access to the app's settings: every server root and outside address the pages use.
// The values come from config/settings.json, bundled at build time (SETTINGS=path picks another file),
// so pointing the app at the newsroom's real servers is a rebuild, never a code change.
// Pages take this module as a whole (`import * as settings`) and read it setting by setting: the build then puts into
// a page's script only the settings the page reads, so no page carries the others' addresses and keys.
import * as raw from "../../config/settings.json";
import type { Settings } from "../../config/settings.ts";

export type { OutsideServices, Settings } from "../../config/settings.ts";

export const siteRoot: Settings["siteRoot"] = raw.siteRoot;
export const siteRootHttps: Settings["siteRootHttps"] = raw.siteRootHttps;
export const feedRoot: Settings["feedRoot"] = raw.feedRoot;
export const activityRoot: Settings["activityRoot"] = raw.activityRoot;
export const memberRoot: Settings["memberRoot"] = raw.memberRoot;
export const memberAccessCode: Settings["memberAccessCode"] = raw.memberAccessCode;
export const memberPlacesKey: Settings["memberPlacesKey"] = raw.memberPlacesKey;
export const epaperUrl: Settings["epaperUrl"] = raw.epaperUrl;
export const liveStreamUrl: Settings["liveStreamUrl"] = raw.liveStreamUrl;
export const onDemandUrl: Settings["onDemandUrl"] = raw.onDemandUrl;
export const shopUrl: Settings["shopUrl"] = raw.shopUrl;
export const townLinks: Settings["townLinks"] = raw.townLinks;
export const outside: Settings["outside"] = raw.outside;
export const ownerLine: Settings["ownerLine"] = raw.ownerLine;
export const qqPortalDomain: Settings["qqPortalDomain"] = raw.qqPortalDomain;
export const services: Settings["services"] = raw.services;
export const cityCentre: Settings["cityCentre"] = raw.cityCentre;
