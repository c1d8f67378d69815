#!/usr/bin/env bash
# Builds the web export and serves it with the local stand-in of the maker's services.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

step "Checking the npm packages (a first run installs them: about a minute)"
bash scripts/ensure-deps.sh

step "Building the web app into dist/ (about half a minute)"
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1
log="$(mktemp)"
# Metro's progress and file lists mean nothing to a visitor; they are shown only when the build fails.
if ! bash scripts/export-web.sh >"$log" 2>&1; then
  cat "$log"
  rm -f "$log"
  echo "The web build failed (messages above)." >&2
  exit 1
fi
rm -f "$log"
echo "Built: $(du -sh dist | cut -f1) in dist/"

step "Starting the stand-in of the maker's services, serving the app"
exec npx tsx devserver/cli.ts
