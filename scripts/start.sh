#!/usr/bin/env bash
# npm start: starts the local backend and the price stub, builds the app against them and serves it on
# 127.0.0.1. The app asks the price of the Hosting emulator, whose price function asks the stub, or
# PRICE_UPSTREAM_URL when that is set (then no stub is started). Ctrl-C stops everything it started.
# Ports: AUTH_EMULATOR_PORT (9099), FIRESTORE_EMULATOR_PORT (8080), PRICE_STUB_PORT (9300), APP_PORT (5173),
# HOSTING_EMULATOR_PORT (the one after PRICE_STUB_PORT).
set -euo pipefail
cd "$(dirname "$0")/.."

# A log file gets plain text: no colour codes from the programs it runs.
if [[ ! -t 1 ]]; then
  export NO_COLOR=1
  unset FORCE_COLOR
fi

# The stub is the price function's upstream unless another is named. --price-stub, once needed for it, is
# still taken.
use_price_stub=1
[[ -n "${PRICE_UPSTREAM_URL:-}" ]] && use_price_stub=0
for arg in "$@"; do
  case "$arg" in
    --price-stub) ;;
    *)
      echo "usage: npm start" >&2
      exit 2
      ;;
  esac
done

export APP_PORT="${APP_PORT:-5173}" # the development port here, not the tests' 4173
ports_settings=$(node scripts/settings.mjs ports) # checked, with the defaults of every other script
eval "$ports_settings"
DIST_DIR="${DIST_DIR:-dist-demo}" # never dist/, which Hosting serves

source scripts/started_servers.sh
trap stop_started_servers EXIT
trap 'exit 130' INT TERM

bash scripts/install_missing.sh
source scripts/tools_node.sh
mkdir -p .local

ports=("APP_PORT=$APP_PORT")
[[ "$use_price_stub" == 1 ]] && ports+=("PRICE_STUB_PORT=$PRICE_STUB_PORT")
node scripts/check_ports_free.mjs "${ports[@]}"

node scripts/backend.mjs start
backend_started=1

if [[ "$use_price_stub" == 1 ]]; then
  node scripts/price_stub.mjs --port "$PRICE_STUB_PORT" &
  stub_pid=$!
  node scripts/wait_for_url.mjs "http://127.0.0.1:$PRICE_STUB_PORT/__stub/requests" 20000
fi
# The price path of the app's own site, as in a real build, only on the Hosting emulator's origin.
export VITE_PRICE_API_BASE="${VITE_PRICE_API_BASE:-http://127.0.0.1:$HOSTING_EMULATOR_PORT}"

VITE_EMULATORS=1 VITE_AUTH_EMULATOR_PORT="$AUTH_EMULATOR_PORT" VITE_FIRESTORE_EMULATOR_PORT="$FIRESTORE_EMULATOR_PORT" \
  npx vite build --outDir "$DIST_DIR" --emptyOutDir

# Run vite directly rather than through npx, so the pid recorded is the server's own.
node node_modules/vite/bin/vite.js preview --port "$APP_PORT" --strictPort --host 127.0.0.1 --outDir "$DIST_DIR" &
preview_pid=$!
node scripts/wait_for_url.mjs "http://127.0.0.1:$APP_PORT/" 30000
echo
echo "Veviri Derar is running at http://127.0.0.1:$APP_PORT/  (Ctrl-C stops it and the local backend)"
wait "$preview_pid"
