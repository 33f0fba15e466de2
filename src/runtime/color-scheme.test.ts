// @vitest-environment happy-dom
// The reader's colour scheme: what a stored value and the system's setting draw a page in, and a new choice reaching
// the open pages.
import { expect, it } from "vitest";
import { COLOR_SCHEME_KEY } from "../tables/color-schemes.ts";
import { applyColorScheme, watchColorScheme } from "./color-scheme.ts";
import { runtimeStore } from "./storage.ts";

// A stored "light" or "dark" wins over the opposite system setting; with nothing stored, "system"
// or an unknown value such as "sepia", the system setting decides.
it.each([
  { stored: null, systemDark: false, drawn: "light" },
  { stored: null, systemDark: true, drawn: "dark" },
  { stored: "system", systemDark: true, drawn: "dark" },
  { stored: "light", systemDark: true, drawn: "light" },
  { stored: "dark", systemDark: false, drawn: "dark" },
  { stored: "sepia", systemDark: true, drawn: "dark" },
])("stored $stored with the system dark $systemDark draws the page $drawn", ({ stored, systemDark, drawn }) => {
  const store = runtimeStore(localStorage);
  // The rows share one localStorage, so the null rows remove the key rather than rely on it being
  // absent.
  if (stored === null) store.removeItem(COLOR_SCHEME_KEY);
  else store.setItem(COLOR_SCHEME_KEY, stored);
  applyColorScheme(document, store, systemDark);
  expect(document.documentElement.getAttribute("data-scheme")).toBe(drawn);
});

it("a choice reaches the pages at once", () => {
  localStorage.clear();
  // The callback reads `store` before its declaration has finished, which works only because it
  // first runs on a later write, not inside watchColorScheme.
  const store = watchColorScheme(runtimeStore(localStorage), () => applyColorScheme(document, store, false));
  store.setItem(COLOR_SCHEME_KEY, "dark");
  expect(document.documentElement.getAttribute("data-scheme")).toBe("dark");
  // Removal has to notify as well: with the system passed as not dark, the page goes from dark
  // back to light.
  store.removeItem(COLOR_SCHEME_KEY);
  expect(document.documentElement.getAttribute("data-scheme")).toBe("light");
});
