// Sharing from a pair's header: the share services found when the page is ready, and the share sheet.
import { platform, type ShareMessage, type ShareService, type ShareServiceId } from "../platform/index.ts";
import * as settings from "../settings/index.ts";
import { SHARE_CANCEL, SHARE_TARGETS, embeddedShareMessage, shareMessage, type ShareTarget } from "./share-message.ts";

const services = new Map<ShareServiceId, ShareService>();

/** Finds the share services of the device; a missing one stays absent and its choice reports so. */
export async function updateSerivces(): Promise<void> {
  try {
    const found = await platform().share.getServices();
    services.clear();
    for (const s of found) services.set(s.id, s);
  } catch {
    services.clear();
  }
}

/** Sends the message through the service (with the WeChat scene where there is one). */
export async function share(service: ShareService, message: ShareMessage, scene?: ShareTarget["scene"]): Promise<void> {
  if (!service.authenticated) await service.authorize();
  await service.send(scene ? { ...message, extra: { scene } } : message);
}

const field = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";

/** Shows the share sheet for a message; cancelling does nothing, a missing service is reported by its alert. */
export async function shareWeb(message: ShareMessage): Promise<void> {
  const p = platform();
  const { index } = await p.dialogs.actionSheet({ cancel: SHARE_CANCEL, buttons: SHARE_TARGETS.map((t) => ({ title: t.button })) });
  const target = SHARE_TARGETS[index - 1];
  if (!target) return;
  const service = services.get(target.service);
  if (!service) {
    await p.dialogs.alert(target.missing);
    return;
  }
  try {
    await share(service, message, target.scene);
  } catch {
    // The service reports its own failures to the reader.
  }
}

/** The opened target as an address that works outside the app too (the header keeps it as the opener gave it). */
function absolute(address: string): string {
  try {
    return address ? new URL(address, location.href).href : "";
  } catch {
    return address;
  }
}

const logo = () => new URL(settings.siteRoot + "app/logo.png", location.href).href;

/** Shares an address under a title (the embedded-page window's "分享"): the message with the logo, then the sheet. */
export function shareAddress(href: string, title: string): void {
  void shareWeb(embeddedShareMessage({ href, title, logo: logo() }));
}

/** The "分享" button: shares the content window's current page (the header's first child, else the calling window). */
export function shareHref(): void {
  const p = platform();
  const me = p.windows.current();
  const content = me.children()[0] ?? me;
  const message = shareMessage({
    contentAddress: content.getURL(),
    contentTitle: content.getTitle(),
    lastTarget: absolute(field("hidurl3")),
    logo: logo(),
    portalDomain: settings.qqPortalDomain,
  });
  void shareWeb(message);
}
