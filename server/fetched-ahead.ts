// Replies the browser fetches ahead (a page's prefetch of what the next page loads): one that must be asked for again
// each time may be kept for a short while, so the page it was fetched for gets it without another round trip.
import type { IncomingMessage } from "node:http";

/** How long a copy fetched ahead stays fresh in the browser. */
export const AHEAD_FRESH_S = 30;

/** Whether the browser asks for this reply ahead of its use. */
export const fetchedAhead = (req: IncomingMessage): boolean => {
  const purpose = req.headers["sec-purpose"];
  return typeof purpose === "string" && purpose.startsWith("prefetch");
};

/** The caching of a reply of status `status` whose own caching is `cache`, given how it was asked for. */
export function aheadCache<C extends string | undefined>(req: IncomingMessage, status: number, cache: C): C | string {
  return status === 200 && cache === "no-cache" && fetchedAhead(req) ? `private, max-age=${AHEAD_FRESH_S}` : cache;
}
