#!/usr/bin/env bash
# Every check, in order; stops at the first failure. A passing step prints nothing but the test
# runners' summaries; a failing one prints its whole output.
set -euo pipefail
cd "$(dirname "$0")/.."

logs=$(mktemp -d)
export_pid=
# A step that fails ends the web export too, in its own process group (setsid).
trap '[ -z "$export_pid" ] || kill -- "-$export_pid" 2>/dev/null || true; rm -rf "$logs"' EXIT

# Runs a step with its output kept aside, shown only when it fails.
quiet() {
  local log="$logs/step.log"
  if ! "$@" >"$log" 2>&1; then
    cat "$log"
    echo "FAILED: $*" >&2
    exit 1
  fi
}

# The browser tests drive Debian's chromium: install it when this machine can, else say what to do.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    quiet apt-get update -qq
    quiet env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  else
    echo "The browser tests need Chromium: run 'sudo apt-get install chromium' (or set CHROMIUM_PATH), then npm test again." >&2
    exit 1
  fi
fi

[ -d node_modules ] || quiet npm ci --no-audit --no-fund

# The web export is the longest step and needs none of the checks: it runs beside them (not beside
# the unit tests, whose timing tests it would crowd), and its output shows if it fails.
setsid -w node scripts/export-web.mjs >"$logs/export.log" 2>&1 &
export_pid=$!
quiet npx tsc --noEmit
quiet npx eslint . --max-warnings 0 --concurrency auto
quiet npm run --silent cycles
quiet npx prettier --check .
if ! wait "$export_pid"; then
  export_pid=
  cat "$logs/export.log"
  echo "FAILED: node scripts/export-web.mjs" >&2
  exit 1
fi
export_pid=
# Half the cores: with a worker on each, one of them can take longer to exit than jest waits (seen
# on a cold transform cache, as in CI), and jest then warns after a passing run.
npx jest --ci --reporters=summary --maxWorkers=50%

# node's test runner: the summary lines on success, everything on failure.
if ! node scripts/e2e.mjs >"$logs/e2e.log" 2>&1; then
  cat "$logs/e2e.log"
  exit 1
fi
grep -E '^# (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) ' "$logs/e2e.log"
