// What the reader typed into a form, kept in local storage as they type, so that a sign-in that ended on the server
// (or a page that had to go) loses nothing: the form shows it again when it next opens, until it is sent.
import { platform } from "../platform/index.ts";

type Field = HTMLInputElement | HTMLTextAreaElement;
type Store = { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem(key: string): void };

export const draftKey = (form: string) => "draft:" + form;

/** The stored values by field id, or {} when none are stored or what is stored is not such a table. */
export function readDraft(text: string | null): Record<string, string> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== "object" || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === "string"));
  } catch {
    return {};
  }
}

export interface Draft {
  /** Forgets the draft: the form was sent. */
  clear(): void;
}

/**
 * Keeps the fields of the form `form` (by their ids): a stored draft fills them now (each then announces its input,
 * so a page's own copy follows), and every input stores them again.
 */
export function keepDraft(form: string, fields: readonly Field[], store: Store = platform().storage.local): Draft {
  const key = draftKey(form);
  const kept = readDraft(store.getItem(key));
  for (const field of fields) {
    const value = kept[field.id];
    if (value === undefined || value === field.value) continue;
    field.value = value;
    field.dispatchEvent(new Event("input", { bubbles: true }));
  }
  const save = () => {
    const values = Object.fromEntries(fields.filter((f) => f.value).map((f) => [f.id, f.value]));
    if (Object.keys(values).length) store.setItem(key, JSON.stringify(values));
    else store.removeItem(key);
  };
  for (const field of fields) field.addEventListener("input", save);
  return { clear: () => store.removeItem(key) };
}
