#!/usr/bin/env bash
# The whole check: typecheck, lint, unit and component tests, web export, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1

echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0
mkdir -p e2e/artifacts
echo "== unit and component tests"; npx jest --ci --json --outputFile=e2e/artifacts/jest-results.json
echo "== web export"; bash scripts/export-web.sh >/dev/null
echo "== browser tests"
node --import tsx --test --test-concurrency=1 --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=e2e/artifacts/e2e-results.tap e2e/*.e2e.ts
node scripts/summary.mjs e2e/artifacts/jest-results.json e2e/artifacts/e2e-results.tap
