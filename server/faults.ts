// Test control of replies: per-path overrides and faults, set in-process, by the env var FAULTS or by `__fault`.
// The last two, and the slow path, exist only when the server was started for testing.
export type FaultKind = "fail" | "timeout" | "not-json" | "reset";

export interface OverrideReply {
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  fault?: FaultKind;
}

export const FAULT_KINDS: readonly FaultKind[] = ["fail", "timeout", "not-json", "reset"];

export function isFaultKind(s: string | undefined): s is FaultKind {
  return s !== undefined && (FAULT_KINDS as readonly string[]).includes(s);
}

/** Parses FAULTS="path=kind,path=kind"; entries with an unknown kind or no path are ignored. */
export function parseFaultsEnv(value: string | undefined): Map<string, OverrideReply> {
  const out = new Map<string, OverrideReply>();
  for (const part of (value ?? "").split(",")) {
    const eq = part.lastIndexOf("=");
    if (eq <= 0) continue;
    const path = part.slice(0, eq).trim();
    const kind = part.slice(eq + 1).trim();
    if (path.startsWith("/") && isFaultKind(kind)) out.set(path, { fault: kind });
  }
  return out;
}

/** The body of a "not-json" fault: a reply that a JSON reader must refuse. */
export const NOT_JSON_BODY = "<html><body>服务器繁忙，请稍后再试</body></html>";

/** The environment setting that starts the server for testing; `npm test`, Vitest and the browser tests set it. */
export const TEST_MODE_ENV = "BRISCA_TEST";

/** Whether the environment asks for a server started for testing (fault keys, FAULTS, the slow path). */
export function testModeFrom(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[TEST_MODE_ENV] === "1";
}
