// Script loading into a page: feeds one after another in order, fragments whose writes land at their place, JSONP.
//
// A list is handed to the browser at once as ordered scripts (`async = false`): each runs as soon as it and every
// script before it have arrived, with no round trip between them. Each one's load event comes before the next one
// runs, so that is where what a fragment wrote is put in its place. A script that runs out of time stops the run:
// it and the scripts behind it (which the browser would hold back after it) are taken out of the page unrun, and
// the scripts behind it are handed over again. So is the rest of the list when a fragment writes scripts of its
// own, which must run before the next one in the list. A script taken out unrun still holds the browser's ordered
// scripts of its page back, so once one ran out of time that page's scripts are handed over one at a time.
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

/** How an ordered run of scripts ended: where the list goes on (the run's end once all of it settled). */
interface RunEnd {
  next: number;
  /** a fragment that wrote scripts of its own: its markup, still to be put in its place with them */
  pending?: { place: Element; html: string };
}

/** Pages where a script ran out of time: the browser's ordered scripts may wait behind it for good. */
const outOfOrder = new WeakSet<Document>();

/**
 * Hands the scripts `from` up to `to` to the browser as ordered scripts (their addresses resolved), pushing a result
 * for each one that settles. Writes of a script with a place are kept per script and put at its place at its load
 * event. On a page where a script ran out of time, only the first is handed over, as a script of its own.
 */
function orderedRun(doc: Document, specs: ScriptSpec[], hrefs: string[], from: number, to: number, timeoutMs: number, results: ScriptResult[]): Promise<RunEnd> {
  const ordered = !outOfOrder.has(doc);
  if (!ordered) to = from + 1;
  const run = specs.slice(from, to);
  const places = run.map((spec) => (spec.place && spec.place.ownerDocument === doc ? spec.place : null));
  const els = run.map((_, i) => {
    const el = doc.createElement("script");
    el.src = hrefs[from + i];
    el.async = !ordered;
    return el;
  });
  const buffers = run.map(() => "");
  // writes of the scripts with a place are kept; any other write goes where it went before this run
  const own = { write: Object.getOwnPropertyDescriptor(doc, "write"), writeln: Object.getOwnPropertyDescriptor(doc, "writeln") };
  const native = { write: own.write?.value ?? Document.prototype.write, writeln: own.writeln?.value ?? Document.prototype.writeln };
  let flushing = -1;
  const d = doc as unknown as Record<"write" | "writeln", (...t: string[]) => void>;
  const keep = (name: "write" | "writeln") => (...text: string[]) => {
    const at = flushing >= 0 ? flushing : els.indexOf(doc.currentScript as HTMLScriptElement);
    if (at >= 0 && places[at]) buffers[at] += text.join("") + (name === "writeln" ? "\n" : "");
    else (native[name] as (...t: string[]) => void).apply(doc, text);
  };
  if (places.some(Boolean)) {
    d.write = keep("write");
    d.writeln = keep("writeln");
  }
  const restore = () => {
    for (const name of ["write", "writeln"] as const) {
      const desc = own[name];
      if (desc) Object.defineProperty(doc, name, desc);
      else delete (d as Partial<typeof d>)[name];
    }
  };

  return new Promise<RunEnd>((resolve) => {
    let head = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = (end: RunEnd, unrun: number) => {
      if (timer) clearTimeout(timer);
      for (let i = unrun; i < els.length; i++) neutralise(els[i]);
      restore();
      resolve(end);
    };
    const watchHead = () => {
      if (timer) clearTimeout(timer);
      if (head >= els.length) {
        restore();
        resolve({ next: to });
        return;
      }
      timer = setTimeout(() => {
        outOfOrder.add(doc);
        results.push({ src: run[head].src, ok: false });
        stop({ next: from + head + 1 }, head);
      }, timeoutMs);
    };
    const settled = (i: number, ok: boolean) => {
      results.push({ src: run[i].src, ok });
      head = i + 1;
      watchHead();
    };
    els.forEach((el, i) => {
      el.onerror = () => {
        el.remove();
        settled(i, false);
      };
      el.onload = () => {
        const place = places[i];
        if (place) {
          // what the script wrote, and what inline scripts in it write in turn, lands at its place now
          flushing = i;
          try {
            for (let html = buffers[i]; html; html = buffers[i]) {
              buffers[i] = "";
              const fragment = writtenNodes(doc, html);
              if (fragment.querySelector("script[src]")) {
                results.push({ src: run[i].src, ok: true });
                stop({ next: from + i + 1, pending: { place, html } }, i + 1);
                return;
              }
              place.appendChild(fragment);
            }
          } finally {
            flushing = -1;
          }
        }
        settled(i, true);
      };
    });
    for (const el of els) (doc.head ?? doc.documentElement).appendChild(el);
    watchHead();
  });
}

/** Puts a fragment's markup at its place with the scripts it writes, in order, and whatever those write after them. */
async function flushWithScripts(place: Element, html: string, timeoutMs: number): Promise<void> {
  const writes = captureWrites(place.ownerDocument);
  let first: string | null = html;
  try {
    await flushInto(place, { take: () => (first !== null ? ((first = null), html) : writes.take()) }, timeoutMs);
  } finally {
    writes.restore();
  }
}

let jsonpSeq = 0;

/** The same script loading, each load noted by `begin` until it ends (its window counts as loading meanwhile). */
export function countedScripts(scripts: Scripts, begin: () => () => void): Scripts {
  return {
    load(list, options) {
      const end = begin();
      return scripts.load(list, options).finally(end);
    },
    jsonp<T>(address: string, callbackName: string, options?: { timeoutMs?: number; callbackKey?: string }) {
      const end = begin();
      return scripts.jsonp<T>(address, callbackName, options).finally(end);
    },
  };
}

export function createScripts(pageWindow: Window): Scripts {
  return {
    async load(list, options) {
      const timeoutMs = options?.timeoutMs ?? SCRIPT_TIMEOUT_MS;
      const specs = list.map((item) => (typeof item === "string" ? { src: item } : item));
      const hrefs = specs.map((spec) => {
        try {
          return new URL(spec.src, pageWindow.location.href).href;
        } catch {
          return null;
        }
      });
      const results: ScriptResult[] = [];
      for (let from = 0; from < specs.length; ) {
        if (hrefs[from] === null) {
          // an address that cannot be a script defines nothing; the next one still loads
          results.push({ src: specs[from].src, ok: false });
          from += 1;
          continue;
        }
        const bad = hrefs.indexOf(null, from);
        const end = await orderedRun(pageWindow.document, specs, hrefs as string[], from, bad < 0 ? specs.length : bad, timeoutMs, results);
        if (end.pending) await flushWithScripts(end.pending.place, end.pending.html, timeoutMs).catch(() => {});
        from = end.next;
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
