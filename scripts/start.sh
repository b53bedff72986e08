#!/usr/bin/env bash
# Builds the web app and serves it with the local sandbox of the REST service on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
# --clear: the settings are baked into the bundle, and Metro's cache does not key on them.
# An export is a production build unless development (the sandbox's addresses) is asked for.
# Tree shaking as in every export of the project (scripts/test.sh).
CI=1 EXPO_OFFLINE=1 ORVELLA_ENV=development EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
  npx expo export --platform web --output-dir dist --clear
# The installable web app's manifest and service worker over the export.
npx tsx scripts/web-app.ts
exec npx tsx sandbox/src/main.ts
