// The member server's request frame at memberRoot: access-code check, the result envelope, the operation table.
import type { Handler } from "../http.ts";
import type { ServerSettings } from "../settings.ts";
import type { Database } from "../db/index.ts";

export interface MemberDeps {
  settings: ServerSettings;
  db: Database;
  dataDir: string;
}

export function memberHandler(_deps: MemberDeps): Handler {
  return () => undefined;
}
