#!/usr/bin/env bash
# The whole check: typecheck, lint, unit and component tests (the phone variants and a prebuild of
# both native projects among them), web export, browser tests, and the phones' bundles.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1

echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0
mkdir -p e2e/artifacts
echo "== unit and component tests"; npx jest --ci --json --outputFile=e2e/artifacts/jest-results.json
echo "== web export"; bash scripts/export-web.sh >/dev/null
# The phone bundles build beside the browser tests, which mostly wait on the browser: their ~100 s
# of mostly single-threaded work then adds little to the run.
# In a process group of its own, so that an early end of this run stops all of it.
phones_log="$(mktemp)"
setsid bash scripts/export-phones.sh --max-workers 2 >"$phones_log" 2>&1 &
phones=$!
trap 'kill -- -"$phones" 2>/dev/null || true; rm -f "$phones_log"' EXIT
echo "== browser tests"
node --import tsx --test --test-concurrency=1 --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=e2e/artifacts/e2e-results.tap e2e/*.e2e.ts
echo "== phone bundles (Android and iOS)"
wait "$phones" || { cat "$phones_log"; exit 1; }
cat "$phones_log"
node scripts/summary.mjs e2e/artifacts/jest-results.json e2e/artifacts/e2e-results.tap
