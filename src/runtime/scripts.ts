// Script loading into a page: feeds one after another in order, fragments whose writes land at their place, JSONP.
import type { ScriptResult, Scripts, ScriptSpec } from "../platform/types.ts";

export const SCRIPT_TIMEOUT_MS = 15000;

/**
 * Makes sure a script that has not arrived yet can never run: a script element moved to another document is never
 * executed, so it is adopted by a detached document of its own.
 */
function neutralise(el: HTMLScriptElement): void {
  el.onload = el.onerror = null;
  el.ownerDocument.implementation.createHTMLDocument("").adoptNode(el);
}

/** Waits for one script element, already set up, to load; false on error or time-out (then it can no longer run). */
function settle(el: HTMLScriptElement, timeoutMs: number, insert: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      neutralise(el);
      resolve(false);
    }, timeoutMs);
    el.onload = () => {
      clearTimeout(timer);
      resolve(true);
    };
    el.onerror = () => {
      clearTimeout(timer);
      el.remove();
      resolve(false);
    };
    insert();
  });
}

/** Routes document.write/writeln of `doc` into a buffer until restored. */
function captureWrites(doc: Document): { take(): string; restore(): void } {
  const own = Object.getOwnPropertyDescriptor(doc, "write");
  const ownln = Object.getOwnPropertyDescriptor(doc, "writeln");
  let buffer = "";
  const d = doc as unknown as { write: (...t: string[]) => void; writeln: (...t: string[]) => void };
  d.write = (...text: string[]) => { buffer += text.join(""); };
  d.writeln = (...text: string[]) => { buffer += text.join("") + "\n"; };
  const put = (name: "write" | "writeln", desc: PropertyDescriptor | undefined) => {
    if (desc) Object.defineProperty(doc, name, desc);
    else delete (d as Partial<typeof d>)[name];
  };
  return {
    take() {
      const t = buffer;
      buffer = "";
      return t;
    },
    restore() {
      put("write", own);
      put("writeln", ownln);
    },
  };
}

/**
 * Written HTML as nodes of the page, parsed where nothing loads: its pictures are marked lazy before they enter the
 * page (the page decides when they come), and its scripts are made anew so that they run once put in place, as
 * scripts written into a page do.
 */
function writtenNodes(doc: Document, html: string): DocumentFragment {
  const template = doc.createElement("template");
  template.innerHTML = html;
  for (const img of Array.from(template.content.querySelectorAll("img"))) {
    if (!img.hasAttribute("loading")) img.setAttribute("loading", "lazy");
  }
  const fragment = doc.importNode(template.content, true);
  for (const old of Array.from(fragment.querySelectorAll("script"))) {
    const fresh = doc.createElement("script");
    for (const a of Array.from(old.attributes)) fresh.setAttribute(a.name, a.value);
    fresh.text = old.text;
    old.replaceWith(fresh);
  }
  return fragment;
}

/** Puts written HTML at `place`, running the scripts inside it (external ones in order), until nothing more is written. */
async function flushInto(place: Element, writes: { take(): string }, timeoutMs: number): Promise<void> {
  const doc = place.ownerDocument;
  for (let html = writes.take(); html; html = writes.take()) {
    const fragment = writtenNodes(doc, html);
    const external = [...fragment.querySelectorAll("script[src]")] as HTMLScriptElement[];
    const arrivals = external.map((s) => {
      s.async = false;
      return settle(s, timeoutMs, () => {});
    });
    place.appendChild(fragment);
    // External scripts written by the fragment may write too; what they write lands after them.
    await Promise.all(arrivals);
  }
}

async function loadOne(pageWindow: Window, spec: ScriptSpec, timeoutMs: number): Promise<boolean> {
  const doc = pageWindow.document;
  const el = doc.createElement("script");
  el.src = new URL(spec.src, pageWindow.location.href).href;
  const into = spec.place && spec.place.ownerDocument === doc ? spec.place : null;
  const writes = into ? captureWrites(doc) : null;
  try {
    const ok = await settle(el, timeoutMs, () => (doc.head ?? doc.documentElement).appendChild(el));
    if (ok && into && writes) await flushInto(into, writes, timeoutMs);
    return ok;
  } finally {
    writes?.restore();
  }
}

let jsonpSeq = 0;

export function createScripts(pageWindow: Window): Scripts {
  return {
    async load(list, options) {
      const timeoutMs = options?.timeoutMs ?? SCRIPT_TIMEOUT_MS;
      const results: ScriptResult[] = [];
      for (const item of list) {
        const spec = typeof item === "string" ? { src: item } : item;
        let ok = false;
        try {
          ok = await loadOne(pageWindow, spec, timeoutMs);
        } catch {}
        results.push({ src: spec.src, ok });
      }
      return results;
    },

    jsonp<T>(address: string, callbackName: string, options?: { timeoutMs?: number; callbackKey?: string }) {
      const name = callbackName || `__jsonp${++jsonpSeq}`;
      const key = options?.callbackKey ?? "callback";
      const doc = pageWindow.document;
      const target = pageWindow as unknown as Record<string, unknown>;
      const url = new URL(address, pageWindow.location.href);
      url.searchParams.set(key, name);
      return new Promise<{ ok: true; value: T } | { ok: false; kind: "network" | "timeout" }>((resolve) => {
        const el = doc.createElement("script");
        el.src = url.href;
        let answered: { value: T } | null = null;
        target[name] = (value: T) => {
          if (!answered) answered = { value };
        };
        const cleanUp = () => {
          delete target[name];
          el.remove();
        };
        void settle(el, options?.timeoutMs ?? SCRIPT_TIMEOUT_MS, () => (doc.head ?? doc.documentElement).appendChild(el)).then((loaded) => {
          const timedOut = !loaded && el.ownerDocument !== doc;
          cleanUp();
          if (answered) resolve({ ok: true, value: answered.value });
          else resolve({ ok: false, kind: timedOut ? "timeout" : "network" });
        });
      });
    },
  };
}
