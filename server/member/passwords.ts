// Memory-hard password hashes (scrypt) with their cost stored beside each hash, constant-time checks, a dummy
// hash for unknown accounts, and a bound on how many hashes run at once so a flood of sign-ups cannot take
// every worker thread from the static files.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** What new hashes use; a stored hash of a lower cost is upgraded at the next successful sign-in. */
export const STRONG_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** The cost of hashes written before costs were stored (a bare key beside a separate salt column). */
export const LEGACY_COST: ScryptCost = { N: 16384, r: 8, p: 1 };
/** longer texts are refused before hashing, so a huge "password" cannot tie up the server */
export const MAX_PASSWORD_LENGTH = 128;

const KEY_LENGTH = 64;
const PREFIX = "scrypt$";

/** The two stored columns: `hash` carries "scrypt$N$r$p$salt$key"; `salt` is kept only by legacy rows. */
export interface StoredHash {
  hash: string;
  salt: string;
}

interface Parsed {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

/** Reads a stored hash in either form; null when it is not one we can check. */
export function parseStored(stored: StoredHash): Parsed | null {
  if (stored.hash.startsWith(PREFIX)) {
    const [N, r, p, salt, key] = stored.hash.slice(PREFIX.length).split("$");
    const cost = { N: Number(N), r: Number(r), p: Number(p) };
    if (!salt || !key || !Object.values(cost).every((v) => Number.isSafeInteger(v) && v > 0)) return null;
    return { cost, salt: Buffer.from(salt, "base64"), key: Buffer.from(key, "base64") };
  }
  if (!stored.hash || !stored.salt) return null;
  return { cost: LEGACY_COST, salt: Buffer.from(stored.salt, "base64"), key: Buffer.from(stored.hash, "base64") };
}

/** Whether a stored cost is below the target in any term. */
export function weaker(cost: ScryptCost, target: ScryptCost): boolean {
  return cost.N < target.N || cost.r < target.r || cost.p < target.p;
}

/** Refusal when too many hashes are already waiting; callers answer "busy" rather than queue without end. */
export class HashingBusy extends Error {
  constructor() {
    super("too many password hashes waiting");
    this.name = "HashingBusy";
  }
}

/** A counting gate: at most `active` tasks run, at most `queued` wait, the rest are refused at once. */
export class WorkLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly active: number, readonly queued: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.active) {
      if (this.waiting.length >= this.queued) throw new HashingBusy();
      await new Promise<void>((go) => this.waiting.push(go));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next(); // the slot passes straight to the next task
      else this.running--;
    }
  }

  /** How many tasks run and wait now (for tests and diagnostics). */
  load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; the default cap (32 MiB) is below what the strong cost takes
  const maxmem = 256 * cost.N * cost.r + 16 * 1024 * 1024;
  return new Promise((ok, fail) =>
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, { ...cost, maxmem }, (err, key) => (err ? fail(err) : ok(key))));
}

/** Password hashing for one server: the cost of new hashes and the gate all hashing passes through. */
export class Passwords {
  private dummy: Promise<StoredHash> | null = null;

  constructor(readonly cost: ScryptCost = STRONG_COST, readonly limit = new WorkLimit(2, 64)) {}

  /** A new hash at the current cost with a fresh salt. Throws HashingBusy when the gate is full. */
  async hash(password: string): Promise<StoredHash> {
    const salt = randomBytes(16);
    const key = await this.limit.run(() => derive(password, salt, this.cost));
    const { N, r, p } = this.cost;
    return { hash: `${PREFIX}${N}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`, salt: "" };
  }

  /**
   * Checks a password against a stored hash in constant time. `upgrade` says the hash was made at a lower cost
   * than today's, so the caller should store a new one now that it knows the password.
   */
  async verify(password: string, stored: StoredHash): Promise<{ ok: boolean; upgrade: boolean }> {
    const parsed = parseStored(stored);
    if (!parsed || password.length > MAX_PASSWORD_LENGTH) {
      await this.verifyUnknown(password);
      return { ok: false, upgrade: false };
    }
    const key = await this.limit.run(() => derive(password, parsed.salt, parsed.cost));
    const ok = key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
    return { ok, upgrade: ok && weaker(parsed.cost, this.cost) };
  }

  /** Spends the same work as a real check for an account that does not exist; always false. */
  async verifyUnknown(password: string): Promise<false> {
    this.dummy ??= this.hash(randomBytes(12).toString("hex")).catch((err: unknown) => {
      this.dummy = null;
      throw err;
    });
    const stored = await this.dummy;
    const parsed = parseStored(stored)!;
    await this.limit.run(() => derive(password.slice(0, MAX_PASSWORD_LENGTH), parsed.salt, parsed.cost));
    return false;
  }
}
