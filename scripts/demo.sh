#!/usr/bin/env bash
# Builds the web export and serves it with the local API: open the printed address in a browser.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  npm ci || npm install
fi
npm run -s build:web
export WEB_DIR=dist
echo
echo "Open http://${HOST:-127.0.0.1}:${PORT:-8787}/ in a browser (a phone-sized window works best). Ctrl+C stops."
exec npx tsx devserver/main.ts
