// Typed access to the app's settings: every server root and outside address the pages use.
// The values come from config/settings.json, bundled at build time (SETTINGS=path picks another file),
// so pointing the app at the newsroom's real servers is a rebuild, never a code change.
import raw from "../../config/settings.json";
import type { Settings } from "../../config/settings.ts";

export type { OutsideServices, Settings } from "../../config/settings.ts";

export const settings: Readonly<Settings> = Object.freeze(raw as Settings);
