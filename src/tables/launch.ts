// The launch page's remote splash script, under `siteRoot`; the page loads it after its own script.
export const SPLASH_SCRIPT = "app/loading.js?v=20";
