// The app manifest as the runtime reads it: name, version, launch page, splash behaviour and window defaults.
import raw from "../../config/manifest.json";
import type { BackGesture } from "../platform/types.ts";

export interface Manifest {
  displayName: string;
  versionName: string;
  versionCode: number;
  /** the first page, inside the app folder */
  launchPage: string;
  splash: { closesBy: "itself" | "app"; delayMs: number; waitingIndicator: boolean };
  defaultBackGesture: BackGesture;
  inlineMediaPlayback: boolean;
  fullscreen: boolean;
}

export const manifest: Readonly<Manifest> = Object.freeze(raw as Manifest);

/** The folder the app's pages live in, relative to the origin root. */
export const APP_FOLDER = "www/";
