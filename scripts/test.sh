#!/usr/bin/env bash
# The whole check: typecheck, lint, unit and component tests, web export, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1

echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit and component tests"; npx jest --ci
echo "== web export"; npx expo export --platform web --output-dir dist >/dev/null
echo "== browser tests"; node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
