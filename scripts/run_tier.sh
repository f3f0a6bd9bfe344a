#!/usr/bin/env bash
# npm run integration [-- ARGS] / npm run e2e [-- ARGS]: one test tier on its own; ARGS go to vitest or
# playwright (a file, -t NAME, --headed ...). Starts what the tier needs that is not already answering on its
# port (the local backend and the price stub; for e2e also a build of the app for these ports, built into
# DIST_DIR, default .local/dist-e2e-APP_PORT, served by vite preview and, as the phone build, by the fake-native
# tests), and stops what it started.
# Ports: AUTH_EMULATOR_PORT (9099), FIRESTORE_EMULATOR_PORT (8080), PRICE_STUB_PORT (9300), APP_PORT (4173),
# HOSTING_EMULATOR_PORT (the one after PRICE_STUB_PORT).
set -euo pipefail
cd "$(dirname "$0")/.."

tier=${1:-}
if [[ $tier != integration && $tier != e2e ]]; then
  echo "usage: bash scripts/run_tier.sh integration|e2e [ARGS]" >&2
  exit 2
fi
shift

ports_settings=$(node scripts/settings.mjs ports) # checked, with the defaults of every other script
eval "$ports_settings"
export PRICE_STUB_URL="http://127.0.0.1:${PRICE_STUB_PORT}"
export APP_URL="http://127.0.0.1:${APP_PORT}"
DIST_DIR="${DIST_DIR:-.local/dist-e2e-$APP_PORT}" # one per port: runs on other ports build apart

source scripts/started_servers.sh
trap stop_started_servers EXIT
trap 'exit 130' INT TERM

bash scripts/install_missing.sh
source scripts/tools_node.sh
mkdir -p .local

answers() { node scripts/wait_for_url.mjs "$1" 1000 >/dev/null 2>&1; }

if answers "http://127.0.0.1:$AUTH_EMULATOR_PORT/"; then
  echo "using the local backend already running on $AUTH_EMULATOR_PORT"
else
  node scripts/backend.mjs start
  backend_started=1
fi

if answers "$PRICE_STUB_URL/__stub/requests"; then
  echo "using the price stub already running on $PRICE_STUB_PORT"
else
  node scripts/price_stub.mjs --port "$PRICE_STUB_PORT" &
  stub_pid=$!
  node scripts/wait_for_url.mjs "$PRICE_STUB_URL/__stub/requests" 20000
fi

if [[ $tier == integration ]]; then
  npx vitest run --project integration "$@"
  exit
fi

# Built for this run's ports even when an app is already served: the fake-native tests serve it as the phone
# build, which a dist-phone/ made for other ports could not be. The browser tests ask the stub directly: each
# sets its own price or failure and expects it at once, which one answer kept a minute for every caller (the
# price path of the Hosting emulator) would hide.
VITE_EMULATORS=1 VITE_PRICE_API_BASE="$PRICE_STUB_URL" VITE_AUTH_EMULATOR_PORT="$AUTH_EMULATOR_PORT" \
  VITE_FIRESTORE_EMULATOR_PORT="$FIRESTORE_EMULATOR_PORT" \
  npx vite build --outDir "$DIST_DIR" --emptyOutDir --logLevel warn
export PHONE_BUILD_DIR="${PHONE_BUILD_DIR:-$DIST_DIR}"
if answers "$APP_URL/"; then
  echo "using the app already served on $APP_PORT"
else
  # Run vite directly rather than through npx, so the pid recorded is the server's own.
  node node_modules/vite/bin/vite.js preview --port "$APP_PORT" --strictPort --host 127.0.0.1 \
    --outDir "$DIST_DIR" >".local/preview-$APP_PORT.log" 2>&1 &
  preview_pid=$!
  node scripts/wait_for_url.mjs "$APP_URL/" 30000
fi
npx playwright test "$@"
