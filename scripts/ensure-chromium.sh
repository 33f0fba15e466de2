#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests (and the CJK fonts it draws the pages with) is on this
# machine: Debian's packages when we may install them, otherwise a clear word on what is missing.
set -eu
have_browser() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_fonts() { [ -d /usr/share/fonts/opentype/noto ] || fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }
if have_browser && have_fonts; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing Debian's chromium and fonts-noto-cjk for the browser tests"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi
if ! have_browser; then
  echo "The browser tests need Chromium: install Debian's package chromium, or set CHROMIUM_PATH." >&2
  exit 1
fi
echo "fonts-noto-cjk is missing: Chinese text will draw as boxes in screenshots." >&2
