#!/usr/bin/env bash
# npm test: typecheck, lint, format check, unused exports, unit tests, build, the phone shells (synced, then
# read, with the native checks of their plugins), then the integration and browser tests against the local
# backend, the price stub and the built app.
# Stops everything it started; exits non-zero on any failure. A run that cannot go on (a port taken, the
# backend not starting, Ctrl-C) ends with "stopped early at STAGE: REASON" instead of the tally.
# Ports: AUTH_EMULATOR_PORT (9099), FIRESTORE_EMULATOR_PORT (8080), PRICE_STUB_PORT (9300), APP_PORT (4173),
# HOSTING_EMULATOR_PORT (the one after PRICE_STUB_PORT).
# BROWSER_WORKERS: browsers at once (default: half the cores, at least 4).
set -euo pipefail
cd "$(dirname "$0")/.."

# A log file or CI gets plain text: no colour codes from the programs it runs.
if [[ ! -t 1 ]]; then
  export NO_COLOR=1
  unset FORCE_COLOR
fi

ports_settings=$(node scripts/settings.mjs ports) # checked, with the defaults of every other script
eval "$ports_settings"
export PRICE_STUB_URL="http://127.0.0.1:${PRICE_STUB_PORT}"
export APP_URL="http://127.0.0.1:${APP_PORT}"
# This run's own build, apart from dist-demo/ that a running `npm start` serves (and never dist/, which Hosting
# serves); one folder per port, so runs on other ports build apart.
DIST_DIR="${DIST_DIR:-.local/dist-test-$APP_PORT}"
# The fake-native browser tests serve the phone build that `cap sync` below makes for this run's ports.
export PHONE_BUILD_DIR="${PHONE_BUILD_DIR:-dist-phone}"
REPORTS=.local/reports
# This run's own Playwright folder: another run in this clone keeps its own.
PLAYWRIGHT_RUN_DIR=$(node scripts/playwright_run_dir.mjs)
export PLAYWRIGHT_RUN_DIR

failed_steps=()
stage_times=()
unit_exit=- shells_exit=- integration_exit=- e2e_exit=-
source scripts/started_servers.sh
stage=start completed=0 stopped_reason=''

finish() {
  local code=$?
  stop_started_servers
  ((${#stage_times[@]} > 0)) && echo "stage times: $(IFS=,; echo "${stage_times[*]}" | sed 's/,/, /g')"
  local summary=(--failed "$(IFS=,; echo "${failed_steps[*]}")")
  if ((${#failed_steps[@]} > 0)); then
    echo "failed: ${failed_steps[*]}"
    ((code == 0)) && code=1
  fi
  if ((completed != 1)); then
    summary+=(--stopped-early "$stage: ${stopped_reason:-exit status $code}")
    ((code == 0)) && code=1
  fi
  node scripts/test_summary.mjs "${summary[@]}" "unit:vitest:$REPORTS/unit.json:$unit_exit" \
    "shells:vitest:$REPORTS/shells.json:$shells_exit" \
    "integration:vitest:$REPORTS/integration.json:$integration_exit" \
    "browser:playwright:$PLAYWRIGHT_RUN_DIR/report.json:$e2e_exit"
  exit "$code"
}
trap finish EXIT
trap 'stopped_reason=interrupted; exit 130' INT TERM

# Ends the run before its last stage, saying why.
stop_early() {
  stopped_reason=$1
  exit 1
}

# Runs a command and records how long it took under NAME; returns the command's status.
timed() {
  local name=$1 started=$SECONDS status=0
  shift
  stage=$name
  "$@" || status=$?
  stage_times+=("$name $((SECONDS - started)) s")
  return "$status"
}

# Runs one step; a failure is recorded and the run goes on, so one report shows every problem.
step() {
  local name=$1
  shift
  echo "== $name"
  if timed "$name" "$@"; then return 0; fi
  failed_steps+=("$name")
  return 1
}

# Before anything is built: a port another run holds stops this one at once.
step ports node scripts/check_ports_free.mjs "AUTH_EMULATOR_PORT=$AUTH_EMULATOR_PORT" \
  "FIRESTORE_EMULATOR_PORT=$FIRESTORE_EMULATOR_PORT" "PRICE_STUB_PORT=$PRICE_STUB_PORT" "HOSTING_EMULATOR_PORT=$HOSTING_EMULATOR_PORT" "APP_PORT=$APP_PORT" ||
  stop_early "a port is in use (above)"
timed install bash scripts/install_missing.sh || stop_early "the install did not finish"
source scripts/tools_node.sh
mkdir -p "$REPORTS"
rm -f "$REPORTS"/*.json

step typecheck npx tsc --noEmit -p tsconfig.json || true
step lint npx eslint . || true
step format npx prettier --check . || true
step "unused exports" env VITE_EMULATORS=1 npx knip || true

echo "== unit tests"
unit_exit=0
timed unit npx vitest run --project unit --passWithNoTests --reporter=default --reporter=json \
  --outputFile="$REPORTS/unit.json" || unit_exit=$?
((unit_exit == 0)) || failed_steps+=(unit)

built=0
# The browser tests ask the stub directly: each sets its own price or failure and expects it at once, which
# one answer kept a minute for every caller (the price path of the Hosting emulator) would hide.
VITE_EMULATORS=1 VITE_PRICE_API_BASE="$PRICE_STUB_URL" VITE_AUTH_EMULATOR_PORT="$AUTH_EMULATOR_PORT" \
  VITE_FIRESTORE_EMULATOR_PORT="$FIRESTORE_EMULATOR_PORT" \
  step build npx vite build --outDir "$DIST_DIR" --emptyOutDir && built=1

# No Android SDK or Xcode runs here: the shells get the phone build and their plugins, and are then read,
# their native sources against Capacitor's own (the native checks).
echo "== phone shells and native checks"
shells_exit=0
# The phone build talks to the same backend as the web build: the fake-native browser tests run it.
if VITE_EMULATORS=1 VITE_PRICE_API_BASE="$PRICE_STUB_URL" VITE_AUTH_EMULATOR_PORT="$AUTH_EMULATOR_PORT" \
  VITE_FIRESTORE_EMULATOR_PORT="$FIRESTORE_EMULATOR_PORT" step "cap sync" bash scripts/cap_sync.sh; then
  timed shells npx vitest run --project shells --project native --reporter=default --reporter=json \
    --outputFile="$REPORTS/shells.json" || shells_exit=$?
  ((shells_exit == 0)) || failed_steps+=(shells)
else
  shells_exit=1
fi

echo "== starting the backend"
timed backend node scripts/backend.mjs start || stop_early "the local backend did not start (above)"
backend_started=1

node scripts/price_stub.mjs --port "$PRICE_STUB_PORT" &
stub_pid=$!
step "price stub" node scripts/wait_for_url.mjs "$PRICE_STUB_URL/__stub/requests" 20000 ||
  stop_early "the price stub did not answer"

echo "== integration tests"
integration_exit=0
timed integration npx vitest run --project integration --passWithNoTests --reporter=default --reporter=json \
  --outputFile="$REPORTS/integration.json" || integration_exit=$?
((integration_exit == 0)) || failed_steps+=(integration)

if ((built == 1)); then
  # Run vite directly rather than through npx, so the pid recorded is the server's own.
  node node_modules/vite/bin/vite.js preview --port "$APP_PORT" --strictPort --host 127.0.0.1 \
    --outDir "$DIST_DIR" >.local/preview.log 2>&1 &
  preview_pid=$!
  if step "app server" node scripts/wait_for_url.mjs "$APP_URL/" 30000; then
    echo "== browser tests"
    e2e_exit=0
    timed browser npx playwright test --pass-with-no-tests || e2e_exit=$?
    ((e2e_exit == 0)) || failed_steps+=(browser)
  else
    cat .local/preview.log >&2
  fi
else
  echo "browser tests not run: the build failed"
fi
completed=1
