// The host's services most sessions never use: the camera and gallery with the files they keep, other apps, the
// share services with the WeChat share dialog, uploads and the device's position. The host loads this module, a chunk of its own, the first time a page asks for one of
// them (later.ts), so its start carries none of it.
import { HostCamera } from "./camera.ts";
import { DeviceFiles } from "./files.ts";
import { createMedia } from "./media.ts";
import type { Media } from "../platform/types.ts";

export { createApps } from "./apps.ts";
export { createShare } from "./share.ts";
export { createUpload } from "./upload.ts";
export { createPosition } from "./position.ts";
export { showWeixinShare } from "./weixin-dialog.ts";

/** The one camera, file store and media service of the app. */
export interface Devices {
  camera: HostCamera;
  files: DeviceFiles;
  media: Media;
}

/** The camera draws its viewfinder into `layer`; files get their local addresses from `urls`. */
export function createDevices(layer: HTMLElement, urls: { createObjectURL(b: Blob): string }): Devices {
  const camera = new HostCamera(layer);
  const files = new DeviceFiles(urls);
  return { camera, files, media: createMedia(layer.ownerDocument, files, camera) };
}
