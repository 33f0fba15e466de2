// Who a request comes from, for every per-client limit (sign-in, recovery codes, tips): the connection's own
// address, unless that address is a proxy the server was told to trust (TRUST_PROXY: addresses or CIDR ranges,
// separated by commas or spaces); then it is the nearest address in X-Forwarded-For that is not such a proxy.
// A client cannot name itself: entries left of the first untrusted one are ignored, whatever they say.
import { BlockList, isIP } from "node:net";
import type { IncomingMessage } from "node:http";

export type ClientOf = (req: IncomingMessage) => string;

export class BadTrustProxy extends Error {
  constructor(entry: string) {
    super(`TRUST_PROXY: "${entry}" is neither an address nor an address/prefix range`);
    this.name = "BadTrustProxy";
  }
}

/** An address in its plain form: IPv4-mapped IPv6 as IPv4, brackets and an IPv4 port dropped; null when not one. */
export function plainAddress(raw: string): string | null {
  let a = raw.trim();
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(a);
  if (bracketed) a = bracketed[1];
  else if (/^\d{1,3}(\.\d{1,3}){3}:\d+$/.test(a)) a = a.slice(0, a.lastIndexOf(":"));
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/i.exec(a);
  if (mapped) a = mapped[1];
  return isIP(a) ? a.toLowerCase() : null;
}

const family = (address: string) => (isIP(address) === 6 ? "ipv6" : "ipv4");

/** The trusted proxies of a TRUST_PROXY text; throws BadTrustProxy on an entry it cannot read. */
export function trustedProxies(setting: string | undefined): BlockList {
  const list = new BlockList();
  for (const entry of (setting ?? "").split(/[\s,]+/).filter(Boolean)) {
    const slash = entry.indexOf("/");
    const address = plainAddress(slash < 0 ? entry : entry.slice(0, slash));
    if (!address) throw new BadTrustProxy(entry);
    if (slash < 0) {
      list.addAddress(address, family(address));
      continue;
    }
    const prefix = entry.slice(slash + 1);
    const max = family(address) === "ipv6" ? 128 : 32;
    if (!/^\d{1,3}$/.test(prefix) || Number(prefix) > max) throw new BadTrustProxy(entry);
    list.addSubnet(address, Number(prefix), family(address));
  }
  return list;
}

/** The client rule for a set of trusted proxies. */
export function clientRule(trusted: BlockList): ClientOf {
  const isTrusted = (a: string) => trusted.check(a, family(a));
  return (req) => {
    const peer = plainAddress(req.socket.remoteAddress ?? "");
    if (!peer) return "unknown";
    if (!isTrusted(peer)) return peer;
    const header = req.headers["x-forwarded-for"];
    const hops = (Array.isArray(header) ? header.join(",") : header ?? "").split(",").filter((h) => h.trim());
    let nearest = peer;
    for (let i = hops.length - 1; i >= 0; i--) {
      const hop = plainAddress(hops[i]);
      // a hop a trusted proxy did not write sensibly: the proxy itself is the best we know
      if (!hop) return nearest;
      if (!isTrusted(hop)) return hop;
      nearest = hop;
    }
    return nearest;
  };
}
