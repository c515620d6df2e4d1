#!/usr/bin/env bash
# Every check; stops at the first failure. A passing step prints nothing but the test runners'
# summaries; a failing one prints its whole output.
set -euo pipefail
cd "$(dirname "$0")/.."

logs=$(mktemp -d)
# The steps that run in the background, each in its own process group (setsid), so a failure
# ends them all.
background=()
trap 'for pid in "${background[@]}"; do kill -- "-$pid" 2>/dev/null || true; done; rm -rf "$logs"' EXIT

# Runs a step with its output kept aside, shown only when it fails.
quiet() {
  local log="$logs/step.log"
  if ! "$@" >"$log" 2>&1; then
    cat "$log"
    echo "FAILED: $*" >&2
    exit 1
  fi
}

# Starts a step in the background with its output in $logs/NAME.log; its pid goes in NAME_pid.
start() {
  local name=$1
  shift
  setsid -w "$@" >"$logs/$name.log" 2>&1 &
  printf -v "${name}_pid" %s "$!"
  background+=("$!")
}

# Waits for a background step; on failure shows its whole output.
finish() {
  local name=$1 pid_var="${1}_pid" pid others=()
  if ! wait "${!pid_var}"; then
    cat "$logs/$name.log"
    echo "FAILED: $name" >&2
    exit 1
  fi
  for pid in "${background[@]}"; do [ "$pid" = "${!pid_var}" ] || others+=("$pid"); done
  background=("${others[@]}")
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

# The web export and then the browser tests are the longest path, and use a few cores: the unit
# tests run beside them on what is left (nice), so they neither slow the export nor crowd the
# walks' timing. Half the cores for jest: with a worker on each, one of them can take longer to
# exit than jest waits (seen on a cold transform cache, as in CI), and jest then warns after a
# passing run.
start export node scripts/export-web.mjs
start unit nice -n 19 npx jest --ci --reporters=summary --maxWorkers=50%
quiet npx tsc --noEmit
quiet npx eslint . --max-warnings 0 --concurrency auto
quiet npm run --silent cycles
quiet npx prettier --check .
finish export
start browser node scripts/e2e.mjs
finish unit
cat "$logs/unit.log"
# node's test runner: the summary lines on success, everything on failure.
finish browser
grep -E '^# (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) ' "$logs/browser.log"
