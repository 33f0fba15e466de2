// The thin line the runtime lays over a page that shows kept copies because the network is not there, taken away
// once the page's content comes from the network again.

export const OFFLINE_LINE_TEXT = "当前处于离线状态，显示的是上次加载的内容";
const LINE_ID = "brisca-offline-line";

const LOOKS =
  "position:fixed;left:0;right:0;bottom:0;z-index:2147483646;margin:0;padding:3px 8px;box-sizing:border-box;" +
  "background:#424242;color:#fff;font:calc(12px * var(--text-scale, 1))/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',Roboto,Arial,sans-serif;" +
  "text-align:center;pointer-events:none;";

/** Shows or takes away the line on a page (a document the runtime can reach). */
export function setOfflineLine(doc: Document | null, shown: boolean): void {
  if (!doc?.body) return;
  const line = doc.getElementById(LINE_ID);
  if (!shown) {
    line?.remove();
    return;
  }
  if (line) return;
  const el = doc.createElement("p");
  el.id = LINE_ID;
  el.setAttribute("role", "status");
  el.setAttribute("style", LOOKS);
  el.textContent = OFFLINE_LINE_TEXT;
  doc.body.appendChild(el);
}
