// Which branch of the openers and the header a device takes: Android 4.4 and later differ from the rest.
export interface OsInfo { readonly name: string; readonly version: string }

/** Compares dotted version texts numerically; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map((n) => parseInt(n, 10) || 0);
  const pb = b.split(".").map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function isAndroid44OrLater(os: OsInfo): boolean {
  return os.name === "Android" && compareVersions(os.version, "4.4") >= 0;
}

/** The own-window opener tells Android by the user agent, any case. */
export function isAndroidAgent(userAgent: string): boolean {
  return userAgent.toLowerCase().includes("android");
}
