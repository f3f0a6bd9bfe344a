# Sourced by the scripts that start the local servers: each records here what it started, and
# stop_started_servers ends exactly those (the stub and the preview by their pid, the backend by its script).
backend_started=0 stub_pid='' preview_pid=''
stop_started_servers() {
  set +e
  [[ -n "$preview_pid" ]] && kill "$preview_pid" 2>/dev/null && wait "$preview_pid" 2>/dev/null
  [[ -n "$stub_pid" ]] && kill "$stub_pid" 2>/dev/null && wait "$stub_pid" 2>/dev/null
  [[ $backend_started == 1 ]] && node scripts/backend.mjs stop
  return 0
}
