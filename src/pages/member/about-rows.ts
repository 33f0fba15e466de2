// The rows of the about pages, top to bottom: each a label and what a tap on it does. A new row is one entry here.
import type { Platform } from "../../platform/index.ts";
import { settings } from "../../settings/index.ts";
import { aboutText, clearCache, infoLines } from "./about-rules.ts";

/** What a row's action may use: the platform and the page's state and information lines. */
export interface AboutContext {
  platform(): Platform;
  /** the app's resource version; null until the runtime is ready */
  version(): string | null;
  /** the push client information; null until the runtime is ready */
  push(): { clientid: string; token: string } | null;
  /** fills the two information lines */
  showInfo(lines: [string, string]): void;
}

export interface AboutRow {
  readonly label: string;
  run(ctx: AboutContext): void | Promise<void>;
}

export const ABOUT_ROWS: readonly AboutRow[] = [
  {
    label: "清理缓存",
    run: async (ctx) => {
      const p = ctx.platform();
      await clearCache({
        showWaiting: () => p.dialogs.showWaiting(),
        clearWebCache: () => p.app.clearCache(),
        measureWebCache: () => p.app.cacheSize(),
        emptyLocalStorage: () => p.storage.local.clear(),
        toast: (text) => p.dialogs.toast(text),
      });
    },
  },
  {
    label: "关于我们",
    run: (ctx) => {
      void ctx.platform().dialogs.alert(aboutText(settings.ownerLine, ctx.version()));
      const info = ctx.push();
      if (info) ctx.showInfo(infoLines(info));
    },
  },
];
