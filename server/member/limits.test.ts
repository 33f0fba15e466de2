import { expect, it } from "vitest";
import { FailureLimit } from "./limits.ts";
import { randomBytes, scryptSync } from "node:crypto";
import { WorkLimit, HashingBusy, LEGACY_COST, Passwords, STRONG_COST, parseStored } from "./passwords.ts";

it("counts each key on its own and forgets failures older than the window", () => {
  let now = 0;
  const limit = new FailureLimit(3, 1000, () => now);
  limit.fail("a", "client");
  limit.fail("a", "client");
  limit.fail("b");
  expect(limit.blocked("a")).toBe(false);
  limit.fail("a");
  expect([limit.blocked("a"), limit.blocked("b"), limit.blocked("b", "a")]).toEqual([true, false, true]);
  now = 1001;
  expect(limit.blocked("a")).toBe(false);
});

it("forgets the least recently failed keys beyond its capacity", () => {
  const limit = new FailureLimit(1, 1000, () => 0, 2);
  limit.fail("a");
  limit.fail("b");
  limit.fail("a");
  limit.fail("c");
  expect([limit.blocked("a"), limit.blocked("b"), limit.blocked("c")]).toEqual([true, false, true]);
});

it("runs at most `active` tasks, queues up to `queued`, refuses the rest at once", async () => {
  const gate = new WorkLimit(2, 1);
  const releases: (() => void)[] = [];
  const task = () => gate.run(() => new Promise<void>((done) => releases.push(done)));
  const running = [task(), task(), task()];
  await Promise.resolve();
  expect(gate.load()).toEqual({ running: 2, waiting: 1 });
  await expect(task()).rejects.toBeInstanceOf(HashingBusy);
  releases.shift()!();
  await running[0];
  await new Promise((r) => setTimeout(r, 0));
  expect(gate.load()).toEqual({ running: 2, waiting: 0 });
  releases.splice(0).forEach((r) => r());
  await Promise.all(running);
  expect(gate.load()).toEqual({ running: 0, waiting: 0 });
});

it("hashes at the strong cost with its parameters stored, and checks in both directions", async () => {
  const passwords = new Passwords(STRONG_COST);
  const stored = await passwords.hash("correct horse");
  expect(parseStored(stored)?.cost).toEqual({ N: 131072, r: 8, p: 1 });
  expect(await passwords.verify("correct horse", stored)).toEqual({ ok: true, upgrade: false });
  expect((await passwords.verify("wrong horse", stored)).ok).toBe(false);
}, 60_000);

it("reads the hashes written before costs were stored, and asks for their upgrade", async () => {
  const salt = randomBytes(16);
  const key = scryptSync("old secret", salt, 64, { ...LEGACY_COST, maxmem: 64 * 1024 * 1024 });
  const stored = { hash: key.toString("base64"), salt: salt.toString("base64") };
  expect(parseStored(stored)?.cost).toEqual(LEGACY_COST);
  expect(await new Passwords({ N: 32768, r: 8, p: 1 }).verify("old secret", stored)).toEqual({ ok: true, upgrade: true });
  expect(parseStored({ hash: "scrypt$x$8$1$a$b", salt: "" })).toBeNull();
});
