// Escaping for the HTML the server writes: text content, attribute values, and JSON safe inside a script.
const TEXT: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };
const ATTR: Record<string, string> = { ...TEXT, '"': "&quot;", "'": "&#39;" };

export function escapeText(s: string): string {
  return s.replace(/[&<>]/g, (c) => TEXT[c]);
}

export function escapeAttr(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ATTR[c]);
}

/** JSON that can stand anywhere in a script, even inline: no "<", no line separators left raw. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

/**
 * Text that can stand inside a block comment of a script, even an inline one: no star is left to end the
 * comment, no "<" to start a closing script tag, no raw line terminator (each becomes a \u escape).
 */
export function scriptComment(value: string): string {
  return value.replace(/[*<\r\n\u2028\u2029]/g, (c) => "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"));
}
