// The upload service on a slow link: a body still moving is never given up, a stalled one is after the idle time,
// and the caller hears how far the body has got.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { UPLOAD_IDLE_MS, createUpload } from "./upload.ts";
import type { Fetch } from "./http.ts";

/** A request whose body goes out as the script says: progress events at given times, then the reply. */
function scriptedXhr(script: { at: number; sent?: number; reply?: number }[], total: number) {
  return class {
    upload: { onprogress: ((ev: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    withCredentials = false;
    status = 0;
    responseText = "";
    private timers: ReturnType<typeof setTimeout>[] = [];
    open() {}
    send() {
      for (const step of script) {
        this.timers.push(setTimeout(() => {
          if (step.sent !== undefined) this.upload.onprogress?.({ loaded: step.sent, total, lengthComputable: true });
          if (step.reply !== undefined) {
            this.status = step.reply;
            this.responseText = "ok";
            this.onload?.();
          }
        }, step.at));
      }
    }
    abort() {
      this.timers.forEach(clearTimeout);
      this.onabort?.();
    }
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const noFetch = (async () => { throw new Error("not used"); }) as unknown as Fetch;

it.each([
  {
    name: "a body moving for three minutes, never idle for long, is taken",
    script: [...Array.from({ length: 9 }, (_, i) => ({ at: (i + 1) * 20_000, sent: (i + 1) * 100 })), { at: 185_000, reply: 200 }],
    expected: { status: 200, body: "ok" },
    progress: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  },
  {
    name: "a body that stops moving is given up after the idle time",
    script: [{ at: 10_000, sent: 100 }, { at: 10_000 + UPLOAD_IDLE_MS + 1, reply: 200 }],
    expected: "TimeoutError",
    progress: [100],
  },
])("$name", async ({ script, expected, progress }) => {
  const seen: number[] = [];
  const upload = createUpload(noFetch, () => "http://server/", scriptedXhr(script, 900) as unknown as new () => XMLHttpRequest);
  const outcome = upload.post("/up", { a: "1" }, [], { onProgress: (p) => seen.push(p.sent) }).then((r) => r, (e: Error) => e.name);
  await vi.advanceTimersByTimeAsync(200_000);
  expect(await outcome).toEqual(expected);
  expect(seen).toEqual(progress);
});
