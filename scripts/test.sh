#!/usr/bin/env bash
# Every check: lint, types, unit and component tests, the sandbox's tests, the native projects' prebuild, the three
# bundles, the browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each step's time, summed up at the end (or where a step failed).
STEPS=()
CURRENT=""
STARTED=$SECONDS
close_step() {
  if [ -n "$CURRENT" ]; then STEPS+=("$(printf '%5ss  %s' $((SECONDS - STARTED)) "$CURRENT")"); fi
}
step() {
  close_step
  CURRENT="$1"
  STARTED=$SECONDS
  printf '\n\033[1m== %s\033[0m\n' "$1"
}
summary() {
  close_step
  CURRENT=""
  printf '\n\033[1m== step times\033[0m\n'
  printf '%s\n' "${STEPS[@]}"
}
trap summary EXIT

# A run writes only ignored files (exports, caches); whatever it changes beyond that is named at the end.
tree_state() {
  # A run asked to refresh the screenshots may change them; nothing else.
  if [ "${UPDATE_SCREENS:-}" = 1 ]; then
    git status --porcelain 2>/dev/null | grep -v ' docs/screens/' || true
  else
    git status --porcelain 2>/dev/null || true
  fi
}
TREE_BEFORE="$(tree_state)"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "install"
  npm ci --no-audit --no-fund
fi

CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)}"
if [ -z "$CHROMIUM" ]; then
  echo "No Chromium found: install it (Debian: apt-get install -y chromium fonts-noto-color-emoji) or set CHROMIUM_PATH." >&2
  exit 1
fi
# Without a colour emoji font the country flags of the phone inputs draw as letters in the browser flows.
if command -v fc-list >/dev/null 2>&1 && ! fc-list | grep -qi "color emoji"; then
  echo "No colour emoji font: flags draw as letters (Debian: apt-get install -y fonts-noto-color-emoji)." >&2
fi
export CHROMIUM_PATH="$CHROMIUM"

step "lint, format, import loops"
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn
npx dpdm -T --no-tree --no-warning --no-progress --circular --exit-code circular:1 'src/**/*.ts' 'src/**/*.tsx' >/dev/null || {
  npx dpdm -T --no-tree --no-warning --no-progress --circular 'src/**/*.ts' 'src/**/*.tsx'
  exit 1
}
step "type check"
npx tsc --noEmit -p .
npx tsc --noEmit -p sandbox
step "unit and component tests"
npx jest --ci
# Date helpers must not depend on the device's own zone.
for zone in America/New_York Australia/Sydney Asia/Kathmandu; do
  TZ=$zone npx jest --ci --silent src/core/dates
done
step "sandbox tests"
node --import tsx --test sandbox/test/*.test.ts
step "native projects: prebuild of a fresh copy"
node --import tsx --test plugins/test/*.test.ts
step "bundles: android, ios, web"
# Exports are production builds unless development is asked for: these run against the sandbox.
export CI=1 EXPO_OFFLINE=1 ORVELLA_ENV=development
# Expo's tree shaking: unused exports leave the bundles (the application chunk loses most of its size).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
npx expo export --platform android --output-dir dist-android --no-minify >/dev/null
npx expo export --platform ios --output-dir dist-ios --no-minify >/dev/null
npx expo export --platform web --output-dir dist --clear >/dev/null
npx tsx scripts/web-app.ts >/dev/null
rm -rf dist-android dist-ios
step "size budget"
npx tsx bench/budget.ts
step "browser flows"
node --import tsx --test --test-concurrency=1 e2e/*.test.ts

step "files left as they were"
TREE_AFTER="$(tree_state)"
if [ "$TREE_AFTER" != "$TREE_BEFORE" ]; then
  echo "The run changed files outside the ignored ones (screenshots are written only with UPDATE_SCREENS=1):" >&2
  diff <(printf '%s\n' "$TREE_BEFORE") <(printf '%s\n' "$TREE_AFTER") >&2 || true
  exit 1
fi
