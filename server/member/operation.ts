// What a member operation receives and returns: the call's fields (query keys and body) and an envelope or a
// bare reply.
import type { Envelope } from "./envelope.ts";
import type { UploadedFile } from "./multipart.ts";
import type { Database } from "../db/index.ts";
import type { ServerSettings } from "../settings.ts";

export interface MemberDeps {
  settings: ServerSettings;
  db: Database;
  dataDir: string;
  /** one-line diagnostics (never secrets); silent when the server runs quiet */
  log?: (line: string) => void;
}

export interface MemberCall {
  do: string;
  op: string;
  /** the query keys beyond the frame, then the body's fields (a body field wins over a query key) */
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Replies that the contract marks bare (a JSON list or object without the envelope). */
export interface BareReply {
  bare: unknown;
}

export type OperationResult = Envelope | BareReply;

export type Operation = (call: MemberCall, deps: MemberDeps) => Promise<OperationResult> | OperationResult;

export function isBare(r: OperationResult): r is BareReply {
  return "bare" in r;
}
