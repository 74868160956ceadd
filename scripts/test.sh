#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each step says when it starts, in seconds since the run began.
step() { printf '\n=== %s (at %d s)\n' "$1" "$SECONDS"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npm run --silent lint

step "unit tests"
TZ=America/Tegucigalpa npx jest ${CI:+--ci} --silent

step "native projects (prebuild into a temporary folder, offline)"
npx jest --config jest.prebuild.config.js ${CI:+--ci} --silent

step "web export"
npm run --silent export:web
node scripts/check_first_bundle.mjs dist

step "native bundle export (android, ios)"
npm run --silent export:native

if [ -f e2e/run.sh ]; then
  step "browser tests"
  bash e2e/run.sh
fi

printf '\n=== all checks passed in %d s\n' "$SECONDS"
