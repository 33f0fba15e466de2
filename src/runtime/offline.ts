// The runtime's own page for a window whose page could not load (no network, the server gone): "网络不可用" and a
// "重新加载" button, in place of the browser's error page. It is written into the window, so it needs no network.

export const OFFLINE_TEXT = "网络不可用";
export const OFFLINE_HINT = "请检查网络设置后重新加载";
export const RELOAD_TEXT = "重新加载";
/** The address of a page written into a window. */
export const OFFLINE_ADDRESS = "about:srcdoc";

/**
 * The page's markup, for the window's `srcdoc`; `dressOffline` gives it its looks and its button's action. The
 * runtime's other pages of this kind (a page that did not come in time) say their own words in it.
 */
export function offlineMarkup(text = OFFLINE_TEXT, hint = OFFLINE_HINT): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    "<title>" + text + '</title></head><body><main class="offline" role="alert"><h1>' + text + "</h1><p>" +
    hint + '</p><button type="button" id="offline-reload">' + RELOAD_TEXT + "</button></main></body></html>"
  );
}

// drawn in the reader's scheme as the runtime marks the page, like the app's own pages
const LOOKS = `
:root { --surface: #f4f4f4; --text: #333; --text-2: #666; color-scheme: light; }
:root[data-scheme="dark"] { --surface: #121212; --text: #ececec; --text-2: #c4c4c4; color-scheme: dark; }
html, body { margin: 0; height: 100%; background: var(--surface); }
.offline { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; padding: 0 24px;
  box-sizing: border-box; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", Roboto, Arial, sans-serif; color: var(--text); text-align: center; }
.offline h1 { margin: 0 0 8px; font-size: calc(18px * var(--text-scale, 1)); font-weight: 600; }
.offline p { margin: 0 0 20px; font-size: calc(14px * var(--text-scale, 1)); color: var(--text-2); }
.offline button { min-width: 120px; min-height: 44px; padding: 0 20px; border: 0; border-radius: 22px; background: #0a78ad; color: #fff;
  font: inherit; font-size: calc(16px * var(--text-scale, 1)); cursor: pointer; }
.offline button:focus-visible { outline: 2px solid #1565c0; outline-offset: 2px; }
`;

/** Gives the page its looks and wires its button; a document that is not the page is left alone. */
export function dressOffline(doc: Document, reload: () => void): void {
  const button = doc.getElementById("offline-reload");
  if (!button || button.dataset.wired) return;
  button.dataset.wired = "true";
  const style = doc.createElement("style");
  style.textContent = LOOKS;
  doc.head.appendChild(style);
  button.addEventListener("click", () => reload());
}
