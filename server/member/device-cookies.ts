// Device cookies: a successful sign-in hands the device a long-lived, signed, HttpOnly cookie naming the account,
// kept through sign-out. A sign-in that carries a valid one for the account it names is limited by that cookie
// alone, so someone guessing the account's password elsewhere cannot lock its owner's device out. The signing key
// is DEVICE_COOKIE_KEY when set, else one generated on first start and kept in the data folder.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { IncomingMessage } from "node:http";
import { readCookie } from "./sessions.ts";

export const DEVICE_COOKIE_DAYS = 365;
const KEY_FILE = "device-cookie.key";

/** The signing key: DEVICE_COOKIE_KEY (at least 32 characters), else the data folder's own, made on first use. */
export function deviceCookieKey(dataDir: string, env: NodeJS.ProcessEnv = process.env): Buffer {
  const given = env.DEVICE_COOKIE_KEY;
  if (given !== undefined && given !== "") {
    if (given.length < 32) throw new Error("DEVICE_COOKIE_KEY must be at least 32 characters");
    return Buffer.from(given, "utf8");
  }
  const dir = join(dataDir, "secrets");
  const file = join(dir, KEY_FILE);
  try {
    const kept = readFileSync(file);
    if (kept.length >= 32) return kept;
  } catch {
    // not made yet
  }
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const key = randomBytes(32);
  try {
    writeFileSync(file, key, { mode: 0o600, flag: "wx" });
    return key;
  } catch {
    return readFileSync(file); // another start wrote it first
  }
}

const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64url");

export class DeviceCookies {
  constructor(private readonly key: Buffer, readonly name: string, readonly ttlMs = DEVICE_COOKIE_DAYS * 24 * 3_600_000) {}

  private mac(account: string, nonce: string): Buffer {
    return createHmac("sha256", this.key).update(`${this.name}\n${account}\n${nonce}`).digest();
  }

  /** A new cookie value for the account. */
  issue(account: string): string {
    const nonce = randomBytes(16).toString("base64url");
    return `${b64(account)}.${nonce}.${this.mac(account, nonce).toString("base64url")}`;
  }

  /** The cookie's own id when the request carries a valid cookie for this account, else null. */
  trusted(req: IncomingMessage, account: string): string | null {
    const value = readCookie(req, this.name);
    if (!value || value.length > 512) return null;
    const [who, nonce, mac, extra] = value.split(".");
    if (extra !== undefined || !who || !nonce || !mac || who !== b64(account)) return null;
    // compared as written: base64 lets the last letter's spare bits vary, so decoding first would take altered copies
    const given = Buffer.from(mac, "utf8");
    const expected = Buffer.from(this.mac(account, nonce).toString("base64url"), "utf8");
    return given.length === expected.length && timingSafeEqual(given, expected) ? nonce : null;
  }

  /** The Set-Cookie value handing out a new cookie for the account. */
  setCookie(account: string, path: string, secure: boolean): string {
    return [`${this.name}=${this.issue(account)}`, `Path=${path}`, `Max-Age=${Math.floor(this.ttlMs / 1000)}`, "HttpOnly", "SameSite=Strict",
      ...(secure ? ["Secure"] : [])].join("; ");
  }
}

/**
 * The keys a sign-in attempt counts against: a device that signed in to the account before answers for itself
 * only; any other client counts against the account (for all such clients together) and against its own address
 * (over all accounts).
 */
export function signInKeys(account: string, client: string, device: string | null): string[] {
  return device ? [`device:${device}`] : [`account:${account}`, `client:${client}`];
}
