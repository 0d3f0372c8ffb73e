#!/usr/bin/env bash
# The checks on a busy machine: runs the unit tests from an empty jest cache, then the end-to-end tests,
# while a node loop keeps every core busy. Not part of `npm test`; the end-to-end runs need the web export
# (`npm run build:web`).
#   bash scripts/under-load.sh [rounds]     (default 3 rounds of each)
set -uo pipefail
cd "$(dirname "$0")/.."

rounds="${1:-3}"
cores="$(node -p 'require("os").availableParallelism()')"
log_dir="$(mktemp -d)"
loops=()

stop_load() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null; done
  wait 2>/dev/null
}
trap stop_load EXIT

for _ in $(seq "$cores"); do
  node -e 'for (;;) {}' &
  loops+=("$!")
done
echo "$cores busy loops started; logs in $log_dir"

results=()
failures=0
run() {
  local name="$1"
  shift
  local started=$SECONDS
  if "$@" >"$log_dir/$name.log" 2>&1; then
    results+=("$name: passed ($((SECONDS - started)) s) - $(grep -E '^Tests:|passed, [0-9]+ failed$' "$log_dir/$name.log" | tail -n 1)")
  else
    failures=$((failures + 1))
    results+=("$name: FAILED ($((SECONDS - started)) s), see $log_dir/$name.log")
  fi
  echo "${results[-1]}"
}

for i in $(seq "$rounds"); do
  cache="$(mktemp -d)"
  run "jest-$i" npx jest --ci --cacheDirectory "$cache"
  rm -rf "$cache"
done
for i in $(seq "$rounds"); do
  run "e2e-$i" npm run -s test:e2e
done

echo
printf '%s\n' "${results[@]}"
[ "$failures" -eq 0 ]
