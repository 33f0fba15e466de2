// Address comparisons of the pair: whether a window already shows a target, and the header's gen2 target rule.

/** The gen2 header page sits one folder down: the first "gen2/" of a target names its own folder. */
export function stripGen2(target: string): string {
  return target.replace("gen2/", "");
}

function absolute(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/** Whether an absolute window address and a target (possibly relative to `base`) name the same page. */
export function sameAddress(windowAddress: string, target: string, base: string): boolean {
  if (windowAddress === target) return true;
  const a = absolute(target, base);
  return a !== null && a === windowAddress;
}

export interface HeaderCompare {
  /** the content window's current address */
  contentAddress: string;
  /** the target, after the gen2 rule */
  target: string;
  /** full path of the app's private web folder */
  rootPath: string;
  /** address of the header page, against which relative targets resolve */
  headerAddress: string;
}

/**
 * The header's check before loading: the content address with the app folder prefix removed (as a phone reports
 * it, "file://" and the folder; as the browser host reports it, the folder's address) is compared with the target,
 * and the same absolute address counts as equal.
 */
export function headerShowsTarget({ contentAddress, target, rootPath, headerAddress }: HeaderCompare): boolean {
  let local = contentAddress;
  if (rootPath) {
    local = local.replace("file://" + rootPath, "");
    if (local === contentAddress && local.startsWith(rootPath)) local = local.slice(rootPath.length);
  }
  if (local === target) return true;
  return sameAddress(contentAddress, target, headerAddress);
}

/** Whether the address is the blank page (any query or hash ignored). */
export function isBlankPage(address: string, blankAddress: string): boolean {
  const plain = (s: string) => s.split(/[?#]/)[0];
  return plain(address) === plain(blankAddress);
}
