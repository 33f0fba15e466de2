// Escaping and the `html` tagged template: every interpolated value is escaped unless it is already markup.

/** Markup that is known to be safe: produced by `html` or by a layout builder. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const special = /[&<>"']/;

/** Escapes a text for use in element content and in quoted attribute values. */
export function escapeHtml(s: string): string {
  let i = s.search(special);
  if (i < 0) return s;
  let out = s.slice(0, i);
  for (; i < s.length; i++) {
    const c = s.charCodeAt(i);
    out += c === 38 ? "&amp;" : c === 60 ? "&lt;" : c === 62 ? "&gt;" : c === 34 ? "&quot;" : c === 39 ? "&#39;" : s[i];
  }
  return out;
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
