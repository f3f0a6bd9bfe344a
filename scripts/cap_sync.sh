#!/usr/bin/env bash
# npm run cap:sync: builds the web app for the phone shells into dist-phone/ and copies it, with the
# plugins of package.json, into android/ and ios/. The Capacitor command line needs Node 24: the npm
# package "node" in tools/node24 brings it (scripts/install_missing.sh installs it), and it goes first on
# PATH for that command alone.
# Settings: the five VITE_FIREBASE_* of a cloud project; without them the demo project on the emulators at
# VITE_EMULATOR_HOST (default 127.0.0.1, which the iOS simulator reaches; 10.0.2.2 for the Android emulator).
# VITE_PRICE_API_BASE: unset, a phone build for a real project asks the project's Hosting site for the price.
# --release: refuses to build without the five cloud settings, so no release talks to the emulators.
# The CLI's output is kept in .local/cap_sync.log for the native checks.
set -euo pipefail
cd "$(dirname "$0")/.."

release=0
for arg in "$@"; do
  case $arg in
    --release) release=1 ;;
    *)
      echo "unknown option: $arg (the only one is --release)" >&2
      exit 2
      ;;
  esac
done
if ((release == 1)); then
  node scripts/phone_release_check.mjs
fi

NODE24_DIR=tools/node24
# Installed by scripts/install_missing.sh (npm start and npm test run it first), so this needs no registry.
if [[ ! -x "$NODE24_DIR/node_modules/.bin/node" ]]; then
  echo "Node 24 is not installed in $NODE24_DIR: run bash scripts/install_missing.sh" >&2
  exit 1
fi

if ! env | grep -q '^VITE_FIREBASE_'; then
  export VITE_EMULATORS=1
elif [[ -z ${VITE_PRICE_API_BASE:-} && -n ${VITE_FIREBASE_PROJECT_ID:-} ]]; then
  # A phone's page is not served by Hosting: it asks the project's own site for the price.
  export VITE_PRICE_API_BASE="https://${VITE_FIREBASE_PROJECT_ID}.web.app"
fi
echo "== building the web app for the phones"
npx vite build --outDir dist-phone --emptyOutDir --logLevel warn
node scripts/phone_csp.mjs dist-phone

echo "== syncing android/ and ios/"
mkdir -p .local
PATH="$PWD/$NODE24_DIR/node_modules/.bin:$PATH" node_modules/.bin/cap sync 2>&1 | tee .local/cap_sync.log
node scripts/sync_app_version.mjs
if [[ ${VITE_EMULATORS:-} == 1 ]]; then
  echo "== a demo build: it talks to the emulators at ${VITE_EMULATOR_HOST:-127.0.0.1}; not for release"
fi
