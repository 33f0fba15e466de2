// The reference newsroom server: serves the built app and, on the same origin, the content server's paths and
// the member server's frame; tests steer it in-process through overrides, faults and the request record.
import { createServer, Server as HttpServer, type IncomingMessage, type ServerResponse } from "node:http";
import { constants as http2Constants, createSecureServer, type Http2ServerRequest, type Http2Session } from "node:http2";
import type { AddressInfo, Socket } from "node:net";
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  BodyTooLarge, errorPage, FORM_LIMIT, notFound, queryOf, readBody, replyHeaders, text, type Handler, type Reply, type RequestContext,
} from "./http.ts";
import { chooseCoding, compressIfSmaller, isCompressible } from "./compression.ts";
import { serveStatic } from "./static.ts";
import { aheadCache } from "./fetched-ahead.ts";
import { NOT_JSON_BODY, isFaultKind, parseFaultsEnv, testModeFrom, type OverrideReply } from "./faults.ts";
import { appPageHeaders } from "./page-policy.ts";
import { rawReply, refusalOf } from "./refusals.ts";
import { contentHandler } from "./content/routes.ts";
import { siteHandler } from "./site/routes.ts";
import { updateHandler } from "./site/update.ts";
import { hostCacheHandler } from "./host-cache.ts";
import { outsideHandler } from "./outside/routes.ts";
import { memberHandler } from "./member/frame.ts";
import { Passwords, type ScryptCost } from "./member/passwords.ts";
import { mailerFromEnv } from "./member/mail.ts";
import { avatarHandler } from "./member/avatars.ts";
import { memberFilesHandler } from "./member/files.ts";
import { deskHandler } from "./newsroom/desk.ts";
import { askedQuestions } from "./site/questions.ts";
import { openDatabase, type Database } from "./db/index.ts";
import { serverSettings, settingsOrigins } from "./settings.ts";
import { clientRule, trustedProxies } from "./client.ts";
import { BODY_TIMEOUTS, watchBody, type BodyTimeouts } from "./body-watch.ts";
import { removeLeftoverUploads } from "./member/multipart.ts";
import { deviceCookieKey } from "./member/device-cookies.ts";

export type { OverrideReply } from "./faults.ts";

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  /** test control, in-process: */
  override(path: string, reply: OverrideReply): void;
  clearOverrides(): void;
  requests(): { method: string; path: string; query: Record<string, string> }[];
  resetRequests(): void;
}

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  distDir?: string;
  quiet?: boolean;
  /** cost of new password hashes; only tests lower it, to sign in many times quickly */
  passwordCost?: ScryptCost;
  /**
   * Started for testing: `?__fault=`, FAULTS and `/__test/slow` work. Default: the environment's BRISCA_TEST=1,
   * which `npm test`, Vitest and the browser tests set; off for `npm start`.
   */
  testMode?: boolean;
  /** the newsroom's access code (else the settings' one) */
  newsroomAccessCode?: string;
  /**
   * A certificate and its key (PEM): the server then speaks HTTP/2 over TLS, and HTTP/1.1 over TLS to clients that
   * offer no HTTP/2. Without them it speaks plain HTTP/1.1.
   */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** the proxies whose X-Forwarded-For names the client (else the environment's TRUST_PROXY) */
  trustProxy?: string;
  /** how long a body may stall and how long a whole request may take (tests shorten them) */
  bodyTimeouts?: Partial<BodyTimeouts>;
}

/** Headers that belong to one HTTP/1.1 connection; HTTP/2 has none of them (and refuses a reply that carries one). */
const CONNECTION_HEADERS = new Set(["connection", "keep-alive", "proxy-connection", "transfer-encoding", "upgrade"]);

const isHttp2 = (req: IncomingMessage): boolean => req.httpVersionMajor >= 2;

/** The caching of a reply, kept a short while when the browser fetches it ahead (see fetched-ahead.ts). */
function aheadCopy(req: IncomingMessage, reply: Reply): Record<string, string> {
  const cache = Object.entries(reply.headers ?? {}).find(([k]) => k.toLowerCase() === "cache-control")?.[1];
  const ahead = aheadCache(req, reply.status, cache);
  return ahead !== undefined && ahead !== cache ? { "Cache-Control": ahead } : {};
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** longest a reply is held back (a "timeout" fault, a delay, /__test/slow) before it is dropped or sent */
export const HOLD_MS = 30_000;
/** most replies held back at once; past it a held reply is refused with 503 */
export const HELD_CAP = 64;
/** most requests the record keeps (tests reset it long before) */
const RECORD_CAP = 20_000;
/** longest request target; a longer one is answered 414 */
export const MAX_URL_LENGTH = 8 * 1024;
/** time for a client to send a request's headers (the body's own limits are in body-watch.ts) */
export const HEADERS_TIMEOUT_MS = 15_000;

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const distDir = resolve(opts.distDir ?? join(repoRoot, "dist"));
  const dataDir = resolve(opts.dataDir ?? join(repoRoot, "var"));
  mkdirSync(dataDir, { recursive: true });
  // uploads a former run left half-written (a crash, a kill) are nobody's now
  removeLeftoverUploads(join(dataDir, "tmp"), Date.now());
  const quiet = opts.quiet ?? false;
  const clientOf = clientRule(trustedProxies(opts.trustProxy ?? process.env.TRUST_PROXY));
  const bodyTimeouts: BodyTimeouts = { ...BODY_TIMEOUTS, ...opts.bodyTimeouts };
  const deviceKey = deviceCookieKey(dataDir);
  const testMode = opts.testMode ?? testModeFrom();
  const settings = serverSettings();
  const pageHeaders = appPageHeaders(settingsOrigins());
  const db: Database = openDatabase(dataDir);
  const envFaults = testMode ? parseFaultsEnv(process.env.FAULTS) : new Map<string, OverrideReply>();
  const overrides = new Map<string, OverrideReply>(envFaults);
  let record: { method: string; path: string; query: Record<string, string> }[] = [];
  const held = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  const later = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, Math.max(0, Math.min(ms, HOLD_MS)));
      timers.add(t);
    });

  const passwords = new Passwords(opts.passwordCost);
  const mailer = mailerFromEnv(dataDir);
  /** Counts `res` as held until it closes; false (and a 503 sent) when too many replies are held already. */
  function takeHoldSlot(res: ServerResponse, method: string): boolean {
    if (held.has(res)) return true;
    if (held.size >= HELD_CAP) {
      send(res, { ...text("Service Unavailable", undefined, 503), headers: { ...text("").headers, "Retry-After": "5" } }, method);
      return false;
    }
    held.add(res);
    res.on("close", () => held.delete(res));
    return true;
  }

  /** Waits `ms` (at most HOLD_MS) with the reply counted as held; false when refused for want of a slot. */
  async function holdFor(ms: number, res: ServerResponse, method: string): Promise<boolean> {
    if (!takeHoldSlot(res, method)) return false;
    await later(ms);
    held.delete(res);
    return true;
  }

  const handlers: Handler[] = [
    siteHandler(settings, db, dataDir, undefined, passwords, deviceKey),
    contentHandler(settings, undefined, () => askedQuestions(db)),
    updateHandler(settings),
    hostCacheHandler(),
    outsideHandler(settings),
    memberHandler({ settings, db, dataDir, passwords, mailer, deviceKey, log: quiet ? undefined : (line) => console.error(line) }),
    avatarHandler(settings.memberRoot, dataDir),
    memberFilesHandler(settings.memberRoot, dataDir),
    deskHandler({ db, dataDir, mailer, accessCode: () => opts.newsroomAccessCode ?? settings.newsroomAccessCode }),
  ];

  /** Holds a reply that never comes: the connection is dropped after HOLD_MS, or when the server closes. */
  function hold(res: ServerResponse, method: string): void {
    if (!takeHoldSlot(res, method)) return;
    const t = setTimeout(() => res.destroy(), HOLD_MS);
    res.on("close", () => clearTimeout(t));
  }

  function send(res: ServerResponse, reply: Reply, method: string): void {
    if (res.headersSent || res.destroyed) return;
    let body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body;
    // an oversize body was left unread: close the connection rather than drain it
    const close: Record<string, string> = reply.status === 413 ? { Connection: "close" } : {};
    const coding: Record<string, string> = {};
    const type = Object.entries(reply.headers ?? {}).find(([k]) => k.toLowerCase() === "content-type")?.[1];
    if (isCompressible(type)) {
      coding.Vary = "Accept-Encoding";
      const chosen = chooseCoding(res.req.headers["accept-encoding"]);
      const packed = chosen ? compressIfSmaller(body, chosen) : null;
      if (chosen && packed) {
        body = packed;
        coding["Content-Encoding"] = chosen;
      }
    }
    const cookies: Record<string, string[]> = reply.cookies?.length ? { "Set-Cookie": reply.cookies } : {};
    const own = replyHeaders({ ...reply.headers, ...close, ...coding, ...aheadCopy(res.req, reply), "Content-Length": String(body.length) });
    let headers: Record<string, string | string[]> = { ...own, ...cookies };
    if (isHttp2(res.req)) headers = Object.fromEntries(Object.entries(headers).filter(([k]) => !CONNECTION_HEADERS.has(k.toLowerCase())));
    res.writeHead(reply.status, headers);
    res.end(method === "HEAD" ? undefined : body);
  }

  async function applyOverride(o: OverrideReply, ctx: RequestContext): Promise<boolean> {
    if (o.delayMs && o.delayMs > 0 && !(await holdFor(o.delayMs, ctx.res, ctx.method))) return true;
    switch (o.fault) {
      case "reset":
        // over HTTP/2 the request's stream is reset, not the connection that carries the others
        if (isHttp2(ctx.req)) (ctx.req as unknown as Http2ServerRequest).stream.close(http2Constants.NGHTTP2_INTERNAL_ERROR);
        else ctx.req.socket.destroy();
        return true;
      case "timeout":
        hold(ctx.res, ctx.method);
        return true;
      case "fail":
        send(ctx.res, errorPage(500), ctx.method);
        return true;
      case "not-json":
        send(ctx.res, text(NOT_JSON_BODY, "text/html; charset=utf-8"), ctx.method);
        return true;
    }
    if (o.body === undefined && o.status === undefined) return false; // a bare delay: the real reply follows
    send(ctx.res, text(o.body ?? "", o.contentType ?? "text/plain; charset=utf-8", o.status ?? 200), ctx.method);
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? "GET";
    if ((req.url ?? "").length > MAX_URL_LENGTH) {
      send(res, { ...text("URI Too Long", undefined, 414), headers: { ...text("").headers, Connection: "close" } }, method);
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://localhost");
    } catch {
      send(res, errorPage(400), method);
      return;
    }
    const path = url.pathname;
    const query = queryOf(url.searchParams);
    watchBody(req, res, bodyTimeouts);
    record.push({ method, path, query });
    if (record.length > RECORD_CAP) record = record.slice(-RECORD_CAP / 2); // a long-running server keeps the recent half
    if (!quiet) {
      // the path only: query strings may carry the member access code or a client id
      res.on("close", () =>
        console.log(`${method} ${path} ${res.writableFinished ? res.statusCode : "aborted"} ${Date.now() - started}ms`));
    }
    let bodyPromise: Promise<Buffer> | undefined;
    let bodyLimit = 0;
    const ctx: RequestContext = {
      req,
      res,
      method,
      path,
      query,
      client: clientOf(req),
      body(limit = FORM_LIMIT) {
        if (!bodyPromise) {
          bodyLimit = limit;
          bodyPromise = readBody(req, limit);
        } else if (limit !== bodyLimit) {
          return Promise.reject(new Error("body already read with another limit"));
        }
        return bodyPromise;
      },
    };

    const override = overrides.get(path) ?? (testMode && isFaultKind(query.__fault) ? { fault: query.__fault } : undefined);
    if (override && (await applyOverride(override, ctx))) return;

    if (testMode && path === "/__test/slow") {
      if (await holdFor(Number(query.ms) || 0, res, method)) send(res, text("ok"), method);
      return;
    }
    for (const h of handlers) {
      const reply = await h(ctx);
      if (reply) {
        send(res, reply, method);
        return;
      }
    }
    if (method === "GET" || method === "HEAD") {
      const urlPath = path === "/" ? "/index.html" : path;
      const outcome = serveStatic(distDir, urlPath, req, res, { search: url.search, pageHeaders });
      if (outcome !== "missing") return;
    }
    send(res, notFound(), method);
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) {
        send(res, errorPage(413), req.method ?? "GET");
        return;
      }
      if (!quiet) console.error(`error on ${req.method} ${(req.url ?? "").split("?")[0]}: ${(err as Error)?.message ?? err}`);
      send(res, errorPage(500), req.method ?? "GET");
    });
  };
  // the HTTP/2 request and reply offer what the handlers use of the HTTP/1.1 ones
  const server = opts.tls
    ? createSecureServer({ ...opts.tls, allowHTTP1: true }, onRequest as unknown as Parameters<typeof createSecureServer>[1])
    : createServer({ connectionsCheckingInterval: 1000 }, onRequest);
  const sockets = new Set<Socket>();
  const sessions = new Set<Http2Session>();
  if (opts.tls) {
    server.on("secureConnection", (socket: Socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    });
    server.on("session", (session: Http2Session) => {
      sessions.add(session);
      session.on("close", () => sessions.delete(session));
    });
  }
  // A request the parser refuses is answered (400, 408, 431) before the connection closes, never just reset.
  server.on("clientError", (err: NodeJS.ErrnoException, socket: Socket) => {
    const refusal = refusalOf(err.code);
    // a reply already on its way on this connection must not be corrupted by a second one
    const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (!refusal || !socket.writable || socket.writableEnded || inFlight?.headersSent) {
      socket.destroy();
      return;
    }
    socket.end(rawReply(refusal.status, refusal.text));
    setTimeout(() => socket.destroy(), 1000).unref();
  });
  // Headers must arrive within HEADERS_TIMEOUT_MS; a body may take long while it keeps moving (watchBody). Node's
  // own whole-request limit stays as a backstop just past ours. The checks run every second.
  if (server instanceof HttpServer) {
    server.headersTimeout = HEADERS_TIMEOUT_MS;
    server.requestTimeout = Math.max(bodyTimeouts.totalMs, HEADERS_TIMEOUT_MS) + 5_000;
  }

  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", () => ok());
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  const url = `${opts.tls ? "https" : "http"}://${shownHost === "0.0.0.0" || shownHost === "[::]" ? "127.0.0.1" : shownHost}:${address.port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    close() {
      closing ??= new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        for (const res of held) res.destroy();
        server.close(() => {
          db.close();
          done();
        });
        if ("closeAllConnections" in server) server.closeAllConnections();
        for (const session of sessions) session.destroy();
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
    override(path, reply) {
      overrides.set(path, { ...reply });
    },
    clearOverrides() {
      overrides.clear();
      for (const [k, v] of envFaults) overrides.set(k, v);
    },
    requests() {
      return record.map((r) => ({ method: r.method, path: r.path, query: { ...r.query } }));
    },
    resetRequests() {
      record = [];
    },
  };
}
