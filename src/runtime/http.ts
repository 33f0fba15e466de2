// HTTP for pages: GET and form POST with a time-out, telling network failure, time-out, HTTP error and non-JSON apart.
import type { Http, HttpFailure, HttpJson, HttpOptions, HttpText } from "../platform/types.ts";
import { encodeComponent } from "../safety/encode.ts";

export const DEFAULT_TIMEOUT_MS = 20000;

/** How the runtime describes a failed request, in the reader's language (a page may show the description). */
export const FAILURE_TEXTS = {
  network: "网络连接失败",
  timeout: "服务器没有及时回应",
  notJson: "服务器返回的内容无法读取",
} as const;

/** `address` with the query keys appended, URL-encoded (a lone surrogate as U+FFFD), joined with "&" when it already holds "?". */
export function withQuery(address: string, query?: Record<string, string | number>): string {
  if (!query) return address;
  const parts = Object.entries(query).map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(String(v))}`);
  if (!parts.length) return address;
  const [base, hash] = address.split("#", 2) as [string, string | undefined];
  return base + (base.includes("?") ? "&" : "?") + parts.join("&") + (hash !== undefined ? "#" + hash : "");
}

/** Fields as a form body, URL-encoded as `withQuery` does, spaces as "+". */
export function formBody(fields: Record<string, string | number>): string {
  return Object.entries(fields).map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(String(v))}`).join("&").replace(/%20/g, "+");
}

/** Reads a text reply as JSON, or tells it is not JSON. */
export function asJson<T>(reply: HttpText): HttpJson<T> | HttpFailure {
  try {
    return { ...reply, json: JSON.parse(reply.text) as T };
  } catch {
    return { ok: false, kind: "not-json", status: reply.status, message: FAILURE_TEXTS.notJson, text: reply.text };
  }
}

export type Fetch = typeof fetch;

/** One request with a time-out; the whole body is read before the time-out is lifted. */
export async function request(doFetch: Fetch, url: string, init: RequestInit, timeoutMs: number): Promise<HttpText | HttpFailure> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const res = await doFetch(url, { ...init, signal: abort.signal });
    const text = await res.text();
    if (res.status < 200 || res.status > 299) {
      return { ok: false, kind: "http", status: res.status, message: `HTTP ${res.status}`, text };
    }
    return { ok: true, status: res.status, text };
  } catch {
    // the browser's own wording of a failed fetch is not the reader's: the runtime says it in its own words
    if (timedOut) return { ok: false, kind: "timeout", message: FAILURE_TEXTS.timeout };
    return { ok: false, kind: "network", message: FAILURE_TEXTS.network };
  } finally {
    clearTimeout(timer);
  }
}

/** The HTTP client of one page: relative addresses resolve against `base()`. */
export function createHttp(doFetch: Fetch, base: () => string): Http {
  const url = (address: string, options?: HttpOptions) => new URL(withQuery(address, options?.query), base()).href;
  const timeout = (options?: HttpOptions) => options?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const get = (address: string, options?: HttpOptions) =>
    request(doFetch, url(address, options), { method: "GET", credentials: "include" }, timeout(options));
  const postForm = (address: string, fields: Record<string, string | number>, options?: HttpOptions) =>
    request(doFetch, url(address, options), {
      method: "POST",
      credentials: "include",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: formBody(fields),
    }, timeout(options));
  const json = async <T>(reply: Promise<HttpText | HttpFailure>) => {
    const r = await reply;
    return r.ok ? asJson<T>(r) : r;
  };
  return {
    get,
    getJson: <T>(address: string, options?: HttpOptions) => json<T>(get(address, options)),
    postForm,
    postFormJson: <T>(address: string, fields: Record<string, string | number>, options?: HttpOptions) => json<T>(postForm(address, fields, options)),
  };
}
