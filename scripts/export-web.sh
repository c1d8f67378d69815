#!/usr/bin/env bash
# The web export as it is served: Expo's export, then the shared chunk left out of the first screen
# and the text faces declared in the page as WOFF2.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1
npx expo export --platform web --output-dir dist "$@"
node scripts/defer-common-chunk.mjs dist
node scripts/web-fonts.mjs dist
