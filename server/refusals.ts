// The answers to requests the HTTP parser refuses before any handler sees them, written straight to the socket.
import { BASE_HEADERS } from "./http.ts";

export interface Refusal {
  status: number;
  text: string;
}

/** The answer to a parser error by its code, or null when the connection is beyond answering (reset, closed). */
export function refusalOf(code: string | undefined): Refusal | null {
  switch (code) {
    case "ECONNRESET":
    case "EPIPE":
      return null;
    case "HPE_HEADER_OVERFLOW":
      return { status: 431, text: "Request Header Fields Too Large" };
    case "HPE_URI_TOO_LONG":
      return { status: 414, text: "URI Too Long" };
    case "ERR_HTTP_REQUEST_TIMEOUT":
    case "HPE_HEADERS_TIMEOUT":
      return { status: 408, text: "Request Timeout" };
    default:
      return { status: 400, text: "Bad Request" };
  }
}

/** A complete HTTP/1.1 reply that closes the connection, as bytes for a socket. */
export function rawReply(status: number, reason: string): string {
  const body = reason + "\n";
  const headers = {
    "Content-Type": "text/plain; charset=utf-8",
    ...BASE_HEADERS,
    "Content-Length": String(Buffer.byteLength(body)),
    Connection: "close",
  };
  return `HTTP/1.1 ${status} ${reason}\r\n` + Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join("") + "\r\n" + body;
}
