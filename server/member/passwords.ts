// Slow salted password hashes (scrypt) and their constant-time check.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
/** longer texts are refused before hashing, so a huge "password" cannot tie up the server */
export const MAX_PASSWORD_LENGTH = 128;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((ok, fail) => scrypt(password.normalize("NFC"), salt, KEY_LENGTH, COST, (err, key) => (err ? fail(err) : ok(key))));
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString("base64"), salt: salt.toString("base64") };
}

export async function verifyPassword(password: string, stored: { hash: string; salt: string }): Promise<boolean> {
  if (password.length > MAX_PASSWORD_LENGTH) return false;
  const expected = Buffer.from(stored.hash, "base64");
  const key = await derive(password, Buffer.from(stored.salt, "base64"));
  return expected.length === key.length && timingSafeEqual(expected, key);
}
