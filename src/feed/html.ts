// Escaping and the `html` tagged template: every interpolated value is escaped unless it is already markup.

/** Markup that is known to be safe: produced by `html` or by a layout builder. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const special = /[&<>"']/;

/** The entity of a character code, or undefined for one that stays as it is. */
function entity(c: number): string | undefined {
  // every special character is at most ">", so the common case is settled by one comparison
  if (c > 62) return undefined;
  return c === 38 ? "&amp;" : c === 60 ? "&lt;" : c === 62 ? "&gt;" : c === 34 ? "&quot;" : c === 39 ? "&#39;" : undefined;
}

/** Below this length a loop over the characters finds the first special one sooner than the native search. */
const SHORT_TEXT = 16;

/** Index of the first special character of a short text, or -1. */
function firstSpecialShort(s: string): number {
  for (let i = 0; i < s.length; i++) if (entity(s.charCodeAt(i)) !== undefined) return i;
  return -1;
}

/** Escapes a text for use in element content and in quoted attribute values. */
export function escapeHtml(s: string): string {
  // Most texts need no escaping, and are then returned uncopied. Past the first special character, runs of plain
  // text are copied as slices rather than character by character.
  let i: number;
  if (s.length < SHORT_TEXT) {
    i = firstSpecialShort(s);
    if (i < 0) return s;
  } else {
    // the test alone is quicker than the search for the texts that have nothing to escape
    if (!special.test(s)) return s;
    i = s.search(special);
  }
  let out = "";
  let from = 0;
  for (; i < s.length; i++) {
    const e = entity(s.charCodeAt(i));
    if (e === undefined) continue;
    out += s.slice(from, i) + e;
    from = i + 1;
  }
  return out + s.slice(from);
}

/** Wraps markup built elsewhere so that `html` inserts it as it is. Never pass text from a server. */
export function trusted(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

function piece(v: unknown): string {
  if (v instanceof SafeHtml) return v.value;
  if (v === undefined || v === null || v === false) return "";
  if (Array.isArray(v)) {
    let out = "";
    for (const x of v) out += piece(x);
    return out;
  }
  return escapeHtml(String(v));
}

/** Tagged template that escapes every value; SafeHtml values and arrays of them are inserted as markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** ` name="value"` with the value escaped, or nothing when the value is absent. */
export function attr(name: string, value: string | undefined): SafeHtml {
  return new SafeHtml(attrText(name, value));
}

/** `attr` as a plain string, for builders that concatenate markup themselves. */
export function attrText(name: string, value: string | undefined): string {
  return value === undefined ? "" : " " + name + '="' + escapeHtml(value) + '"';
}
