// Times as the newsroom reads them: the city's clock (UTC+8), to the minute.
/** "2026-12-23 20:15" for a stored ISO time. */
export function shownTime(iso: string): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return "";
  const t = new Date(ms + 8 * 3_600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 16)}`;
}
