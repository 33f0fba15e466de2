// Stand-ins for the services of devices.ts: each has the service's own shape, and the first call fetches the chunk,
// makes the service once and hands the call on. A chunk that failed to arrive is asked for again on the next call.
import type { Apps, Files, Geolocation, Media, Share, ShareMessage, ShareServiceId, Upload } from "../platform/types.ts";
import type { HostDialogs } from "./dialogs.ts";
import type { Devices } from "./devices.ts";
import type { Fetch } from "./http.ts";
import type { SentMessage, ShareOutlets } from "./share.ts";

type DevicesModule = typeof import("./devices.ts");

/** Memoises an asynchronous make; a failure is not kept. */
export function once<T>(make: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= make().catch((err: unknown) => {
    p = null;
    throw err;
  }));
}

const devicesModule = once((): Promise<DevicesModule> => import("./devices.ts"));

export interface LaterDevices {
  media: Media;
  files: Files;
  /** Cancels an open viewfinder (the back key); false when none is open or the camera was never used. */
  dismissCamera(): boolean;
}

export function laterDevices(layer: HTMLElement, urls: { createObjectURL(b: Blob): string }): LaterDevices {
  let made: Devices | null = null;
  const devices = once(async () => (made = (await devicesModule()).createDevices(layer, urls)));
  const media = async () => (await devices()).media;
  return {
    media: {
      capture: async (options) => (await media()).capture(options),
      pickImage: async (options) => (await media()).pickImage(options),
      pickImages: async (options) => (await media()).pickImages(options),
      toJpeg: async (source, options) => (await media()).toJpeg(source, options),
      measure: async (source) => (await media()).measure(source),
    },
    files: { resolve: async (pathOrURL) => (await devices()).files.resolve(pathOrURL) },
    dismissCamera: () => made?.camera.dismiss() ?? false,
  };
}

export function laterApps(openTab: (url: string) => boolean, toast: (text: string) => void): Apps {
  const apps = once(async () => (await devicesModule()).createApps(openTab, toast));
  return { openApp: async (address) => (await apps()).openApp(address) };
}

/** The share services, made once on the first ask; what they send is kept in `sent`. */
export function laterShare(present: readonly ShareServiceId[], sent: SentMessage[], outlets: ShareOutlets): Share {
  const share = once(async () => (await devicesModule()).createShare(present, sent, outlets));
  return { getServices: async () => (await share()).getServices() };
}

/** A page's uploads, against its own address. */
export function laterUpload(doFetch: Fetch, base: () => string, Request?: new () => XMLHttpRequest): Upload {
  const upload = once(async () => (await devicesModule()).createUpload(doFetch, base, Request));
  return { post: async (address, fields, files, options) => (await upload()).post(address, fields, files, options) };
}

export function laterPosition(nav: Navigator | undefined): Geolocation {
  const position = once(async () => (await devicesModule()).createPosition(nav));
  return { current: async (options) => (await position()).current(options) };
}

/** Shows the WeChat share dialog once its code has arrived. */
export async function showWeixinLater(dialogs: HostDialogs, doc: Document, address: string, message: ShareMessage): Promise<void> {
  void (await devicesModule()).showWeixinShare(dialogs, doc, address, message);
}
