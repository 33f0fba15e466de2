// The hostile-input corpus: one table of strings an attacker would put into a record, a header text, a launch key
// or a query, shared by the unit, server and browser tests. Every payload that runs sets the global HOSTILE_MARK on
// the topmost window (`top.__hostile`), so a test proves "nothing ran" by that global staying unset.

/** The global a payload sets when it runs. */
export const HOSTILE_MARK = "__hostile";

export interface HostileCase {
  name: string;
  value: string;
  /** an address with a scheme other than http(s), possibly hidden: it must never become a window or a link */
  scheme?: true;
}

const RUN = `top.${HOSTILE_MARK}=1`;

export const HOSTILE: readonly HostileCase[] = [
  { name: "script tag", value: `<script>${RUN}</script>` },
  { name: "script tag, upper case, spaced", value: `<SCRIPT >${RUN}</SCRIPT >` },
  { name: "closing script then script", value: `</script><script>${RUN}</script>` },
  { name: "img onerror", value: `<img src=x onerror="${RUN}">` },
  { name: "svg onload", value: `<svg onload="${RUN}">` },
  { name: "svg with script", value: `<svg><script>${RUN}</script></svg>` },
  { name: "iframe with a script address", value: `<iframe src="javascript:${RUN}"></iframe>` },
  { name: "link with a script address", value: `<a href="javascript:${RUN}">x</a>` },
  { name: "double quote breaks the attribute", value: `"><img src=x onerror=${RUN}>` },
  { name: "single quote breaks the attribute", value: `'><svg/onload=${RUN}>` },
  { name: "unquoted attribute break", value: `x onmouseover=${RUN} y` },
  { name: "comment breakout", value: `<!--<img src="--><img src=x onerror=${RUN}//">` },
  { name: "nested parser confusion", value: `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}>` },
  { name: "already encoded markup", value: "&lt;script&gt;alert(1)&lt;/script&gt;" },
  { name: "percent-encoded markup", value: `%3Cscript%3E${RUN}%3C/script%3E` },
  { name: "template literal breakout", value: "`;" + RUN + ";`" },
  { name: "template placeholder", value: "${" + RUN + "}" },
  { name: "double-brace template", value: `{{constructor.constructor('${RUN}')()}}` },
  { name: "block comment end", value: `*/${RUN};/*` },
  { name: "string end", value: `";${RUN};"` },
  { name: "line separator then code", value: `\u2028${RUN}\u2029` },
  { name: "newline then code", value: `x\n${RUN}\r\n` },
  { name: "NUL and a lone surrogate", value: "a\u0000b\ud800c" },
  { name: "prototype name", value: "__proto__" },
  { name: "inherited name", value: "constructor" },
  { name: "javascript scheme", value: `javascript:${RUN}`, scheme: true },
  { name: "javascript scheme, mixed case", value: `JaVaScRiPt:${RUN}`, scheme: true },
  { name: "javascript scheme with a tab", value: `java\tscript:${RUN}`, scheme: true },
  { name: "javascript scheme with a newline", value: `java\nscript:${RUN}`, scheme: true },
  { name: "javascript scheme after a control character", value: `\u0001javascript:${RUN}`, scheme: true },
  { name: "javascript scheme after spaces", value: `   javascript:${RUN}`, scheme: true },
  { name: "data page", value: `data:text/html,<script>${RUN}</script>`, scheme: true },
  { name: "data page in base64", value: "data:text/html;base64,PHNjcmlwdD50b3AuX19ob3N0aWxlPTE8L3NjcmlwdD4=", scheme: true },
  { name: "data page after a tab", value: `\tdata:text/html,<script>${RUN}</script>`, scheme: true },
  { name: "svg data picture", value: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN}"/>`, scheme: true },
  { name: "vbscript scheme", value: "vbscript:msgbox(1)", scheme: true },
  { name: "blob address", value: "blob:http://127.0.0.1/0000", scheme: true },
  { name: "file address", value: "file:///etc/passwd", scheme: true },
];

/** The cases that hide a scheme other than http(s). */
export const HOSTILE_SCHEMES: readonly HostileCase[] = HOSTILE.filter((c) => c.scheme);
