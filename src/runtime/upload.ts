// Multipart upload: text fields first, then files under their keys, with a time-out.
import type { Upload, UploadResult } from "../platform/types.ts";
import type { Fetch } from "./http.ts";

/** How long an upload waits for its reply unless told otherwise. */
export const UPLOAD_TIMEOUT_MS = 20000;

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

export function createUpload(doFetch: Fetch, base: () => string): Upload {
  return {
    async post(address, fields, files, options): Promise<UploadResult> {
      const timeoutMs = options?.timeoutMs ?? UPLOAD_TIMEOUT_MS;
      const abort = new AbortController();
      // Set before the abort, so the catch below can tell the time-out from other failures, which
      // land there too.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs);
      try {
        // The base is read anew for each post; an address that cannot be resolved throws inside
        // the try and is reported as "network".
        const res = await doFetch(new URL(address, base()).href, {
          method: "POST",
          credentials: "include",
          body: uploadBody(fields, files),
          signal: abort.signal,
        });
        // An error status such as 500 is returned, not thrown. Awaiting the text here keeps the
        // body's arrival under the same timer and catch.
        return { status: res.status, body: await res.text() };
      } catch (err) {
        if (timedOut) throw new UploadError("timeout", `no reply within ${timeoutMs} ms`);
        throw new UploadError("network", err instanceof Error ? err.message : String(err));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
