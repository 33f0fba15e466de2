// Multipart upload: text fields first, then files under their keys. A phone on a slow link may take minutes to
// send a few photos, so there is no limit on the whole: the upload gives up only when nothing has moved for the
// idle time (no byte of the body sent, no reply arriving), and it tells the caller how far the body has got.
import type { Upload, UploadProgress, UploadResult } from "../platform/types.ts";
import type { Fetch } from "./http.ts";

/** How long an upload may go without a byte sent or received before it is given up, unless told otherwise. */
export const UPLOAD_IDLE_MS = 30_000;

export class UploadError extends Error {
  constructor(readonly kind: "network" | "timeout", message: string) {
    super(message);
    this.name = kind === "timeout" ? "TimeoutError" : "NetworkError";
  }
}

export function uploadBody(fields: Record<string, string>, files: { key: string; file: Blob; name?: string }[] = []): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  for (const f of files) {
    // An explicit name wins even when empty, since ?? passes over only null and undefined; a
    // File's empty name, or a plain Blob with none, gives "upload.jpg".
    const name = f.name ?? ((f.file as Partial<File>).name || "upload.jpg");
    form.append(f.key, f.file, name);
  }
  return form;
}

type Xhr = new () => XMLHttpRequest;

/** The upload through XMLHttpRequest, which reports the body's progress; the idle timer restarts on every event. */
function sendWithProgress(Request: Xhr, url: string, body: FormData, idleMs: number, onProgress?: (p: UploadProgress) => void): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new Request();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const quiet = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        reject(new UploadError("timeout", `nothing moved for ${idleMs} ms`));
      }, idleMs);
    };
    xhr.open("POST", url);
    xhr.withCredentials = true;
    xhr.upload.onprogress = (ev) => {
      quiet();
      onProgress?.({ sent: ev.loaded, total: ev.lengthComputable ? ev.total : null });
    };
    xhr.onprogress = quiet;
    xhr.onload = () => {
      clearTimeout(timer);
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new UploadError("network", "the upload failed"));
    };
    xhr.onabort = () => clearTimeout(timer);
    quiet();
    xhr.send(body);
  });
}

/** The upload through fetch, where the body's progress cannot be seen: the idle time covers the whole exchange. */
async function sendWithFetch(doFetch: Fetch, url: string, body: FormData, idleMs: number): Promise<UploadResult> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, idleMs);
  try {
    const res = await doFetch(url, { method: "POST", credentials: "include", body, signal: abort.signal });
    return { status: res.status, body: await res.text() };
  } catch (err) {
    if (timedOut) throw new UploadError("timeout", `no reply within ${idleMs} ms`);
    throw new UploadError("network", err instanceof Error ? err.message : String(err));
  } finally {
    clearTimeout(timer);
  }
}

/** The upload service; with `Request` (the browser's XMLHttpRequest) it reports progress and waits while bytes move. */
export function createUpload(doFetch: Fetch, base: () => string, Request?: Xhr): Upload {
  return {
    post(address, fields, files, options): Promise<UploadResult> {
      const idleMs = options?.timeoutMs ?? UPLOAD_IDLE_MS;
      const url = new URL(address, base()).href;
      const body = uploadBody(fields, files);
      return Request ? sendWithProgress(Request, url, body, idleMs, options?.onProgress) : sendWithFetch(doFetch, url, body, idleMs);
    },
  };
}
