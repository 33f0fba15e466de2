// Reads markup as a browser would (happy-dom) and lists what in it could run script: script elements, event
// attributes, addresses with a scheme other than http(s), frames with inline documents. An empty list means the
// markup is inert, whatever text it shows.
import { Window } from "happy-dom";
import { isWindowAddress } from "../safety/addresses.ts";

const ADDRESS_ATTRIBUTES = ["href", "src", "action", "formaction", "xlink:href", "data"];
/** Elements whose addresses only ever load a picture or a sound, which cannot run script. */
const MEDIA = new Set(["img", "source", "video", "audio", "track", "picture"]);

const win = new Window();

/** What could run in `markup`: one line per hazard found ("script", "onerror on img", "href javascript:… on a"). */
export function hazardsIn(markup: string, options: { allowScripts?: boolean } = {}): string[] {
  // a template's content is parsed as in a page's body but never loads or runs anything
  const template = win.document.createElement("template");
  template.innerHTML = markup;
  const found: string[] = [];
  for (const el of Array.from(template.content.querySelectorAll("*"))) {
    const tag = el.tagName.toLowerCase();
    if (tag === "script" && !options.allowScripts) found.push(`script: ${el.textContent?.slice(0, 60) ?? ""}`);
    if (tag === "iframe" && el.hasAttribute("srcdoc")) found.push("iframe srcdoc");
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase();
      const value = a.value ?? "";
      if (name.startsWith("on")) found.push(`${name} on ${tag}`);
      const shown = `${name} ${value.slice(0, 40)} on ${tag}`;
      if (ADDRESS_ATTRIBUTES.includes(name) && !MEDIA.has(tag) && value !== "" && value !== "#" && !isWindowAddress(value)) found.push(shown);
    }
  }
  return found;
}
