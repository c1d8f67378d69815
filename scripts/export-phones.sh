#!/usr/bin/env bash
# The phones' JavaScript as a release build makes it: the Hermes bundles for Android and iOS, built
# into a temporary folder that is removed afterwards. Prints the bundles' sizes.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1
out="$(mktemp -d "${TMPDIR:-/tmp}/velmora-phones.XXXXXX")"
trap 'rm -rf "$out"' EXIT
trap 'exit 143' TERM INT
if ! npx expo export --platform android --platform ios --output-dir "$out/dist" "$@" >"$out/log" 2>&1; then
  cat "$out/log"
  echo "The phone bundles did not build (messages above)." >&2
  exit 1
fi
for platform in android ios; do
  for bundle in "$out/dist/_expo/static/js/$platform"/*.hbc; do
    echo "$platform: $(basename "$bundle") $(stat -c %s "$bundle") bytes"
  done
done
