// Requests to the site's book endpoints: a GET with query keys, the reply read as one JSON object. A request
// that gets no usable answer (no network, an HTTP error) is "unreachable"; a reply that is not an object is
// "ignored". The page changes nothing in either case. The refusal for an ended sign-in is "signed-out".
import type { Http } from "../../platform/index.ts";
import { isBookSignInRequired } from "../../kit/index.ts";
import { bookAddress, readRecord, type BookReply } from "./setting-rules.ts";

export const BOOK_TIMEOUT_MS = 15000;

export async function askBook(http: Http, root: string, endpoint: string, keys: Record<string, string>): Promise<BookReply | "unreachable" | "ignored" | "signed-out"> {
  const reply = await http.get(bookAddress(root, endpoint, keys), { timeoutMs: BOOK_TIMEOUT_MS });
  if (!reply.ok) return "unreachable";
  const record = readRecord(reply.text);
  if (!record) return "ignored";
  return isBookSignInRequired(record) ? "signed-out" : { text: reply.text, record };
}
