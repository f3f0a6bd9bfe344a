#!/usr/bin/env bash
# Installs what a fresh clone lacks: npm packages, the pinned Node 24, and as root Debian's chromium, the
# Firestore emulator package and Java. Only the npm packages are required; without the others the scripts
# say what will be skipped.
set -euo pipefail
cd "$(dirname "$0")/.."

# A patch changed since the last install counts too: patch-package applies them at install.
patch_changed() {
  local patch
  for patch in patches/*.patch; do
    [[ -e $patch && $patch -nt node_modules/.package-lock.json ]] && return 0
  done
  return 1
}
if [[ ! -d node_modules || ! -f node_modules/.package-lock.json || package-lock.json -nt node_modules/.package-lock.json ]] ||
  patch_changed; then
  echo "== installing npm packages (npm ci): a minute or two on a first run"
  npm ci --no-audit --no-fund --no-progress &
  npm_pid=$!
  started=$SECONDS
  # A line every 10 s, so a log shows that the install is still going; the loop ends with npm.
  next_report=10
  while kill -0 "$npm_pid" 2>/dev/null; do
    sleep 1
    if ((SECONDS - started >= next_report)); then
      echo "   still installing npm packages ($((SECONDS - started)) s)"
      next_report=$((next_report + 10))
    fi
  done
  wait "$npm_pid"
  echo "   npm packages installed in $((SECONDS - started)) s"
fi

# The pinned Node 24 (the npm package "node"): the Capacitor command line needs it, and the scripts run the
# tools on it when the machine's Node is older than they need. Installed here so that no later step needs
# the registry.
NODE24_DIR=tools/node24
if [[ ! -x "$NODE24_DIR/node_modules/.bin/node" || "$NODE24_DIR/package-lock.json" -nt "$NODE24_DIR/node_modules/.package-lock.json" ]]; then
  echo "== installing Node 24 into $NODE24_DIR (npm ci)"
  npm ci --prefix "$NODE24_DIR" --no-audit --no-fund --no-progress
fi

# The price function's own packages, on Node 24: firebase-admin needs Node 22 or newer, and npm on an older
# Node leaves parts of it out without failing.
if [[ ! -f functions/node_modules/.package-lock.json || functions/package-lock.json -nt functions/node_modules/.package-lock.json ]]; then
  echo "== installing the price function's packages into functions/ (npm ci on Node 24)"
  PATH="$PWD/$NODE24_DIR/node_modules/.bin:$PATH" npm ci --prefix functions --no-audit --no-fund --no-progress
fi

is_root() { [[ "$(id -u)" == 0 ]]; }
apt_updated=0
apt_install() {
  if [[ $apt_updated == 0 ]]; then
    DEBIAN_FRONTEND=noninteractive apt-get update </dev/null
    apt_updated=1
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends "$@" </dev/null
}

if [[ -z "${CHROMIUM_PATH:-}" ]] && ! command -v chromium >/dev/null; then
  if is_root; then
    echo "== installing chromium"
    apt_install chromium
  else
    echo "chromium not found and not root: install it (apt-get install chromium) or set CHROMIUM_PATH" >&2
  fi
fi

firestore_jar_known() {
  [[ -n "${FIRESTORE_EMULATOR_JAR:-}" && -f "${FIRESTORE_EMULATOR_JAR}" ]] ||
    dpkg -s google-cloud-cli-firestore-emulator >/dev/null 2>&1
}
if ! firestore_jar_known && is_root; then
  echo "== installing google-cloud-cli-firestore-emulator"
  if ! apt_install google-cloud-cli-firestore-emulator; then
    echo "google-cloud-cli-firestore-emulator could not be installed: Firestore tests will be skipped" >&2
  fi
fi
if firestore_jar_known && ! command -v java >/dev/null; then
  if is_root; then
    echo "== installing Java for the Firestore emulator"
    apt_install default-jre-headless || echo "Java could not be installed: Firestore tests will be skipped" >&2
  else
    echo "java not found: Firestore tests will be skipped" >&2
  fi
fi
