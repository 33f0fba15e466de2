// Pure builders of the content server's scripts: feeds that define a named global, and fragments that write
// HTML at their place in the page.
import { scriptJson } from "./escape.ts";
import type { FeedItem } from "../../config/wire/feed.ts";

const GLOBAL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function checkName(name: string): string {
  if (!GLOBAL_NAME.test(name)) throw new Error(`not a script global name: ${name}`);
  return name;
}

/** `var name = {news:[…]};` — a script feed. */
export function defineList(name: string, records: readonly FeedItem[]): string {
  return `var ${checkName(name)} = {"news":${scriptJson(records)}};\n`;
}

/** `var name = […];` — a global array, such as the marquee lines. */
export function defineArray(name: string, values: readonly unknown[]): string {
  return `var ${checkName(name)} = ${scriptJson(values)};\n`;
}

/** A fragment: a script that writes the given HTML where it stands in the page. */
export function writeFragment(html: string): string {
  return `document.write(${scriptJson(html)});\n`;
}

/** Points every generated full address at the origin the request came to. */
export function withOrigin(text: string, placeholder: string, origin: string): string {
  return text.split(placeholder).join(origin);
}
