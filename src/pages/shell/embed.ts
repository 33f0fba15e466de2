// The embedded-page window `webview_embed`: a title bar with back, "Brisca" and "分享" over a child window "embed"
// that shows the address of the query key "url". The address field follows the embedded page, so a share after the
// page moved shares where it is now.
import { platform, type AppWindow } from "../../platform/index.ts";
import { back, setWindowBack, shareAddress, updateSerivces } from "../../kit/index.ts";
import { getQueryString } from "../../kit/query.ts";
import { completeAddress } from "./embed-address.ts";

export const EMBED_ID = "embed";
/** Height of the title bar; the embedded window starts below it. */
export const EMBED_BAR_HEIGHT = 46;

export async function startEmbed(doc: Document = document): Promise<void> {
  const form = doc.getElementById("embed-form") as HTMLFormElement;
  const url = doc.getElementById("url") as HTMLInputElement;
  const hidtitle = doc.getElementById("hidtitle") as HTMLInputElement;

  const p = platform();
  await p.ready();
  const me = p.windows.current();
  const embed: AppWindow = p.windows.create(completeAddress(getQueryString(location.search, "url")), {
    id: EMBED_ID,
    styles: { top: EMBED_BAR_HEIGHT, bottom: 0 },
    visible: true,
  });
  me.append(embed);

  /** Keeps the address field and the hidden title on the page the embedded window shows now. */
  const onBrowserLoading = () => {
    url.value = embed.getURL();
    hidtitle.value = embed.getTitle();
  };
  embed.on("loaded", onBrowserLoading);
  embed.on("titleUpdate", onBrowserLoading);

  /** The hidden address form: loads what its field holds, completed as the query key is. */
  const openUrl = () => embed.loadURL(completeAddress(url.value));
  form.addEventListener("submit", (ev) => {
    ev.preventDefault();
    openUrl();
  });

  setWindowBack(() => void back());
  doc.getElementById("embed-back")!.addEventListener("click", () => void back());
  doc.getElementById("embed-share")!.addEventListener("click", () => shareAddress(url.value, embed.getTitle()));
  await updateSerivces();
  doc.documentElement.dataset.started = "true";
}
