#!/usr/bin/env bash
# The whole check: typecheck, lint, unit tests, local API tests, web export, end-to-end tests,
# Android export. Stops at the first failure; the last line is always "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
passed=0
failed=0
started=$SECONDS

summary() { echo "$passed passed, $failed failed"; }
stop() {
  echo "FAILED: $1 ($((SECONDS - started))s in all)"
  summary
  exit 1
}
step() { echo; echo "==> $1"; }
# Adds the counts a runner reported (a file with "<passed> <failed>").
add_counts() {
  if [ -s "$1" ]; then
    read -r p f <"$1"
    passed=$((passed + p))
    failed=$((failed + f))
  fi
}

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null 2>&1; then sudo "$@"; else "$@"; fi; }

step "dependencies"
if [ ! -d node_modules ]; then
  npm ci || stop "npm ci"
fi
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "chromium not found; installing it"
  (as_root apt-get update && as_root apt-get install -y chromium) || stop "chromium install"
fi

step "typecheck"
npm run -s typecheck || stop "typecheck"

step "lint"
npm run -s lint || stop "lint"

step "unit tests (jest)"
npx jest --ci --passWithNoTests --json --outputFile="$tmp/jest.json"
rc=$?
node -e '
  const fs = require("fs");
  try { const r = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
        console.log(r.numPassedTests + " " + (r.numFailedTests + (r.numRuntimeErrorTestSuites || 0))); }
  catch { console.log("0 0"); }' "$tmp/jest.json" >"$tmp/jest.counts"
add_counts "$tmp/jest.counts"
[ $rc -eq 0 ] || stop "unit tests"

step "local API tests (node --test)"
node --import tsx --test --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$tmp/api.tap" devserver/test/*.test.ts
rc=$?
node -e '
  const fs = require("fs");
  let t = ""; try { t = fs.readFileSync(process.argv[1], "utf8"); } catch {}
  const n = (k) => { const m = t.match(new RegExp("^# " + k + " (\\d+)$", "m")); return m ? Number(m[1]) : 0; };
  console.log(n("pass") + " " + n("fail"));' "$tmp/api.tap" >"$tmp/api.counts"
add_counts "$tmp/api.counts"
[ $rc -eq 0 ] || stop "local API tests"

# WEB_DIR (default dist) lets a shared work tree keep its test export apart from other builds.
web_dir="${WEB_DIR:-dist}"
export WEB_DIR="$web_dir"
step "web export ($web_dir)"
npx expo export -p web --output-dir "$web_dir" || stop "web export"

step "end-to-end tests"
E2E_RESULTS_FILE="$tmp/e2e.counts" node --import tsx e2e/run.ts
rc=$?
add_counts "$tmp/e2e.counts"
[ $rc -eq 0 ] || stop "end-to-end tests"

step "android export"
npm run -s build:android || stop "android export"

echo
echo "All checks passed in $((SECONDS - started))s"
summary
