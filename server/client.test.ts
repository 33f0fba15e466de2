// The client a request counts as, with and without trusted proxies, and the TRUST_PROXY forms read.
import { describe, expect, it } from "vitest";
import type { IncomingMessage } from "node:http";
import { BadTrustProxy, clientRule, trustedProxies } from "./client.ts";

/**
 * Carries just the two fields clientRule reads, hence the cast; without a forwardedFor the header
 * is absent altogether.
 */
const request = (peer: string, forwardedFor?: string) =>
  ({ socket: { remoteAddress: peer }, headers: forwardedFor === undefined ? {} : { "x-forwarded-for": forwardedFor } }) as unknown as IncomingMessage;

describe("the client of a request", () => {
  // Mixes comma and space separators on purpose, as both split entries.
  const rule = clientRule(trustedProxies("10.0.0.0/8, 192.168.1.2 fd00::/8"));
  it.each([
    { name: "a direct client, whatever it claims", peer: "203.0.113.5", xff: "1.2.3.4", client: "203.0.113.5" },
    { name: "an IPv4-mapped peer", peer: "::ffff:203.0.113.5", xff: undefined, client: "203.0.113.5" },
    { name: "through a trusted proxy", peer: "10.1.2.3", xff: "198.51.100.7", client: "198.51.100.7" },
    { name: "through two trusted proxies", peer: "192.168.1.2", xff: "198.51.100.7, 10.4.4.4", client: "198.51.100.7" },
    { name: "a forged entry left of the real one", peer: "10.1.2.3", xff: "6.6.6.6, 198.51.100.7", client: "198.51.100.7" },
    { name: "a proxy that sent no header", peer: "10.1.2.3", xff: undefined, client: "10.1.2.3" },
    { name: "a garbled entry written by the proxy", peer: "10.1.2.3", xff: "198.51.100.7, nonsense", client: "10.1.2.3" },
    { name: "an entry with a port", peer: "10.1.2.3", xff: "198.51.100.7:5123", client: "198.51.100.7" },
    { name: "an IPv6 proxy and client", peer: "fd12::1", xff: "2001:DB8::5", client: "2001:db8::5" },
  ])("$name", ({ peer, xff, client }) => {
    expect(rule(request(peer, xff))).toBe(client);
  });

  // An unset value gives an empty list, so even a loopback peer is returned before its header is
  // looked at.
  it("trusts nobody when nothing is set", () => {
    expect(clientRule(trustedProxies(undefined))(request("127.0.0.1", "198.51.100.7"))).toBe("127.0.0.1");
  });

  // In turn: a prefix above 32, a host name, a prefix that is not digits, and one above IPv6's
  // 128.
  it.each(["10.0.0.0/33", "proxy.example", "10.0.0.1/x", "::1/129"])("refuses %j as a proxy", (entry) => {
    expect(() => trustedProxies(entry)).toThrow(BadTrustProxy);
  });
});
