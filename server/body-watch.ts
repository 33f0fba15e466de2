// How long a request body may take. A phone on a slow or patchy network sends a large upload for minutes, so
// the body is cut off only when no byte has arrived for `idleMs`, or when the whole request has taken longer than
// `totalMs` (the largest body the server takes, at a slow rate). Either way the client is answered 408 and the
// connection closed. The watch reads the socket's byte count, never the body, so handlers read it as before.
import type { IncomingMessage, ServerResponse } from "node:http";
import { MULTIPART_LIMITS } from "./member/multipart.ts";

/** no byte of the body for this long ends the request */
export const BODY_IDLE_MS = 30_000;
/** the rate a body is still expected to keep up: 1 Mbit/s */
export const SLOW_BYTES_PER_SECOND = 125_000;
/** the longest any request may take: the largest upload (202 MB) at the slow rate, rounded up to 30 minutes */
export const REQUEST_TOTAL_MS = Math.ceil(MULTIPART_LIMITS.bodyBytes / SLOW_BYTES_PER_SECOND / 600) * 600_000;

export interface BodyTimeouts {
  idleMs: number;
  totalMs: number;
}

export const BODY_TIMEOUTS: BodyTimeouts = { idleMs: BODY_IDLE_MS, totalMs: REQUEST_TOTAL_MS };

function hasBody(req: IncomingMessage): boolean {
  const length = Number(req.headers["content-length"]);
  return req.headers["transfer-encoding"] !== undefined || (Number.isFinite(length) && length > 0);
}

/**
 * Watches one request's body until it has arrived or the reply is done; on a stall or an overrun it answers
 * 408 (when no reply has started) and closes the connection.
 */
export function watchBody(req: IncomingMessage, res: ServerResponse, limits: BodyTimeouts, onTimeout?: (why: "idle" | "total") => void): void {
  if (!hasBody(req) || req.complete) return;
  const started = Date.now();
  let seen = req.socket.bytesRead;
  let lastByte = started;
  const step = Math.max(10, Math.min(1000, Math.floor(limits.idleMs / 5)));
  const timer = setInterval(() => {
    if (req.complete || res.writableEnded || res.destroyed) {
      stop();
      return;
    }
    const now = Date.now();
    const read = req.socket.bytesRead;
    if (read !== seen) {
      seen = read;
      lastByte = now;
    }
    const why = now - lastByte >= limits.idleMs ? "idle" : now - started >= limits.totalMs ? "total" : null;
    if (!why) return;
    stop();
    onTimeout?.(why);
    if (!res.headersSent) {
      res.writeHead(408, { "Content-Type": "text/plain; charset=utf-8", Connection: "close", "X-Content-Type-Options": "nosniff" });
      res.end("Request Timeout", () => req.socket.destroy());
    } else {
      req.socket.destroy();
    }
  }, step);
  timer.unref();
  const stop = () => clearInterval(timer);
  req.once("end", stop);
  res.once("close", stop);
}
