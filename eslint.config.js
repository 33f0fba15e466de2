// Lint, including the layer rules: imports point down only (pages → kit/feed/ui/settings → platform),
// pages never reach the runtime's implementation, renderers never touch the DOM, the app never imports the server,
// and what both sides share (config/: the settings' shape, the wire types) imports neither.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * Patterns are matched against the import as it is written, not the file it resolves to. The first
 * form catches files inside the folder, the second the folder itself.
 */
const noRuntime = { group: ["**/runtime/**", "**/runtime"], message: "Pages reach the runtime only through platform/." };
/**
 * The two relative forms catch an import of the folder itself, which the first pattern, needing
 * something after server/, does not.
 */
const noServer = { group: ["**/server/**", "../server", "../../server"], message: "The app never imports the reference server." };
const noApp = { group: ["**/src/**"], message: "The server does not import the app." };
const upward = (names) => ({ group: names.flatMap((n) => [`**/${n}/**`, `**/${n}`, `../${n}/*`]), message: "Imports point down only." });

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-report/**", "var/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["src/runtime/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [noRuntime, noServer] }] },
  },
  {
    files: ["src/runtime/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [noServer, upward(["pages", "kit", "feed", "ui", "entries"])] }] },
  },
  {
    files: ["src/platform/**/*.ts", "src/settings/**/*.ts", "src/tables/**/*.ts", "src/safety/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [noRuntime, noServer, upward(["pages", "kit", "feed", "ui", "entries"])] }] },
  },
  {
    files: ["src/kit/**/*.ts", "src/ui/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [noRuntime, noServer, upward(["pages", "entries"])] }] },
  },
  {
    files: ["src/feed/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [noRuntime, noServer, upward(["pages", "entries", "kit", "ui", "platform"])] }],
      "no-restricted-globals": ["error",
        ...["window", "document", "navigator", "localStorage", "sessionStorage", "location", "HTMLElement", "Element", "fetch", "XMLHttpRequest"]
          .map((name) => ({ name, message: "Renderers are pure: no DOM, no requests." }))],
    },
  },
  {
    files: ["config/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: ["**/src/**", "**/server/**"], message: "What the app and the server share imports neither." }] }],
    },
  },
  {
    files: ["server/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [noApp, { group: ["../src/**"], message: "The server does not import the app." }] }] },
  },
  {
    // the server's tests share the hostile-input corpus with the app's tests, and nothing else of the app
    files: ["server/**/*.test.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ regex: "(^|/)src/(?!testing/)", message: "The server's tests import only the app's shared test tables." }] }] },
  },
);
