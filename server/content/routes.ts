// The content server's paths under siteRoot and feedRoot (and the pages opened from them), answered from
// the generated sample data.
import type { Handler } from "../http.ts";
import type { ServerSettings } from "../settings.ts";

export function contentHandler(_settings: ServerSettings): Handler {
  return () => undefined;
}
