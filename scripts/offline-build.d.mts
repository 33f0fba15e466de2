// Types of the build's offline step, for the tests and tools that run it on a build folder of their own.
export function installList(dist: string): { url: string; revision: string | null }[];
export function writeServiceWorker(dist: string, options?: { minify?: boolean }): Promise<void>;
export function buildOffline(dist: string, options?: { minify?: boolean }): Promise<void>;
export function webManifest(appManifest: { displayName: string; launchPage: string }): Record<string, unknown>;
export const ICONS: { file: string; size: number; purpose: string }[];
export const WEB_MANIFEST: string;
export const THEME_COLOR: string;
export const BACKGROUND_COLOR: string;
