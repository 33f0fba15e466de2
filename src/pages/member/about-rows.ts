// The rows of the about pages, top to bottom: each a label and what a tap on it does. A new row is one entry here.
import type { Platform } from "../../platform/index.ts";
import * as settings from "../../settings/index.ts";
import { COLOR_SCHEMES, chooseColorScheme, currentColorScheme } from "../../ui/color-scheme.ts";
import { TEXT_SIZES, chooseTextSize, currentTextSize } from "../../ui/text-size.ts";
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
  /** what the row shows at its right, before its arrow (read again after every tap) */
  value?(ctx: AboutContext): string;
  run(ctx: AboutContext): void | Promise<void>;
}

export const TEXT_SIZE_LABEL = "字体大小";
export const COLOR_SCHEME_LABEL = "深色模式";

export const ABOUT_ROWS: readonly AboutRow[] = [
  {
    // kept in the runtime's own storage, so clearing the cache keeps it; every page takes a new choice at once
    label: TEXT_SIZE_LABEL,
    value: (ctx) => currentTextSize(ctx.platform().storage.runtime).label,
    run: async (ctx) => {
      const p = ctx.platform();
      const now = currentTextSize(p.storage.runtime).key;
      const { index } = await p.dialogs.actionSheet({
        title: TEXT_SIZE_LABEL,
        buttons: TEXT_SIZES.map((s) => ({ title: s.label, current: s.key === now })),
      });
      if (index > 0) chooseTextSize(p.storage.runtime, TEXT_SIZES[index - 1].key);
    },
  },
  {
    // the same: the runtime's storage, every open page at once
    label: COLOR_SCHEME_LABEL,
    value: (ctx) => currentColorScheme(ctx.platform().storage.runtime).label,
    run: async (ctx) => {
      const p = ctx.platform();
      const { index } = await p.dialogs.actionSheet({ title: COLOR_SCHEME_LABEL, buttons: COLOR_SCHEMES.map((s) => ({ title: s.label })) });
      if (index > 0) chooseColorScheme(p.storage.runtime, COLOR_SCHEMES[index - 1].key);
    },
  },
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
