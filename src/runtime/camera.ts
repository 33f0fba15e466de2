// The host's live camera: a full-screen viewfinder over the phone screen showing the device camera (media
// capture), a shutter and a cancel button; the still is the video frame at the camera's own size, as a JPEG.
// Where the browser offers no camera, or the reader refuses it, callers fall back to the capture chooser.
export const CAMERA_TEXTS = { label: "相机", shutter: "拍照", cancel: "取消" } as const;
const STILL_QUALITY = 0.92;

export class CameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CameraError";
  }
}

export type LiveCapture = { still: File } | { cancelled: true } | { unavailable: true };

/** A file name as phone cameras give one: IMG_20261223_201502.jpg (local time). */
export function stillName(at: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `IMG_${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}_${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}.jpg`;
}

/** Errors of getUserMedia after which the capture chooser still serves the reader. */
const FALL_BACK = new Set(["NotAllowedError", "NotFoundError", "OverconstrainedError", "NotReadableError", "SecurityError", "TypeError"]);

export class HostCamera {
  private close: (() => void) | null = null;

  constructor(private readonly layer: HTMLElement) {}

  /** Cancels an open viewfinder (the back key); false when none is open. */
  dismiss(): boolean {
    if (!this.close) return false;
    this.close();
    return true;
  }

  async take(): Promise<LiveCapture> {
    const doc = this.layer.ownerDocument;
    const devices = doc.defaultView?.navigator.mediaDevices;
    if (!devices?.getUserMedia || this.close) return { unavailable: true };
    try {
      const inputs = await devices.enumerateDevices();
      if (!inputs.some((d) => d.kind === "videoinput")) return { unavailable: true };
    } catch {
      return { unavailable: true };
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
    } catch (err) {
      if (FALL_BACK.has((err as Error)?.name)) return { unavailable: true };
      throw new CameraError((err as Error)?.message || String(err));
    }
    return this.viewfinder(doc, stream);
  }

  private viewfinder(doc: Document, stream: MediaStream): Promise<LiveCapture> {
    const box = doc.createElement("div");
    box.className = "camera";
    box.setAttribute("role", "dialog");
    box.setAttribute("aria-modal", "true");
    box.setAttribute("aria-label", CAMERA_TEXTS.label);
    const video = doc.createElement("video");
    video.className = "camera-view";
    video.muted = true;
    video.autoplay = true;
    video.setAttribute("playsinline", "");
    video.srcObject = stream;
    const bar = doc.createElement("div");
    bar.className = "camera-bar";
    const cancel = doc.createElement("button");
    cancel.type = "button";
    cancel.className = "camera-cancel";
    cancel.textContent = CAMERA_TEXTS.cancel;
    const shutter = doc.createElement("button");
    shutter.type = "button";
    shutter.className = "camera-shutter";
    shutter.setAttribute("aria-label", CAMERA_TEXTS.shutter);
    shutter.disabled = true;
    bar.append(cancel, shutter);
    box.append(video, bar);
    this.layer.appendChild(box);

    return new Promise<LiveCapture>((resolve, reject) => {
      const stop = () => {
        for (const t of stream.getTracks()) t.stop();
        box.remove();
        this.close = null;
      };
      this.close = () => {
        stop();
        resolve({ cancelled: true });
      };
      const fail = (message: string) => {
        stop();
        reject(new CameraError(message));
      };
      for (const t of stream.getVideoTracks()) t.addEventListener("ended", () => this.close && fail("the camera stopped"));
      video.addEventListener("loadeddata", () => {
        shutter.disabled = false;
        shutter.focus({ preventScroll: true });
      }, { once: true });
      cancel.addEventListener("click", () => this.close?.());
      shutter.addEventListener("click", () => {
        const canvas = doc.createElement("canvas");
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext("2d");
        if (!ctx || !canvas.width || !canvas.height) return fail("no picture from the camera");
        ctx.drawImage(video, 0, 0);
        canvas.toBlob((blob) => {
          if (!blob) return fail("the picture could not be encoded");
          stop();
          resolve({ still: new File([blob], stillName(new Date()), { type: "image/jpeg" }) });
        }, "image/jpeg", STILL_QUALITY);
      });
    });
  }
}
