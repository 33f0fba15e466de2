// Percent-encoding of texts from servers and devices that never throws: encodeURIComponent refuses a lone surrogate
// with an error, which would stop a whole page drawing; a browser sends such a character as U+FFFD, and so do we.

/** The text with each lone surrogate read as U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (c) => (c.length === 2 ? c : "\ufffd"));
}

/** encodeURIComponent of any text, lone surrogates included. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
