#!/usr/bin/env bash
# Every check, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { echo "==> $*"; "$@"; }

step npx tsc --noEmit
step npx eslint . --max-warnings 0
step npx prettier --check .
step npx jest --ci
step node scripts/export-web.mjs
step node scripts/e2e.mjs
