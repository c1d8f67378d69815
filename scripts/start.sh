#!/usr/bin/env bash
# Builds the web export and serves it with the local stand-in of the maker's services.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1
npx expo export --platform web --output-dir dist >/dev/null
exec npx tsx devserver/cli.ts
