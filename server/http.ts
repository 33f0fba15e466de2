// The small HTTP vocabulary of the server: a reply value, request context, body reading with a size cap, route
// tables looked up by their own names, and the headers every reply goes out with.
import type { IncomingMessage, ServerResponse } from "node:http";

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Set-Cookie values, each sent as a header of its own */
  cookies?: string[];
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** the decoded-as-delivered URL path, without the query */
  path: string;
  query: Record<string, string>;
  /** who the request comes from, the key of every per-client limit (see client.ts) */
  client: string;
  /** reads the body, refusing more than `limit` bytes */
  body(limit?: number): Promise<Buffer>;
}

export type Handler = (ctx: RequestContext) => Promise<Reply | undefined> | Reply | undefined;

export const FORM_LIMIT = 64 * 1024;

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body larger than ${limit} bytes`);
  }
}

const UTF8 = "; charset=utf-8";
export const TYPES: Record<string, string> = {
  html: "text/html" + UTF8,
  htm: "text/html" + UTF8,
  js: "application/javascript" + UTF8,
  mjs: "application/javascript" + UTF8,
  css: "text/css" + UTF8,
  json: "application/json" + UTF8,
  map: "application/json" + UTF8,
  webmanifest: "application/manifest+json" + UTF8,
  txt: "text/plain" + UTF8,
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  ico: "image/x-icon",
  woff: "font/woff",
  woff2: "font/woff2",
  ttf: "font/ttf",
};

export function contentTypeOf(path: string): string {
  const dot = path.lastIndexOf(".");
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : "";
  return ownValue(TYPES, ext) ?? "application/octet-stream";
}

/**
 * The entry of `table` under `name` when the table itself holds it. Route and lookup tables written as object
 * literals must be read through this (or be a Map): a plain `table[name]` answers "constructor", "toString" or
 * "__proto__" with what every object inherits.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, name: string): V | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** A route table from an object literal or entries: a Map, so only the names given are routes. */
export function routeTable<V>(entries: Readonly<Record<string, V>> | Iterable<readonly [string, V]>): ReadonlyMap<string, V> {
  return new Map(Symbol.iterator in entries ? entries : Object.entries(entries));
}

/** Headers on every reply, whoever wrote it: the browser must take the declared type, never guess one. */
export const BASE_HEADERS: Readonly<Record<string, string>> = { "X-Content-Type-Options": "nosniff" };

/**
 * The headers a reply goes out with: its own, an explicit Content-Type (plain text when the route named none, so
 * a body is never sniffed into a page) and the base set.
 */
export function replyHeaders(headers: Readonly<Record<string, string>> = {}): Record<string, string> {
  const out: Record<string, string> = { ...headers };
  if (!Object.keys(out).some((k) => k.toLowerCase() === "content-type")) out["Content-Type"] = TYPES.txt;
  return { ...out, ...BASE_HEADERS };
}

export function text(body: string, contentType = TYPES.txt, status = 200): Reply {
  return { status, headers: { "Content-Type": contentType, "Cache-Control": "no-cache" }, body };
}

export function html(body: string, status = 200): Reply {
  return text(body, TYPES.html, status);
}

export function script(body: string): Reply {
  return text(body, TYPES.js);
}

export function json(value: unknown, status = 200): Reply {
  return text(JSON.stringify(value), TYPES.json, status);
}

/** What an error page of the server tells the reader, by status; statuses not named here read as their class. */
const ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [400, "请求有误"],
  [404, "页面不存在"],
  [408, "请求超时"],
  [413, "内容太大，无法接收"],
  [414, "地址太长"],
  [431, "请求太大"],
  [500, "服务器出错了"],
  [502, "服务器暂时无法访问"],
  [503, "服务器繁忙"],
  [504, "服务器响应超时"],
]);

/** The Chinese words for an error status: its own, or the words of its class. */
export function errorText(status: number): string {
  return ERROR_TEXTS.get(status) ?? (status >= 500 ? "服务器出错了" : "请求有误");
}

/**
 * The server's page for an error: what happened in Chinese, a hint and "重新加载", a link to the same address (no
 * script, so the page policy has nothing to allow). A client reading JSON still gets the status and a body that is
 * not JSON.
 */
export function errorPage(status: number): Reply {
  const words = errorText(status);
  const hint = status >= 500 ? "请稍后再试" : "请检查地址后重试";
  return html(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${words}</title><style>body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",Roboto,Arial,sans-serif;` +
      "color:#333;background:#f4f4f4;text-align:center}main{padding:30vh 24px 0}h1{margin:0 0 8px;font-size:18px;font-weight:600}" +
      "p{margin:0 0 20px;font-size:14px;color:#595959}a{display:inline-block;min-width:120px;min-height:44px;line-height:44px;" +
      "border-radius:22px;background:#0a78ad;color:#fff;text-decoration:none}</style></head>" +
      `<body><main role="alert"><h1>${words}</h1><p>${hint}（${status}）</p><a href="">重新加载</a></main></body></html>`,
    status,
  );
}

export function notFound(): Reply {
  return errorPage(404);
}

/** Reads a request body into memory; rejects with BodyTooLarge past `limit` bytes (and stops reading). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on("data", (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        req.resume();
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on("error", (err) => {
      if (!done) {
        done = true;
        reject(err);
      }
    });
    req.on("close", () => {
      if (!done) {
        done = true;
        reject(new Error("request aborted"));
      }
    });
  });
}

/**
 * Keys and values of a query or form, later keys winning, in an object without a prototype: a key such as
 * "constructor" or "__proto__" is an ordinary key, and an absent key reads as undefined.
 */
export function fieldsOf(pairs: URLSearchParams): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  for (const [k, v] of pairs) out[k] = v;
  return out;
}

/** Parses an application/x-www-form-urlencoded body; later keys win. */
export function parseForm(body: Buffer): Record<string, string> {
  return fieldsOf(new URLSearchParams(body.toString("utf8")));
}

export function queryOf(search: URLSearchParams): Record<string, string> {
  return fieldsOf(search);
}
