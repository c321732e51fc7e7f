#!/bin/sh
# Every check of the project: typecheck, lint, unit tests, the build and the size of its first
# bundle, end-to-end tests.
set -e
cd "$(dirname "$0")/.."

if [ -z "$CHROMIUM_PATH" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests…"
    (apt-get install -y chromium >/dev/null 2>&1) || (apt-get update >/dev/null && apt-get install -y chromium >/dev/null)
  else
    echo "Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi

[ -d node_modules ] || npm ci --no-audit --no-fund
npm run typecheck
npm run lint
npm run test:unit
npm run build
# The first bundle's size in bytes (gzip), against its limit.
node scripts/first-bundle.mjs dist
# The app may already be served on the default port (the README serves, then tests).
PW_PORT="${PW_PORT:-$(node scripts/free-port.mjs 4173)}" npm run test:e2e
