#!/usr/bin/env bash
# The web export as it is served: Expo's export, then the shared chunk left out of the first screen
# (cut after what the sign-in flow's pages and start-up's link chunk need: the first screen fetches
# only that part when idle) and the text faces declared in the page as WOFF2.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1
npx expo export --platform web --output-dir dist "$@"
node scripts/defer-common-chunk.mjs dist --early login_otp_page,register_phone_page,start_links
node scripts/web-fonts.mjs dist
